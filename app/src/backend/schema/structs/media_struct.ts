/*
 * Declares a flat record of one integer and three texts; `file` is held as plain text and not
 * checked here.
 */
import { intField, textField } from '../util/base_struct';
import { structClass, type DataOf } from '../util/struct_class';

/** One radio programme file. */
export const MediaStruct = structClass('MediaStruct', [
  intField('id'),
  textField('title'),
  textField('context'),
  textField('file'),
]);
export type MediaStruct = InstanceType<typeof MediaStruct>;
export type MediaStructData = DataOf<typeof MediaStruct>;
