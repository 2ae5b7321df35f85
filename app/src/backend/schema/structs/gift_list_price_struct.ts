import {
  BaseStruct,
  intField,
  isJsonObject,
  type JsonObject,
  type StructShape,
} from '../util/base_struct';
import { readFromMap, readFromSerializableMap } from '../util/struct_fields';

export interface GiftListPriceStructData {
  id?: number;
  point?: number;
}

const SHAPE: StructShape = {
  name: 'GiftListPriceStruct',
  fields: [
    intField('id'),
    intField('point'),
  ],
};

/** One price option of a gift. */
export class GiftListPriceStruct extends BaseStruct {
  constructor(data: GiftListPriceStructData = {}) {
    super(SHAPE, data);
  }

  static fromMap(map: JsonObject): GiftListPriceStruct {
    return new GiftListPriceStruct(readFromMap(SHAPE, map));
  }

  static maybeFromMap(value: unknown): GiftListPriceStruct | undefined {
    return isJsonObject(value) ? GiftListPriceStruct.fromMap(value) : undefined;
  }

  static fromSerializableMap(map: JsonObject): GiftListPriceStruct {
    return new GiftListPriceStruct(readFromSerializableMap(SHAPE, map));
  }

  /** The stored fields, absent ones left out (no defaults). */
  get data(): Readonly<GiftListPriceStructData> {
    return this.values as GiftListPriceStructData;
  }

  /** A new record with some fields replaced (undefined removes a field). */
  copyWith(changes: GiftListPriceStructData): GiftListPriceStruct {
    return new GiftListPriceStruct({ ...this.data, ...changes });
  }

  get id(): number {
    return this.int('id');
  }

  get point(): number {
    return this.int('point');
  }
}
