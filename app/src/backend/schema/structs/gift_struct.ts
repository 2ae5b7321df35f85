import {
  BaseStruct,
  intField,
  structField,
  structListField,
  textField,
  isJsonObject,
  type JsonObject,
  type StructShape,
} from '../util/base_struct';
import { readFromMap, readFromSerializableMap } from '../util/struct_fields';
import { CategoryStruct } from './category_struct';
import { DescriptionTranslationsStruct } from './description_translations_struct';
import { GiftListPriceStruct } from './gift_list_price_struct';
import { TitleTranslationsStruct } from './title_translations_struct';

export interface GiftStructData {
  id?: number;
  titleTranslations?: TitleTranslationsStruct;
  descriptionTranslations?: DescriptionTranslationsStruct;
  shortDesc?: string;
  category?: CategoryStruct;
  image?: string;
  productPoint?: number;
  status?: string;
  createdAt?: string;
  updatedAt?: string;
  productPointList?: readonly GiftListPriceStruct[];
}

const SHAPE: StructShape = {
  name: 'GiftStruct',
  fields: [
    intField('id'),
    structField('title_translations', () => TitleTranslationsStruct),
    structField('description_translations', () => DescriptionTranslationsStruct),
    textField('short_desc'),
    structField('category', () => CategoryStruct),
    textField('image'),
    intField('product_point'),
    textField('status'),
    textField('created_at'),
    textField('updated_at'),
    structListField('product_point_list', () => GiftListPriceStruct),
  ],
};

/** A gift of the points catalogue. */
export class GiftStruct extends BaseStruct {
  constructor(data: GiftStructData = {}) {
    super(SHAPE, data);
  }

  static fromMap(map: JsonObject): GiftStruct {
    return new GiftStruct(readFromMap(SHAPE, map));
  }

  static maybeFromMap(value: unknown): GiftStruct | undefined {
    return isJsonObject(value) ? GiftStruct.fromMap(value) : undefined;
  }

  static fromSerializableMap(map: JsonObject): GiftStruct {
    return new GiftStruct(readFromSerializableMap(SHAPE, map));
  }

  /** The stored fields, absent ones left out (no defaults). */
  get data(): Readonly<GiftStructData> {
    return this.values as GiftStructData;
  }

  /** A new record with some fields replaced (undefined removes a field). */
  copyWith(changes: GiftStructData): GiftStruct {
    return new GiftStruct({ ...this.data, ...changes });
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

  get shortDesc(): string {
    return this.text('shortDesc');
  }

  get category(): CategoryStruct {
    return this.struct<CategoryStruct>('category');
  }

  get image(): string {
    return this.text('image');
  }

  get productPoint(): number {
    return this.int('productPoint');
  }

  get status(): string {
    return this.text('status');
  }

  get createdAt(): string {
    return this.text('createdAt');
  }

  get updatedAt(): string {
    return this.text('updatedAt');
  }

  get productPointList(): readonly GiftListPriceStruct[] {
    return this.list<GiftListPriceStruct>('productPointList');
  }
}
