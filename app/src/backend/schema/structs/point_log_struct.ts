import {
  BaseStruct,
  intField,
  textField,
  isJsonObject,
  type JsonObject,
  type StructShape,
} from '../util/base_struct';
import { readFromMap, readFromSerializableMap } from '../util/struct_fields';

export interface PointLogStructData {
  id?: number;
  event?: string;
  source?: string;
  point?: number;
  log?: string;
  createdAt?: string;
}

const SHAPE: StructShape = {
  name: 'PointLogStruct',
  fields: [
    intField('id'),
    textField('event'),
    textField('source'),
    intField('point'),
    textField('log'),
    textField('created_at'),
  ],
};

/** One entry of the point history. */
export class PointLogStruct extends BaseStruct {
  constructor(data: PointLogStructData = {}) {
    super(SHAPE, data);
  }

  static fromMap(map: JsonObject): PointLogStruct {
    return new PointLogStruct(readFromMap(SHAPE, map));
  }

  static maybeFromMap(value: unknown): PointLogStruct | undefined {
    return isJsonObject(value) ? PointLogStruct.fromMap(value) : undefined;
  }

  static fromSerializableMap(map: JsonObject): PointLogStruct {
    return new PointLogStruct(readFromSerializableMap(SHAPE, map));
  }

  /** The stored fields, absent ones left out (no defaults). */
  get data(): Readonly<PointLogStructData> {
    return this.values as PointLogStructData;
  }

  /** A new record with some fields replaced (undefined removes a field). */
  copyWith(changes: PointLogStructData): PointLogStruct {
    return new PointLogStruct({ ...this.data, ...changes });
  }

  get id(): number {
    return this.int('id');
  }

  get event(): string {
    return this.text('event');
  }

  get source(): string {
    return this.text('source');
  }

  get point(): number {
    return this.int('point');
  }

  get log(): string {
    return this.text('log');
  }

  get createdAt(): string {
    return this.text('createdAt');
  }
}
