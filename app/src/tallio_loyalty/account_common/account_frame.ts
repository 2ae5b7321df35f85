// The frame the account pages share (recovery steps, sign-up, change password, new address):
// the column's side margins and field gaps (account_common.css, `.account-frame`) and the one
// button that confirms a form.
import type { WeftButtonOptions } from '../../weft/weft_button_options';
import { override, type WeftTheme } from '../../weft/weft_theme';
import './account_common.css';

export const accountFrameClass = 'account-frame';

/** The confirming button of an account page: as wide as the column, fully rounded. */
export function accountButtonOptions(theme: WeftTheme, color: string = theme.primary): WeftButtonOptions {
  return {
    width: Infinity,
    height: 50,
    color,
    borderRadius: 25,
    elevation: 0,
    textStyle: override(theme.titleSmall, { color: theme.textColor, fontWeight: 600 }),
  };
}
