// Text form of route parameters, in both directions. Nothing here throws outward: a failure is
// an absent value plus a debug log line, and the destination screen falls back to its defaults.
import { getPlatform, hasPlatform } from '../../platform/platform';
import { parseCssColor, toCssColor, type ColorValue } from '../css_color';
import { LatLng } from '../lat_lng';
import { WeftPlace } from '../place';
import { WeftUploadedFile } from '../uploaded_file';

/**
 * Selects the branch in serializeOne and deserializeOne. A new member needs a case in both
 * switches; without one the value falls through and comes out as undefined with no log line. The
 * string values also appear in the error messages.
 */
export enum ParamType {
  int = 'int',
  double = 'double',
  String = 'String',
  bool = 'bool',
  DateTime = 'DateTime',
  DateTimeRange = 'DateTimeRange',
  LatLng = 'LatLng',
  Color = 'Color',
  WeftPlace = 'WeftPlace',
  WeftUploadedFile = 'WeftUploadedFile',
  JSON = 'JSON',
  DataStruct = 'DataStruct',
}

/**
 * A plain shape with no class to test against, so serialization checks the two dates themselves.
 * The order of start and end is not checked.
 */
export interface DateTimeRange {
  start: Date;
  end: Date;
}

export type JsonObject = Record<string, unknown>;

/** A value with a text form of its own that travels as a DataStruct parameter (the records). */
export abstract class SerializableStruct {
  /**
   * The way back runs JSON.parse on this text and accepts an object or null, so an implementation
   * has to return JSON of that form.
   */
  abstract serialize(): string;
}

/**
 * Receives parsed JSON whose members are still unchecked, or an empty object when the text was
 * null.
 */
export type StructBuilder<T> = (data: JsonObject) => T;

/**
 * Without a platform the message is dropped, so the conversions also work before one is set up.
 */
function debugLog(message: string): void {
  if (hasPlatform()) getPlatform().debugLog(message);
}

const INT_TEXT = /^[+-]?\d+$/;
/**
 * Infinity, NaN and signed exponents are accepted because String() writes numbers that way: 1e21
 * becomes "1e+21" and has to be readable again.
 */
const DOUBLE_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/;

/** A decimal integer text, or undefined ("5x", "1.5" and "" do not parse). */
export function parseIntText(text: string): number | undefined {
  const t = text.trim();
  if (!INT_TEXT.test(t)) return undefined;
  const n = Number(t);
  // Beyond the safe range Number() rounds, so "9007199254740993" would become 9007199254740992.
  // Such a text gives undefined instead of a neighbouring number.
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A decimal number text, or undefined. Stricter than Number(): "" and "0x10" do not parse. */
export function parseDoubleText(text: string): number | undefined {
  const t = text.trim();
  return DOUBLE_TEXT.test(t) ? Number(t) : undefined;
}

/**
 * The never return type lets the compiler narrow the value after each check, so callers need no
 * else branch or cast. The message names the kind of value, not its content.
 */
function wrongKind(value: unknown, type: ParamType): never {
  throw new TypeError(`${describe(value)} is not a value of type ${type}`);
}

function describe(value: unknown): string {
  // null, arrays and dates all have typeof "object", so they are told apart before the general
  // case.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Date) return 'a date';
  return `a ${typeof value}`;
}

/**
 * The type is passed only for the message: a range without an end is reported as a bad
 * DateTimeRange, not as a bad DateTime.
 */
function dateText(value: unknown, type: ParamType): string {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) wrongKind(value, type);
  return String(Math.floor(value.getTime()));
}

/**
 * Throws through wrongKind when a value does not fit its type; serializeParam catches that and
 * logs it, so call this only from inside its try.
 */
