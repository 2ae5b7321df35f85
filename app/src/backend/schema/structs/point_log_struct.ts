/*
 * Declares a flat history record laid out like `StarLogStruct`, except that its amount is `point`,
 * which may be negative, such as -200.
 */
import { intField, textField } from '../util/base_struct';
import { structClass, type DataOf } from '../util/struct_class';

/** One entry of the point history. */
export const PointLogStruct = structClass('PointLogStruct', [
  intField('id'),
  textField('event'),
  textField('source'),
  intField('point'),
  textField('log'),
  textField('created_at'),
]);
export type PointLogStruct = InstanceType<typeof PointLogStruct>;
export type PointLogStructData = DataOf<typeof PointLogStruct>;
