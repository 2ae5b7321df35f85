import { boolField, intField, textField } from '../util/base_struct';
import { structClass, type DataOf } from '../util/struct_class';

/** A tag of the user, such as a department or group. */
export const TagsStruct = structClass('TagsStruct', [
  intField('id'),
  textField('title'),
  textField('context'),
  boolField('deleted'),
  textField('created_at'),
  textField('updated_at'),
  textField('code'),
]);
export type TagsStruct = InstanceType<typeof TagsStruct>;
export type TagsStructData = DataOf<typeof TagsStruct>;