function serializeOne(value: unknown, type: ParamType): string | undefined {
  if (value === null || value === undefined) return undefined;
  switch (type) {
    case ParamType.int:
      // Number.isInteger also refuses NaN and Infinity, which the double case lets through.
      if (typeof value !== 'number' || !Number.isInteger(value)) wrongKind(value, type);
      return String(value);
    case ParamType.double:
      if (typeof value !== 'number') wrongKind(value, type);
      return String(value);
    case ParamType.String:
      if (typeof value !== 'string') wrongKind(value, type);
      return value;
    case ParamType.bool:
      if (typeof value !== 'boolean') wrongKind(value, type);
      return value ? 'true' : 'false';
    case ParamType.DateTime:
      return dateText(value, type);
    case ParamType.DateTimeRange: {
      // The cast checks nothing. On a value such as 5 both members read as undefined, and dateText
      // then throws.
      const range = value as Partial<DateTimeRange>;
      return `${dateText(range.start, type)}|${dateText(range.end, type)}`;
    }
    case ParamType.LatLng:
      if (!(value instanceof LatLng)) wrongKind(value, type);
      return value.serialize();
    case ParamType.Color: {
      // Other kinds of value are kept away from the colour parser and end in the same error as a
      // text it cannot read.
      const c = typeof value === 'string' || typeof value === 'number' ? parseCssColor(value) : null;
      if (!c) wrongKind(value, type);
      return toCssColor(c);
    }
    case ParamType.WeftPlace:
      if (!(value instanceof WeftPlace)) wrongKind(value, type);
      return JSON.stringify({
        latLng: value.latLng.serialize(),
        name: value.name,
        address: value.address,
        city: value.city,
        state: value.state,
        country: value.country,
        zipCode: value.zipCode,
      });
    case ParamType.WeftUploadedFile:
      if (!(value instanceof WeftUploadedFile)) wrongKind(value, type);
      return value.serialize();
    case ParamType.JSON:
      // A circular value makes JSON.stringify throw, which is logged; a function gives undefined
      // without a log line.
      return JSON.stringify(value);
    case ParamType.DataStruct:
      // Unlike the other cases, a value of the wrong class is left out quietly instead of being
      // logged.
      return value instanceof SerializableStruct ? value.serialize() : undefined;
  }
}

/** The text form of a parameter value, or undefined. */
export function serializeParam(value: unknown, type: ParamType, isList = false): string | undefined {
  try {
    if (value === null || value === undefined) return undefined;
    if (isList) {
      if (!Array.isArray(value)) wrongKind(value, type);
      // Each element on its own: one bad element is logged and dropped, the rest still go.
      const texts = value.map((v) => serializeParam(v, type)).filter((t): t is string => t !== undefined);
      // A list whose elements were all dropped is written as "[]", the same as an empty one.
      return JSON.stringify(texts);
    }
    return serializeOne(value, type);
  } catch (e) {
    debugLog(`Error serializing parameter: ${String(e)}`);
    return undefined;
  }
}

/**
 * With strict set, a text that is not an integer throws; otherwise it counts as absent. Ranges use
 * strict because half a range is no value, so "1000|soon" fails as a whole.
 */
function dateFrom(text: string, strict: boolean): Date | undefined {
  const ms = parseIntText(text);
  if (ms === undefined) {
    if (strict) throw new TypeError(`not a date-time: ${text}`);
    return undefined;
  }
  const date = new Date(ms);
  // Beyond the date range a Date would silently be invalid; that is a failure, not a value.
  if (Number.isNaN(date.getTime())) throw new RangeError(`date-time out of range: ${text}`);
  return date;
}

function latLngFrom(text: string): LatLng | undefined {
  const parts = text.split(',');
  // A wrong number of parts is a quiet undefined, while two parts of which one is no number is an
  // error: "1,2,3" leaves no log line and "1.5,east" does.
  if (parts.length !== 2) return undefined;
  const [lat, lng] = parts.map((p) => parseDoubleText(p));
  if (lat === undefined || lng === undefined) throw new TypeError(`not a coordinate pair: ${text}`);
  return new LatLng(lat, lng);
}

function jsonObject(text: string): JsonObject {
  const data: unknown = JSON.parse(text);
  // Arrays and null also have typeof "object", so both are excluded by name.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError(`not a JSON object: ${text}`);
  }
  return data as JsonObject;
}

