/*
 * Declares a flat record in which `position` is a text such as 'Dev', whereas `UserStruct` holds a
 * nested record under the same key. The department is likewise flat, an id beside a name.
 */
import { intField, textField } from '../util/base_struct';
import { structClass, type DataOf } from '../util/struct_class';

/** A colleague who can receive stars. */
export const UserReceiveStarStruct = structClass('UserReceiveStarStruct', [
  intField('id'),
  textField('email'),
  textField('name'),
  textField('position'),
  intField('department_id'),
  textField('avatar'),
  textField('department_name'),
]);
export type UserReceiveStarStruct = InstanceType<typeof UserReceiveStarStruct>;
export type UserReceiveStarStructData = DataOf<typeof UserReceiveStarStruct>;
