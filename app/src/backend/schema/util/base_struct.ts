// The shared machinery of the records: each record declares its fields once, in order, and
// gets JSON writing, the serialized form, equality, hash and text form from here.
import { hashList, hashValue } from '../../../weft/hash_util';
import { SerializableStruct, type JsonObject } from '../../../weft/nav/serialization_util';

export type { JsonObject };

export type FieldKind = 'int' | 'string' | 'bool' | 'struct' | 'structList';

export interface StructType<S extends BaseStruct = BaseStruct> {
  // Each record's constructor takes its own field object; no one parameter type covers them all.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  new (data?: any): S;
  fromMap(map: JsonObject): S;
  maybeFromMap(value: unknown): S | undefined;
  fromSerializableMap(map: JsonObject): S;
}

/**
 * One declared field. `T` is the type its accessor reads and `K` its JSON key (phantom and
 * literal, for the typings only: the accessor's name is the key in lower camel case).
 */
export interface FieldShape<T = unknown, K extends string = string> {
  /** Lower camel case name of the field. */
  readonly name: string;
  /** JSON key. */
  readonly key: K;
  readonly kind: FieldKind;
  /** Record type of a nested or list field (a thunk, so declaration order does not matter). */
  readonly type?: () => StructType;
  /** Never set: carries the field's value type. */
  readonly valueType?: T;
}

export interface StructShape {
  /** Kept explicit: class names do not survive minification. */
  readonly name: string;
  readonly fields: readonly FieldShape[];
}

/** A plain JSON object (not a list, not null, not a class instance such as a record). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function camelCase(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
}

function field<T, K extends string>(key: K, kind: FieldKind, type?: () => StructType): FieldShape<T, K> {
  return type ? { name: camelCase(key), key, kind, type } : { name: camelCase(key), key, kind };
}

export const intField = <K extends string>(key: K): FieldShape<number, K> => field(key, 'int');
export const textField = <K extends string>(key: K): FieldShape<string, K> => field(key, 'string');
export const boolField = <K extends string>(key: K): FieldShape<boolean, K> => field(key, 'bool');
export const structField = <S extends BaseStruct, K extends string>(
  key: K,
  type: () => StructType<S>,
): FieldShape<S, K> => field(key, 'struct', type);
export const structListField = <S extends BaseStruct, K extends string>(
  key: K,
  type: () => StructType<S>,
): FieldShape<readonly S[], K> => field(key, 'structList', type);

export abstract class BaseStruct extends SerializableStruct {
  protected readonly values: Readonly<Record<string, unknown>>;

  protected constructor(
    private readonly shape: StructShape,
    data: object,
  ) {
    super();
    const copy: Record<string, unknown> = {};
    for (const f of shape.fields) {
      const v = (data as Record<string, unknown>)[f.name];
      if (v === undefined || v === null) continue;
      copy[f.name] = f.kind === 'structList' ? Object.freeze([...(v as BaseStruct[])]) : v;
    }
    this.values = Object.freeze(copy);
  }

  get structName(): string {
    return this.shape.name;
  }

  /** Whether the field was present (before defaults). */
  has(field: string): boolean {
    return this.values[field] !== undefined;
  }

  /** A field's value, its default when absent. */
  protected read(f: FieldShape): unknown {
    return this.withDefault(f);
  }

  private withDefault(f: FieldShape): unknown {
    const v = this.values[f.name];
    if (v !== undefined) return v;
    switch (f.kind) {
      case 'int':
        return 0;
      case 'string':
        return '';
      case 'bool':
        return false;
      case 'struct':
        return new (f.type!())();
      case 'structList':
        return [];
    }
  }

  /** The record as a JSON object under its JSON keys; absent fields are left out. */
  toMap(): JsonObject {
    const map: JsonObject = {};
    for (const f of this.shape.fields) {
      const v = this.values[f.name];
      if (v === undefined) continue;
      if (f.kind === 'struct') map[f.key] = (v as BaseStruct).toMap();
      else if (f.kind === 'structList') map[f.key] = (v as BaseStruct[]).map((e) => e.toMap());
      else map[f.key] = v;
    }
    return map;
  }

  /** Every present field as text; nested records as their own serialized JSON text. */
  toSerializableMap(): Record<string, string> {
    const map: Record<string, string> = {};
    for (const f of this.shape.fields) {
      const v = this.values[f.name];
      if (v === undefined) continue;
      switch (f.kind) {
        case 'int':
          map[f.key] = String(v);
          break;
        case 'bool':
          map[f.key] = v ? 'true' : 'false';
          break;
        case 'string':
          map[f.key] = v as string;
          break;
        case 'struct':
          map[f.key] = (v as BaseStruct).serialize();
          break;
        case 'structList':
          map[f.key] = JSON.stringify((v as BaseStruct[]).map((e) => e.serialize()));
          break;
      }
    }
    return map;
  }

  override serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }

  /** Same record type and every field equal after defaults. */
  equals(other: unknown): boolean {
    if (!(other instanceof BaseStruct) || other.constructor !== this.constructor) return false;
    return this.shape.fields.every((f) => fieldEquals(f, this.withDefault(f), other.withDefault(f)));
  }

  hashCode(): number {
    return hashList(this.shape.fields.map((f) => hashValue(this.withDefault(f))));
  }

  override toString(): string {
    return `${this.shape.name}(${JSON.stringify(this.toMap())})`;
  }
}

function fieldEquals(f: FieldShape, a: unknown, b: unknown): boolean {
  if (f.kind === 'struct') return (a as BaseStruct).equals(b);
  if (f.kind === 'structList') {
    const la = a as BaseStruct[];
    const lb = b as BaseStruct[];
    return la.length === lb.length && la.every((e, i) => e.equals(lb[i]));
  }
  return a === b;
}
