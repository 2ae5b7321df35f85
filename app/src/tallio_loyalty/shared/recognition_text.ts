// The backend's own text for a dialog: the member at `path` of the reply, as its text form.
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { getJsonField } from '../../weft/json_util';
import { valueText } from './value_text';

export function replyText(response: ApiCallResponse | undefined, path: string): string {
  return valueText(getJsonField(response?.jsonBody, path));
}
