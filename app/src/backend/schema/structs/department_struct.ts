/*
 * Declares a flat record of one integer and one text; when absent they read as 0 and ''.
 */
import { intField, textField } from '../util/base_struct';
import { structClass, type DataOf } from '../util/struct_class';

/** A department of the leaderboard filter. */
export const DepartmentStruct = structClass('DepartmentStruct', [
  intField('id'),
  textField('title'),
]);
export type DepartmentStruct = InstanceType<typeof DepartmentStruct>;
export type DepartmentStructData = DataOf<typeof DepartmentStruct>;