function placeText(data: JsonObject, key: string): string {
  const v = data[key];
  if (v === undefined || v === null) return '';
  // One member of the wrong kind fails the whole place; it is not replaced by an empty text.
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/**
 * Reports failure in two ways: undefined for a text that counts as absent, and an exception for a
 * broken one. deserializeParam gives undefined for both but logs only the exception.
 */
function deserializeOne<T>(text: string, type: ParamType, structBuilder?: StructBuilder<T>): unknown {
  switch (type) {
    case ParamType.int:
      return parseIntText(text);
    case ParamType.double:
      return parseDoubleText(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      // Never undefined, so an unreadable text becomes false and does not count as an absent
      // parameter.
      return text === 'true';
    case ParamType.DateTime:
      return dateFrom(text, false);
    case ParamType.DateTimeRange: {
      const parts = text.split('|');
      if (parts.length !== 2) return undefined;
      return { start: dateFrom(parts[0], true), end: dateFrom(parts[1], true) } as DateTimeRange;
    }
    case ParamType.LatLng:
      return latLngFrom(text);
    case ParamType.Color: {
      const c = parseCssColor(text as ColorValue);
      if (!c) throw new TypeError(`not a colour: ${text}`);
      // Colours come back as normalised text, not as the parsed form: "#FFF" gives "#ffffff".
      return toCssColor(c);
    }
    case ParamType.WeftPlace: {
      const data = jsonObject(text);
      let latLng = new LatLng(0, 0);
      if (data.latLng !== undefined && data.latLng !== null) {
        const parsed = typeof data.latLng === 'string' ? latLngFrom(data.latLng) : undefined;
        // Inside a place a wrong number of coordinate parts is an error too, although latLngFrom
        // only returns undefined for it.
        if (!parsed) throw new TypeError(`"latLng" is not a coordinate pair`);
        latLng = parsed;
      }
      return new WeftPlace({
        latLng,
        name: placeText(data, 'name'),
        address: placeText(data, 'address'),
        city: placeText(data, 'city'),
        state: placeText(data, 'state'),
        country: placeText(data, 'country'),
        zipCode: placeText(data, 'zipCode'),
      });
    }
    case ParamType.WeftUploadedFile:
      return WeftUploadedFile.deserialize(text);
    case ParamType.JSON:
      return JSON.parse(text);
    case ParamType.DataStruct: {
      const decoded: unknown = JSON.parse(text);
      // The JSON text null becomes an empty object, so the builder makes an empty record.
      const data = decoded ?? {};
      // Checked before the builder is looked at, so malformed data is logged even when no builder
      // was given.
      if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError(`not a JSON object: ${text}`);
      return structBuilder ? structBuilder(data as JsonObject) : undefined;
    }
  }
}

/** The value of a parameter text, or undefined. */
export function deserializeParam<T = unknown>(
  text: string | null | undefined,
  type: ParamType,
  isList = false,
  structBuilder?: StructBuilder<unknown>,
): T | undefined {
  try {
    if (text === null || text === undefined) return undefined;
    if (isList) {
      const decoded: unknown = JSON.parse(text);
      // An empty list counts as absent, but a list whose elements all fail does not: '["x"]' as
      // int gives an empty array.
      if (!Array.isArray(decoded) || decoded.length === 0) return undefined;
      // Each element on its own: one that does not decode is logged and dropped.
      return decoded
        .filter((e): e is string => typeof e === 'string')
        .map((e) => deserializeParam(e, type, false, structBuilder))
        .filter((v) => v !== undefined && v !== null) as T;
    }
    const value = deserializeOne(text, type, structBuilder);
    // A JSON parameter whose text is null decodes to null and is turned into undefined here, so
    // callers have one absent value to test for.
    return (value ?? undefined) as T | undefined;
  } catch (e) {
    debugLog(`Error deserializing parameter: ${String(e)}`);
    return undefined;
  }
}
