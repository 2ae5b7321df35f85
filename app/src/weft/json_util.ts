// Reading values out of decoded JSON replies: by JSONPath (RFC 9535), by member, and without
// letting a reply of an unexpected shape throw.
import { query, type JsonValue } from 'jsonpath-rfc9535';
import { valueText } from './value_text';

/**
 * Evaluates `path` on `json`. No match gives undefined; several matches give the list of the
 * matched values in document order; one match gives its value. In list mode a single value that
 * is not a list is wrapped in a one-element list.
 */
export function getJsonField(json: unknown, path: string, isForList = false): unknown {
  const input = json === undefined ? null : json;
  const names = memberNames(path);
  const matches = names ? membersOf(input, names) : query(input as JsonValue, path);
  if (matches.length === 0) return undefined;
  if (matches.length > 1) return matches;
  const value: unknown = matches[0];
  if (!isForList) return value;
  if (Array.isArray(value)) return value;
  if (value instanceof Set || value instanceof Map) return Array.from(value.values());
  return [value];
}

/** A path of member names only (`$`, `$.a.b`), as its names; null for any other path. */
const memberPath = /^\$((?:\.[A-Za-z_][A-Za-z0-9_]*)*)$/;
const memberPathNames = new Map<string, readonly string[] | null>();
function memberNames(path: string): readonly string[] | null {
  let names = memberPathNames.get(path);
  if (names === undefined) {
    const m = memberPath.exec(path);
    names = m ? m[1].split('.').slice(1) : null;
    memberPathNames.set(path, names);
  }
  return names;
}

/**
 * Such a path read as the query reads it (a member of a plain object, its own), without parsing
 * the path again on every read: the screens read their replies' fields this way on every draw.
 */
function membersOf(input: unknown, names: readonly string[]): unknown[] {
  let node = input;
  for (const name of names) {
    if (node === null || typeof node !== 'object') return [];
    const proto: unknown = Object.getPrototypeOf(node);
    if ((proto !== null && proto !== Object.prototype) || !Object.hasOwn(node, name)) return [];
    node = (node as Record<string, unknown>)[name];
  }
  return [node];
}

export type CastType = 'int' | 'double' | 'string' | 'bool' | 'list' | 'map';

type CastResult<K extends CastType> = K extends 'int' | 'double'
  ? number
  : K extends 'string'
    ? string
    : K extends 'bool'
      ? boolean
      : K extends 'list'
        ? unknown[]
        : Record<string, unknown>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * Converts a JSON value to the requested type. Absent values stay absent (undefined; a JSON null
 * gives undefined as well). A number with an integral value passes as an integer (5.0 gives 5);
 * anything else that is not of the type throws a TypeError (2.5 or "5" as an integer).
 */
export function castToType<K extends CastType>(value: unknown, type: K): CastResult<K> | undefined {
  if (value === null || value === undefined) return undefined;
  const fail = (): never => {
    throw new TypeError(`type '${describe(value)}' is not a subtype of type '${type}'`);
  };
  switch (type) {
    case 'double':
      if (typeof value !== 'number') fail();
      return value as CastResult<K>;
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) fail();
      return value as CastResult<K>;
    case 'string':
      if (typeof value !== 'string') fail();
      return value as CastResult<K>;
    case 'bool':
      if (typeof value !== 'boolean') fail();
      return value as CastResult<K>;
    case 'list':
      if (!Array.isArray(value)) fail();
      return value as CastResult<K>;
    case 'map':
      if (typeof value !== 'object' || Array.isArray(value)) fail();
      return value as CastResult<K>;
  }
  return fail();
}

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
