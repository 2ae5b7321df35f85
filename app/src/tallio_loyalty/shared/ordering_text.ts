// The backend's text in the dialogs of the ordering pages.
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { getJsonField, safely } from '../../weft/json_util';

function textAt(response: ApiCallResponse | undefined, path: string): string | undefined {
  const value = safely(() => getJsonField(response?.jsonBody, path));
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The reply's "message", else its "error", else the fallback (no reply, or a reply without either). */
export function backendMessage(response: ApiCallResponse | undefined, fallback: string): string {
  return textAt(response, '$.message') ?? textAt(response, '$.error') ?? fallback;
}

/** A member of the reply as text, or the fallback when it is missing or empty. */
export function backendText(response: ApiCallResponse | undefined, path: string, fallback: string): string {
  return textAt(response, path) ?? fallback;
}
