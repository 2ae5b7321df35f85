// Reading the declared fields of a record from JSON and from its serialized form.
import { isJsonObject, type FieldShape, type JsonObject, type StructShape } from './base_struct';
import { deserializeStructParam, getStructList } from './schema_util';
import { parseIntText } from '../../../weft/nav/serialization_util';

/**
 * Names a value's type for error messages. The order matters: typeof gives 'object' for both null
 * and arrays, so they are tested first. A whole number such as 3 is 'int', while 3.5 is 'double'.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}

function typeError(shape: StructShape, f: FieldShape, value: unknown, expected: string): TypeError {
  return new TypeError(`${shape.name}.${f.name}: type '${kindOf(value)}' is not a subtype of type '${expected}'`);
}

/**
 * Reads scalars strictly: the text "5" or the number 5.5 in an int field throws instead of being
 * converted. Missing and null both count as absent.
 */
function readJsonField(shape: StructShape, f: FieldShape, value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  switch (f.kind) {
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      throw typeError(shape, f, value, 'int?');
    case 'string':
      if (typeof value === 'string') return value;
      throw typeError(shape, f, value, 'String?');
    case 'bool':
      if (typeof value === 'boolean') return value;
      throw typeError(shape, f, value, 'bool?');
    case 'struct': {
      // The class is fetched by a call at read time, so a field table may name a record class
      // declared later. An existing instance is kept as it is.
      const type = f.type!();
      return value instanceof type ? value : type.maybeFromMap(value);
    }
    case 'structList': {
      const type = f.type!();
      return getStructList(value, (m) => type.fromMap(m), `${shape.name}.${f.key}`);
    }
  }
}

/** Field values read from a JSON object; throws a TypeError on a value of the wrong JSON type. */
export function readFromMap(shape: StructShape, map: JsonObject): Record<string, unknown> {
  // Values are looked up by JSON key but stored under the field name. Every declared field gets an
  // entry, undefined when absent; undeclared keys are dropped.
  const out: Record<string, unknown> = {};
  for (const f of shape.fields) out[f.name] = readJsonField(shape, f, map[f.key]);
  return out;
}

/**
 * Lenient counterpart of readJsonField: an int may arrive as text, and 5.5 reads as absent.
 */
function readSerializedField(f: FieldShape, value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  switch (f.kind) {
    case 'int':
      if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
      return typeof value === 'string' ? parseIntText(value) : undefined;
    case 'bool':
      // Any present value other than 'true' or true reads as false, so 'yes' gives false and only
      // a missing or null value is absent.
      return value === 'true' || value === true;
    case 'string':
      return typeof value === 'string' ? value : undefined;
    case 'struct': {
      const type = f.type!();
      // Nested records go through fromSerializableMap too, so the same lenient rules hold at each
      // depth. The flag is false for one record and true for a list.
      return deserializeStructParam(value, false, (m) => type.fromSerializableMap(m));
    }
    case 'structList': {
      const type = f.type!();
      return deserializeStructParam(value, true, (m) => type.fromSerializableMap(m));
    }
  }
}

/** Field values read back from `toSerializableMap()`; never throws on bad texts, they read as absent. */
export function readFromSerializableMap(shape: StructShape, map: JsonObject): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of shape.fields) out[f.name] = readSerializedField(f, map[f.key]);
  return out;
}

export { isJsonObject };
