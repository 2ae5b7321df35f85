// The "Thông Tin Cá Nhân" menu: one tappable row per entry, in a fixed order.
import { IonIcon } from '../../weft/ion_icon';
import {
  callOutline,
  chevronForward,
  languageOutline,
  lockClosedOutline,
  logOutOutline,
  personOutline,
  starOutline,
  ticketOutline,
  trophyOutline,
} from 'ionicons/icons';
import { useBusyAction, type WeftAction } from '../../weft/weft_button_widget';
import { WeftTheme, override } from '../../weft/weft_theme';

/**
 * The label is more than display text: ProfileMenu uses it as the React key, so two entries in one
 * list must not share a label.
 */
export interface ProfileMenuEntry {
  label: string;
  icon: string;
  onTap: WeftAction;
}

/**
 * One handler for each possible row. The language handler is required even while hideUI is off,
 * when profileMenuEntries builds no row for it.
 */
export interface ProfileMenuActions {
  account: WeftAction;
  changePassword: WeftAction;
  language: WeftAction;
  starHistory: WeftAction;
  pointHistory: WeftAction;
  myEvoucher: WeftAction;
  support: WeftAction;
  signOut: WeftAction;
}

/** The entries in order; "Ngôn Ngữ" only while hideUI is on. */
export function profileMenuEntries(hideUI: boolean, a: ProfileMenuActions): ProfileMenuEntry[] {
  // With hideUI false, the third slot evaluates to false instead of an object, so the other rows
  // keep their order: eight slots give seven rows, and eight when hideUI is true.
  const entries: (ProfileMenuEntry | false)[] = [
    { label: 'Tài khoản', icon: personOutline, onTap: a.account },
    { label: 'Đổi mật khẩu', icon: lockClosedOutline, onTap: a.changePassword },
    hideUI && { label: 'Ngôn Ngữ', icon: languageOutline, onTap: a.language },
    { label: 'Lịch Sử Tích Sao', icon: starOutline, onTap: a.starHistory },
    { label: 'Lịch Sử Giải Thưởng & Điểm', icon: trophyOutline, onTap: a.pointHistory },
    { label: 'eVoucher của tôi', icon: ticketOutline, onTap: a.myEvoucher },
    { label: 'Liên hệ hỗ trợ', icon: callOutline, onTap: a.support },
    { label: 'Đăng xuất', icon: logOutOutline, onTap: a.signOut },
  ];
  // Drops the false slot, and the type predicate lets the result count as ProfileMenuEntry[]
  // without a cast.
  return entries.filter((e): e is ProfileMenuEntry => e !== false);
}

/**
 * A component of its own, because useBusyAction is a hook: each row gets its own busy state, and a
 * row coming or going with hideUI does not disturb the hook order of ProfileMenu.
 */
function MenuRow({ entry }: { entry: ProfileMenuEntry }) {
  const theme = WeftTheme.of();
  // A row ignores taps while its action runs, like every button.
  const [busy, run] = useBusyAction(entry.onTap);
  // Both icons are hidden from screen readers, so the button's accessible name is just the label.
  return (
    <button type="button" className="profile-menu__row" aria-busy={busy} onClick={() => void run()}>
      <IonIcon icon={entry.icon} aria-hidden="true" style={{ fontSize: 22, color: theme.primary }} />
      <span className="profile-menu__label" style={override(theme.bodyMedium)}>
        {entry.label}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 18, color: theme.grayLight }} />
    </button>
  );
}

/**
 * The heading's id is fixed and names the section through aria-labelledby, so a document should
 * hold one ProfileMenu at a time.
 */
export function ProfileMenu({ entries }: { entries: ProfileMenuEntry[] }) {
  const theme = WeftTheme.of();
  return (
    <section className="profile-menu" aria-labelledby="profile-menu-title">
      <h2
        id="profile-menu-title"
        className="profile-menu__title"
        style={override(theme.titleMedium, { color: theme.primaryText, fontWeight: 600 })}
      >
        Thông Tin Cá Nhân
      </h2>
      {entries.map((e) => (
        <MenuRow key={e.label} entry={e} />
      ))}
    </section>
  );
}
