// The footer: credits, the version and the account deletion link.
import { useBusyAction, type WeftAction } from '../../weft/weft_button_widget';
import { WeftTheme, override } from '../../weft/weft_theme';

const env = import.meta.env as Record<string, string | undefined>;

/** Three lines; a deployment can set its own (VITE_PROFILE_CREDITS, lines split by "\n"). */
export const profileCredits: string =
  env.VITE_PROFILE_CREDITS ||
  'Phát triển bởi đội ngũ Kudora cho Corvane\n© 2026 Công ty Cổ phần Corvane\nBảo lưu mọi quyền.';

export const appVersionText = 'Phiên bản 1.1.5';

export function ProfileFooter({ onDelete }: { onDelete: WeftAction }) {
  const theme = WeftTheme.of();
  const [busy, run] = useBusyAction(onDelete);
  return (
    <footer className="profile-footer">
      <p className="profile-footer__credits" style={override(theme.bodySmall, { fontSize: 12 })}>
        {profileCredits}
      </p>
      <p className="profile-footer__version" style={override(theme.bodySmall, { fontSize: 12 })}>
        {appVersionText}
      </p>
      <button
        type="button"
        className="profile-footer__delete"
        aria-busy={busy}
        style={override(theme.bodyMedium, { color: theme.alternate, fontWeight: 600 })}
        onClick={() => void run()}
      >
        Xoá tài khoản
      </button>
    </footer>
  );
}
