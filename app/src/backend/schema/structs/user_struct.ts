/*
 * Declares the user record: integers and texts plus a nested position and a list of tags. The keys
 * and their order also shape the serialized text, so moving a field changes that text, and
 * renaming one makes the value in already stored text unreadable under the new key.
 */
import { intField, structField, structListField, textField } from '../util/base_struct';
import { structClass, type DataOf } from '../util/struct_class';
import { PositionStruct } from './position_struct';
import { TagsStruct } from './tags_struct';

/** The signed-in user (login "resource"; persisted as the application state's user). */
export const UserStruct = structClass('UserStruct', [
  intField('id'),
  textField('email'),
  textField('phone'),
  textField('name'),
  textField('gender'),
  textField('last_sign_in_at'),
  intField('star'),
  intField('point'),
  structField('position', () => PositionStruct),
  textField('membership_class'),
  textField('membership_key'),
  textField('membership_background'),
  structListField('tags', () => TagsStruct),
  textField('avatar'),
  intField('star_to_give'),
  intField('star_this_month'),
  textField('dob'),
]);
export type UserStruct = InstanceType<typeof UserStruct>;
export type UserStructData = DataOf<typeof UserStruct>;
