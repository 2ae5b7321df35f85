// The star history's rows from the reply.
import { GETAPIProfileLogStarCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { HistoryEntry } from '../shared/history_card';
import { safely } from '../../weft/json_util';

/**
 * Flattens each parsed credit into the shape the shared history page draws, with star as the
 * amount. When the list cannot be read the result is an empty array, not an error.
 */
export function starEntries(response: ApiCallResponse): HistoryEntry[] {
  return (safely(() => GETAPIProfileLogStarCall.starHistory(response.jsonBody)) ?? []).map((s) => ({
    id: s.data.id,
    amount: s.data.star,
    event: s.data.event,
    log: s.data.log,
    createdAt: s.data.createdAt,
  }));
}
