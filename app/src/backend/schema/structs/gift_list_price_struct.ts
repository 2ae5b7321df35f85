/*
 * Declares the two-integer record that `GiftStruct` holds as the elements of `product_point_list`;
 * an absent number reads as 0.
 */
import { intField } from '../util/base_struct';
import { structClass, type DataOf } from '../util/struct_class';

/** One price option of a gift. */
export const GiftListPriceStruct = structClass('GiftListPriceStruct', [
  intField('id'),
  intField('point'),
]);
export type GiftListPriceStruct = InstanceType<typeof GiftListPriceStruct>;
export type GiftListPriceStructData = DataOf<typeof GiftListPriceStruct>;
