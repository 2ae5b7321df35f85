import {
  BaseStruct,
  boolField,
  intField,
  textField,
  isJsonObject,
  type JsonObject,
  type StructShape,
} from '../util/base_struct';
import { readFromMap, readFromSerializableMap } from '../util/struct_fields';

export interface TagsStructData {
  id?: number;
  title?: string;
  context?: string;
  deleted?: boolean;
  createdAt?: string;
  updatedAt?: string;
  code?: string;
}

const SHAPE: StructShape = {
  name: 'TagsStruct',
  fields: [
    intField('id'),
    textField('title'),
    textField('context'),
    boolField('deleted'),
    textField('created_at'),
    textField('updated_at'),
    textField('code'),
  ],
};

/** A tag of the user, such as a department or group. */
export class TagsStruct extends BaseStruct {
  constructor(data: TagsStructData = {}) {
    super(SHAPE, data);
  }

  static fromMap(map: JsonObject): TagsStruct {
    return new TagsStruct(readFromMap(SHAPE, map));
  }

  static maybeFromMap(value: unknown): TagsStruct | undefined {
    return isJsonObject(value) ? TagsStruct.fromMap(value) : undefined;
  }

  static fromSerializableMap(map: JsonObject): TagsStruct {
    return new TagsStruct(readFromSerializableMap(SHAPE, map));
  }

  /** The stored fields, absent ones left out (no defaults). */
  get data(): Readonly<TagsStructData> {
    return this.values as TagsStructData;
  }

  /** A new record with some fields replaced (undefined removes a field). */
  copyWith(changes: TagsStructData): TagsStruct {
    return new TagsStruct({ ...this.data, ...changes });
  }

  get id(): number {
    return this.int('id');
  }

  get title(): string {
    return this.text('title');
  }

  get context(): string {
    return this.text('context');
  }

  get deleted(): boolean {
    return this.bool('deleted');
  }

  get createdAt(): string {
    return this.text('createdAt');
  }

  get updatedAt(): string {
    return this.text('updatedAt');
  }

  get code(): string {
    return this.text('code');
  }
}
