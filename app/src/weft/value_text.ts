// How a value reads as text, wherever the app shows or sends one: a missing value is the word
// null, a text is itself, lists and objects are their JSON text (as the backend wrote them).
// Apart from the JSON reading helpers, so that the API client, which the start path needs, does
// not bring the JSONPath engine with it.

export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && !(value instanceof Date)) {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
