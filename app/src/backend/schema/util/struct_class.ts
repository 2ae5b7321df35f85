// A record class made from its field table: each field is declared once (kind and JSON key), and
// the constructor's field object, the typed read accessors, data, copyWith, fromMap,
// maybeFromMap and fromSerializableMap all follow from that one declaration.
import { BaseStruct, isJsonObject, type FieldShape, type JsonObject, type StructShape } from './base_struct';
import { readFromMap, readFromSerializableMap } from './struct_fields';

/** "last_sign_in_at" -> "lastSignInAt", as the runtime names the field. */
type Camel<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<Camel<Tail>>}` : S;

type Fields = readonly FieldShape<unknown, string>[];
type ValueOf<E> = E extends FieldShape<infer T, string> ? T : never;

/** The constructor's argument: every field optional, under its accessor name. */
export type StructData<F extends Fields> = {
  [E in F[number] as Camel<E['key']>]?: ValueOf<E>;
};

/** The read accessors: an absent field reads as its default. */
export type StructValues<F extends Fields> = {
  readonly [E in F[number] as Camel<E['key']>]: ValueOf<E>;
};

export interface StructMethods<D> {
  /** The stored fields, absent ones left out (no defaults). */
  readonly data: Readonly<D>;
  /** A new record with some fields replaced (undefined removes a field). */
  copyWith(changes: D): this;
}

export type StructInstance<F extends Fields> = BaseStruct & StructValues<F> & StructMethods<StructData<F>>;

export interface StructClass<F extends Fields> {
  new (data?: StructData<F>): StructInstance<F>;
  fromMap(map: JsonObject): StructInstance<F>;
  maybeFromMap(value: unknown): StructInstance<F> | undefined;
  fromSerializableMap(map: JsonObject): StructInstance<F>;
}

/** The constructor's argument of a record class. */
export type DataOf<C> = C extends new (data?: infer D) => BaseStruct ? NonNullable<D> : never;

/**
 * One record type: `export const UserStruct = structClass('UserStruct', [...])` with
 * `export type UserStruct = InstanceType<typeof UserStruct>`. The name is given because class
 * names do not survive minification. The static readers close over the class, so they may be
 * passed around unbound (`deserializeStructParam(text, true, GiftListPriceStruct.fromSerializableMap)`).
 */
export function structClass<const F extends Fields>(name: string, fields: F): StructClass<F> {
  const shape: StructShape = { name, fields };

  class Struct extends BaseStruct {
    static {
      for (const f of fields) {
        Object.defineProperty(Struct.prototype, f.name, {
          get(this: Struct) {
            return this.read(f);
          },
          configurable: true,
        });
      }
    }

    constructor(data: object = {}) {
      super(shape, data);
    }

    static fromMap(map: JsonObject): Struct {
      return new Struct(readFromMap(shape, map));
    }

    static maybeFromMap(value: unknown): Struct | undefined {
      return isJsonObject(value) ? Struct.fromMap(value) : undefined;
    }

    static fromSerializableMap(map: JsonObject): Struct {
      return new Struct(readFromSerializableMap(shape, map));
    }

    get data(): Readonly<Record<string, unknown>> {
      return this.values;
    }

    copyWith(changes: object): Struct {
      return new Struct({ ...this.values, ...changes });
    }
  }

  return Struct as unknown as StructClass<F>;
}
