/*
 * Declares the flat record that `UserStruct` nests under `position`. With no data it reads as id
 * 0, limit 0 and `canGiveStar` false, so a missing position reads as one that cannot give stars.
 */
import { boolField, intField, textField } from '../util/base_struct';
import { structClass, type DataOf } from '../util/struct_class';

/** A job position, nested in the user. */
export const PositionStruct = structClass('PositionStruct', [
  intField('id'),
  textField('name'),
  textField('created_at'),
  textField('updated_at'),
  intField('monthly_star_limit'),
  boolField('can_give_star'),
  intField('level'),
]);
export type PositionStruct = InstanceType<typeof PositionStruct>;
export type PositionStructData = DataOf<typeof PositionStruct>;
