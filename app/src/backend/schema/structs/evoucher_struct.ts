/*
 * Declares a flat record of two integers and nine texts. The begin and end of availability stay
 * the texts that were received: no date is parsed or checked here.
 */
import { intField, textField } from '../util/base_struct';
import { structClass, type DataOf } from '../util/struct_class';

/** An e-voucher of the user. */
export const EvoucherStruct = structClass('EvoucherStruct', [
  intField('id'),
  intField('point'),
  textField('name'),
  textField('status'),
  textField('brand'),
  textField('provider'),
  textField('request_code'),
  textField('link'),
  textField('available_begin'),
  textField('available_end'),
  textField('image'),
]);
export type EvoucherStruct = InstanceType<typeof EvoucherStruct>;
export type EvoucherStructData = DataOf<typeof EvoucherStruct>;
