// How a value reads as text, wherever the app shows or sends one: a missing value is the word
// null, a text is itself, lists and objects are their JSON text (as the backend wrote them).
import { getJsonField } from './json_util';
import { valueText } from './text_form';

export { valueText };

/**
 * The backend's own text for a dialog: the member at `path` of the reply body as its text form,
 * the word null when the body or the member is absent or the body has an unexpected shape.
 */
export function replyText(response: { jsonBody: unknown } | undefined, path: string): string {
  let value: unknown;
  try {
    value = getJsonField(response?.jsonBody ?? null, path);
  } catch {
    value = undefined;
  }
  return valueText(value);
}

/** A member read without letting a reply of an unexpected shape throw. */
export function member(value: unknown, name: string): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return (value as Record<string, unknown>)[name];
}

/** A reader that gives undefined instead of throwing on a member of the wrong type. */
export function safely<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}
