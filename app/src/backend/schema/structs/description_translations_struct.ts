import { textField } from '../util/base_struct';
import { structClass, type DataOf } from '../util/struct_class';

/** A translated description; only the Vietnamese text is used. */
export const DescriptionTranslationsStruct = structClass('DescriptionTranslationsStruct', [
  textField('vi'),
]);
export type DescriptionTranslationsStruct = InstanceType<typeof DescriptionTranslationsStruct>;
export type DescriptionTranslationsStructData = DataOf<typeof DescriptionTranslationsStruct>;
