import {
  BaseStruct,
  intField,
  textField,
  isJsonObject,
  type JsonObject,
  type StructShape,
} from '../util/base_struct';
import { readFromMap, readFromSerializableMap } from '../util/struct_fields';

export interface MediaStructData {
  id?: number;
  title?: string;
  context?: string;
  file?: string;
}

const SHAPE: StructShape = {
  name: 'MediaStruct',
  fields: [
    intField('id'),
    textField('title'),
    textField('context'),
    textField('file'),
  ],
};

/** One radio programme file. */
export class MediaStruct extends BaseStruct {
  constructor(data: MediaStructData = {}) {
    super(SHAPE, data);
  }

  static fromMap(map: JsonObject): MediaStruct {
    return new MediaStruct(readFromMap(SHAPE, map));
  }

  static maybeFromMap(value: unknown): MediaStruct | undefined {
    return isJsonObject(value) ? MediaStruct.fromMap(value) : undefined;
  }

  static fromSerializableMap(map: JsonObject): MediaStruct {
    return new MediaStruct(readFromSerializableMap(SHAPE, map));
  }

  /** The stored fields, absent ones left out (no defaults). */
  get data(): Readonly<MediaStructData> {
    return this.values as MediaStructData;
  }

  /** A new record with some fields replaced (undefined removes a field). */
  copyWith(changes: MediaStructData): MediaStruct {
    return new MediaStruct({ ...this.data, ...changes });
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

  get file(): string {
    return this.text('file');
  }
}
