import {
  BaseStruct,
  boolField,
  intField,
  structField,
  textField,
  isJsonObject,
  type JsonObject,
  type StructShape,
} from '../util/base_struct';
import { readFromMap, readFromSerializableMap } from '../util/struct_fields';
import { DescriptionTranslationsStruct } from './description_translations_struct';
import { TitleTranslationsStruct } from './title_translations_struct';

export interface CategoryStructData {
  id?: number;
  titleTranslations?: TitleTranslationsStruct;
  descriptionTranslations?: DescriptionTranslationsStruct;
  image?: string;
  deleted?: boolean;
  position?: number;
  context?: string;
  slug?: string;
  status?: string;
}

const SHAPE: StructShape = {
  name: 'CategoryStruct',
  fields: [
    intField('id'),
    structField('title_translations', () => TitleTranslationsStruct),
    structField('description_translations', () => DescriptionTranslationsStruct),
    textField('image'),
    boolField('deleted'),
    intField('position'),
    textField('context'),
    textField('slug'),
    textField('status'),
  ],
};

/** A gift category, nested in the gift. */
export class CategoryStruct extends BaseStruct {
  constructor(data: CategoryStructData = {}) {
    super(SHAPE, data);
  }

  static fromMap(map: JsonObject): CategoryStruct {
    return new CategoryStruct(readFromMap(SHAPE, map));
  }

  static maybeFromMap(value: unknown): CategoryStruct | undefined {
    return isJsonObject(value) ? CategoryStruct.fromMap(value) : undefined;
  }

  static fromSerializableMap(map: JsonObject): CategoryStruct {
    return new CategoryStruct(readFromSerializableMap(SHAPE, map));
  }

  /** The stored fields, absent ones left out (no defaults). */
  get data(): Readonly<CategoryStructData> {
    return this.values as CategoryStructData;
  }

  /** A new record with some fields replaced (undefined removes a field). */
  copyWith(changes: CategoryStructData): CategoryStruct {
    return new CategoryStruct({ ...this.data, ...changes });
  }

  get id(): number {
    return this.int('id');
  }

  get titleTranslations(): TitleTranslationsStruct {
    return this.struct<TitleTranslationsStruct>('titleTranslations');
  }

  get descriptionTranslations(): DescriptionTranslationsStruct {
    return this.struct<DescriptionTranslationsStruct>('descriptionTranslations');
  }

  get image(): string {
    return this.text('image');
  }

  get deleted(): boolean {
    return this.bool('deleted');
  }

  get position(): number {
    return this.int('position');
  }

  get context(): string {
    return this.text('context');
  }

  get slug(): string {
    return this.text('slug');
  }

  get status(): string {
    return this.text('status');
  }
}
