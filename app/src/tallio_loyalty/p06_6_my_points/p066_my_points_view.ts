// The point history's rows from the reply.
import { GETAPIProfileLogPointCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { HistoryEntry } from '../shared/history_card';
import { safely } from '../../weft/json_util';

/**
 * Same shape as the star rows, with point as the amount. A list that cannot be read becomes an
 * empty array, which lets the page show its empty element.
 */
export function pointEntries(response: ApiCallResponse): HistoryEntry[] {
  return (safely(() => GETAPIProfileLogPointCall.pointHistory(response.jsonBody)) ?? []).map((p) => ({
    id: p.data.id,
    amount: p.data.point,
    event: p.data.event,
    log: p.data.log,
    createdAt: p.data.createdAt,
  }));
}
