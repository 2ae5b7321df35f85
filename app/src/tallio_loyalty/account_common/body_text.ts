// Reply values as the account dialogs show them. Apart from the text fields, so that a screen
// that only draws its fields does not load the JSONPath engine.
import { getJsonField } from '../../weft/json_util';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';

/**
 * The text form of the value at `path` of a reply body, as the dialogs show it: the word null
 * when the body or the member is absent, other JSON values as their JSON text.
 */
export function bodyText(response: ApiCallResponse | undefined, path: string): string {
  let value: unknown;
  try {
    value = getJsonField(response?.jsonBody ?? null, path);
  } catch {
    value = undefined;
  }
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
