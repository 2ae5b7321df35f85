// The footer: credits, the version and the account deletion link.
import { appSettings } from '../../app_settings';
import { useBusyAction, type WeftAction } from '../../weft/weft_button_widget';
import { WeftTheme, override } from '../../weft/weft_theme';

/**
 * A fixed text that nothing here ties to the build, so it has to be changed by hand with a new
 * version.
 */
export const appVersionText = 'Phiên bản 1.1.5';

export function ProfileFooter({ onDelete }: { onDelete: WeftAction }) {
  const theme = WeftTheme.of();
  // The hook wraps the deletion passed in by the parent: run starts it, and busy is reported to
  // assistive technology through aria-busy. The click handler does not wait for the result.
  const [busy, run] = useBusyAction(onDelete);
  return (
    <footer className="profile-footer">
      <p className="profile-footer__credits" style={override(theme.bodySmall, { fontSize: 12 })}>
        {appSettings.profileCredits}
      </p>
      <p className="profile-footer__version" style={override(theme.bodySmall, { fontSize: 12 })}>
        {appVersionText}
      </p>
      <button
        type="button"
        className="profile-footer__delete"
        aria-busy={busy}
        style={override(theme.bodyMedium, { color: theme.alternateAsText, fontWeight: 600 })}
        onClick={() => void run()}
      >
        Xoá tài khoản
      </button>
    </footer>
  );
}
