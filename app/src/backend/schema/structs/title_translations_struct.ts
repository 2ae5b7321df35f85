import { textField } from '../util/base_struct';
import { structClass, type DataOf } from '../util/struct_class';

/** A translated title; only the Vietnamese text is used. */
export const TitleTranslationsStruct = structClass('TitleTranslationsStruct', [
  textField('vi'),
]);
export type TitleTranslationsStruct = InstanceType<typeof TitleTranslationsStruct>;
export type TitleTranslationsStructData = DataOf<typeof TitleTranslationsStruct>;
