// The controls screens build their actions from.
export { WeftButtonWidget, WeftSpinner, useBusyAction, type WeftAction, type WeftButtonWidgetProps } from './weft_button_widget';
export type { WeftButtonOptions, BorderSide, Insets, CornerRadius } from './weft_button_options';
export { WeftIconButton, type WeftIconButtonProps, type WeftIconData } from './weft_icon_button';
export { WeftDropDown, dropDownLabels, type WeftDropDownProps, type DirectionalInsets } from './weft_drop_down';
export { AutoSizeText, fitFontSize } from './auto_size_text';
