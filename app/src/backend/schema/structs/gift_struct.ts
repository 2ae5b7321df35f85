/*
 * Declares the gift record, which ties several others together: two translation records, a
 * category that nests translations of its own, and a list of price records. An absent nested
 * record reads as an empty one and an absent list as [], so `gift.category.titleTranslations.vi`
 * gives '' instead of failing.
 */
import { intField, structField, structListField, textField } from '../util/base_struct';
import { structClass, type DataOf } from '../util/struct_class';
import { CategoryStruct } from './category_struct';
import { DescriptionTranslationsStruct } from './description_translations_struct';
import { GiftListPriceStruct } from './gift_list_price_struct';
import { TitleTranslationsStruct } from './title_translations_struct';

/** A gift of the points catalogue. */
export const GiftStruct = structClass('GiftStruct', [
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
]);
export type GiftStruct = InstanceType<typeof GiftStruct>;
export type GiftStructData = DataOf<typeof GiftStruct>;
