import {
  BaseStruct,
  textField,
  isJsonObject,
  type JsonObject,
  type StructShape,
} from '../util/base_struct';
import { readFromMap, readFromSerializableMap } from '../util/struct_fields';

export interface TitleTranslationsStructData {
  vi?: string;
}

const SHAPE: StructShape = {
  name: 'TitleTranslationsStruct',
  fields: [
    textField('vi'),
  ],
};

/** A translated title; only the Vietnamese text is used. */
export class TitleTranslationsStruct extends BaseStruct {
  constructor(data: TitleTranslationsStructData = {}) {
    super(SHAPE, data);
  }

  static fromMap(map: JsonObject): TitleTranslationsStruct {
    return new TitleTranslationsStruct(readFromMap(SHAPE, map));
  }

  static maybeFromMap(value: unknown): TitleTranslationsStruct | undefined {
    return isJsonObject(value) ? TitleTranslationsStruct.fromMap(value) : undefined;
  }

  static fromSerializableMap(map: JsonObject): TitleTranslationsStruct {
    return new TitleTranslationsStruct(readFromSerializableMap(SHAPE, map));
  }

  /** The stored fields, absent ones left out (no defaults). */
  get data(): Readonly<TitleTranslationsStructData> {
    return this.values as TitleTranslationsStructData;
  }

  /** A new record with some fields replaced (undefined removes a field). */
  copyWith(changes: TitleTranslationsStructData): TitleTranslationsStruct {
    return new TitleTranslationsStruct({ ...this.data, ...changes });
  }

  get vi(): string {
    return this.text('vi');
  }
}
