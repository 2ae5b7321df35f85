/*
 * Declares a flat history record whose amount is `star`. It does not equal a `PointLogStruct` with
 * the same id, since equality compares the constructors first.
 */
import { intField, textField } from '../util/base_struct';
import { structClass, type DataOf } from '../util/struct_class';

/** One entry of the star history. */
export const StarLogStruct = structClass('StarLogStruct', [
  intField('id'),
  textField('event'),
  textField('source'),
  intField('star'),
  textField('log'),
  textField('created_at'),
]);
export type StarLogStruct = InstanceType<typeof StarLogStruct>;
export type StarLogStructData = DataOf<typeof StarLogStruct>;
