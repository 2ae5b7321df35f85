import type { WeftButtonOptions } from '../../weft/weft_button_options';
import { override, type WeftTheme } from '../../weft/weft_theme';

/** The round primary button that ends the profile forms (save, change password). */
export function profileSubmitButtonOptions(theme: WeftTheme): WeftButtonOptions {
  return {
    height: 48,
    width: 260,
    color: theme.primary,
    borderRadius: 30,
    elevation: 2,
    textStyle: override(theme.titleSmall, { color: '#FFFFFF' }),
  };
}
