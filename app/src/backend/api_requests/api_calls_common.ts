// What every endpoint class shares: where requests go, the bearer header, template values and
// the accessor readers.
import { WeftDevEnvironmentValues } from '../../environment_values';
import { appSettings } from '../../app_settings';
import { castToType } from '../../weft/json_util';
import { ApiCallResponse } from './api_call_response';
import { readAnswer } from '../read_answer';
import { valueText } from '../../weft/value_text';

/** The configured base URL, read at the moment of each call. */
export function baseUrl(): string {
  return WeftDevEnvironmentValues.instance().url;
}

/** The second, fixed host of the priced cart, orders and addresses. */
export function ecomHost(): string {
  return appSettings.ecomApiHost;
}

export function bearer(token: string | null | undefined): Record<string, string> {
  return { Authorization: `Bearer ${token ?? 'null'}` };
}

/** A value as it stands in a path or template: absent values as the four letters null. */
export function t(value: string | number | boolean | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** Accessors take a reply's jsonBody; a whole ApiCallResponse is read through its jsonBody. */
export function bodyOf(json: unknown): unknown {
  return json instanceof ApiCallResponse ? json.jsonBody : json;
}

/** The member at `path`, every list in it cut at the setting. */
export function readValue(json: unknown, path: string): unknown {
  return readAnswer(bodyOf(json), path);
}

export function readText(json: unknown, path: string): string | undefined {
  return castToType(readValue(json, path), 'string');
}

export function readInt(json: unknown, path: string): number | undefined {
  return castToType(readValue(json, path), 'int');
}

export function readList(json: unknown, path: string): unknown[] | undefined {
  const value = readAnswer(bodyOf(json), path, true);
  return Array.isArray(value) ? value : undefined;
}

/** As readList, but a member that is JSON null counts as absent rather than a list of one null. */
export function readListOrAbsent(json: unknown, path: string): unknown[] | undefined {
  return readValue(json, path) === null ? undefined : readList(json, path);
}

/** A list of records: nulls and elements that do not convert are dropped. */
export function readStructList<S>(
  json: unknown,
  path: string,
  maybeFromMap: (value: unknown) => S | null | undefined,
): S[] | undefined {
  const list = readList(json, path);
  if (list === undefined) return undefined;
  const out: S[] = [];
  for (const e of list) {
    if (e === null || e === undefined) continue;
    const s = maybeFromMap(e);
    if (s !== null && s !== undefined) out.push(s);
  }
  return out;
}

// Typed elements of each answer's list, kept so every read of one answer gives the same array.
const typedLists = new WeakMap<unknown[], Map<unknown, unknown[]>>();

function typed<T>(list: unknown[], read: (element: unknown) => T): T[] {
  let byReader = typedLists.get(list);
  if (!byReader) typedLists.set(list, (byReader = new Map()));
  let out = byReader.get(read) as T[] | undefined;
  if (!out) byReader.set(read, (out = list.map((e) => read(e))));
  return out;
}

/** A list read in list mode (and cut as readList cuts it), each element read by `read`. */
export function readItems<T>(json: unknown, path: string, read: (element: unknown) => T): T[] | undefined {
  const list = readList(json, path);
  return list && typed(list, read);
}

/** As readItems, but a member that is JSON null counts as absent. */
export function readItemsOrAbsent<T>(json: unknown, path: string, read: (element: unknown) => T): T[] | undefined {
  const list = readListOrAbsent(json, path);
  return list && typed(list, read);
}

/**
 * The member's text form for a dialog, as the backend wrote it: a text itself, a number or an
 * object its text, the word null when the body or the member is missing. Never throws.
 */
export function readShownText(json: unknown, path: string): string {
  let value: unknown;
  try {
    value = readAnswer(bodyOf(json) ?? null, path);
  } catch {
    value = undefined;
  }
  return valueText(value);
}

/** The member as text when it is a non-empty text, a number or a boolean; otherwise none. */
export function readMessage(json: unknown, path: string): string | undefined {
  let value: unknown;
  try {
    value = readAnswer(bodyOf(json), path);
  } catch {
    value = undefined;
  }
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}
