/*
 * Declares the category record as an ordered field list, so a JSON object reads as a typed value
 * with two nested translation records. An absent translation reads as an empty record of its type,
 * and its text as '', so readers need no check.
 */
import { boolField, intField, structField, textField } from '../util/base_struct';
import { structClass, type DataOf } from '../util/struct_class';
import { DescriptionTranslationsStruct } from './description_translations_struct';
import { TitleTranslationsStruct } from './title_translations_struct';

/** A gift category, nested in the gift. */
export const CategoryStruct = structClass('CategoryStruct', [
  intField('id'),
  structField('title_translations', () => TitleTranslationsStruct),
  structField('description_translations', () => DescriptionTranslationsStruct),
  textField('image'),
  boolField('deleted'),
  intField('position'),
  textField('context'),
  textField('slug'),
  textField('status'),
]);
export type CategoryStruct = InstanceType<typeof CategoryStruct>;
export type CategoryStructData = DataOf<typeof CategoryStruct>;
