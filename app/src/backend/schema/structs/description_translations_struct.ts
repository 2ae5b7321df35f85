import {
  BaseStruct,
  textField,
  isJsonObject,
  type JsonObject,
  type StructShape,
} from '../util/base_struct';
import { readFromMap, readFromSerializableMap } from '../util/struct_fields';

export interface DescriptionTranslationsStructData {
  vi?: string;
}

const SHAPE: StructShape = {
  name: 'DescriptionTranslationsStruct',
  fields: [
    textField('vi'),
  ],
};

/** A translated description; only the Vietnamese text is used. */
export class DescriptionTranslationsStruct extends BaseStruct {
  constructor(data: DescriptionTranslationsStructData = {}) {
    super(SHAPE, data);
  }

  static fromMap(map: JsonObject): DescriptionTranslationsStruct {
    return new DescriptionTranslationsStruct(readFromMap(SHAPE, map));
  }

  static maybeFromMap(value: unknown): DescriptionTranslationsStruct | undefined {
    return isJsonObject(value) ? DescriptionTranslationsStruct.fromMap(value) : undefined;
  }

  static fromSerializableMap(map: JsonObject): DescriptionTranslationsStruct {
    return new DescriptionTranslationsStruct(readFromSerializableMap(SHAPE, map));
  }

  /** The stored fields, absent ones left out (no defaults). */
  get data(): Readonly<DescriptionTranslationsStructData> {
    return this.values as DescriptionTranslationsStructData;
  }

  /** A new record with some fields replaced (undefined removes a field). */
  copyWith(changes: DescriptionTranslationsStructData): DescriptionTranslationsStruct {
    return new DescriptionTranslationsStruct({ ...this.data, ...changes });
  }

  get vi(): string {
    return this.text('vi');
  }
}
