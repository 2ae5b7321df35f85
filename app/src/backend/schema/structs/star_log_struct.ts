import {
  BaseStruct,
  intField,
  textField,
  isJsonObject,
  type JsonObject,
  type StructShape,
} from '../util/base_struct';
import { readFromMap, readFromSerializableMap } from '../util/struct_fields';

export interface StarLogStructData {
  id?: number;
  event?: string;
  source?: string;
  star?: number;
  log?: string;
  createdAt?: string;
}

const SHAPE: StructShape = {
  name: 'StarLogStruct',
  fields: [
    intField('id'),
    textField('event'),
    textField('source'),
    intField('star'),
    textField('log'),
    textField('created_at'),
  ],
};

/** One entry of the star history. */
export class StarLogStruct extends BaseStruct {
  constructor(data: StarLogStructData = {}) {
    super(SHAPE, data);
  }

  static fromMap(map: JsonObject): StarLogStruct {
    return new StarLogStruct(readFromMap(SHAPE, map));
  }

  static maybeFromMap(value: unknown): StarLogStruct | undefined {
    return isJsonObject(value) ? StarLogStruct.fromMap(value) : undefined;
  }

  static fromSerializableMap(map: JsonObject): StarLogStruct {
    return new StarLogStruct(readFromSerializableMap(SHAPE, map));
  }

  /** The stored fields, absent ones left out (no defaults). */
  get data(): Readonly<StarLogStructData> {
    return this.values as StarLogStructData;
  }

  /** A new record with some fields replaced (undefined removes a field). */
  copyWith(changes: StarLogStructData): StarLogStruct {
    return new StarLogStruct({ ...this.data, ...changes });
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

  get star(): number {
    return this.int('star');
  }

  get log(): string {
    return this.text('log');
  }

  get createdAt(): string {
    return this.text('createdAt');
  }
}
