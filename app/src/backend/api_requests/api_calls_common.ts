// What every endpoint class shares: where requests go, the bearer header, template values and
// the accessor readers.
import { WeftDevEnvironmentValues } from '../../environment_values';
import { appSettings } from '../../app_settings';
import { castToType, getJsonField } from '../../weft/json_util';
import { ApiCallResponse } from './api_call_response';
import { getPlatform, hasPlatform } from '../../platform/platform';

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

export function readValue(json: unknown, path: string): unknown {
  return getJsonField(bodyOf(json), path);
}

export function readText(json: unknown, path: string): string | undefined {
  return castToType(readValue(json, path), 'string');
}

export function readInt(json: unknown, path: string): number | undefined {
  return castToType(readValue(json, path), 'int');
}

// The cut of each answer's list, kept so every read of one answer gives the same array.
const cuts = new WeakMap<unknown[], unknown[]>();

/** A list answer past the most a phone can show is cut there; the cut is logged once per answer. */
function capped(list: unknown[], path: string): unknown[] {
  const max = appSettings.maxListItems;
  if (list.length <= max) return list;
  let cut = cuts.get(list);
  if (!cut) {
    cut = list.slice(0, max);
    cuts.set(list, cut);
    const line = `List ${path}: ${list.length} elements in the answer, the first ${max} are kept`;
    if (hasPlatform()) getPlatform().debugLog(line);
    else console.warn(line);
  }
  return cut;
}

export function readList(json: unknown, path: string): unknown[] | undefined {
  const value = getJsonField(bodyOf(json), path, true);
  return Array.isArray(value) ? capped(value, path) : undefined;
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
