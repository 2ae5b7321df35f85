// The top bar of the account pages: a back control and the title.
import { arrowBackOutline, chevronBackOutline } from 'ionicons/icons';
import { WeftTheme, override } from '../../weft/weft_theme';
import { WeftIconButton } from '../../weft/weft_icon_button';
import './account_common.css';

export interface AccountTopBarProps {
  title: string;
  onBack?: () => unknown;
  /** "chevron": the size 32 grey chevron; "arrow": the rounded back arrow of secondary screens. */
  backIcon?: 'chevron' | 'arrow';
  background?: string;
  /** The language of the title when it is not the app's (English titles). */
  lang?: string;
}

export function AccountTopBar({
  title,
  onBack,
  backIcon = 'chevron',
  background = WeftTheme.of().primaryBackground,
  lang,
}: AccountTopBarProps) {
  const theme = WeftTheme.of();
  const icon =
    backIcon === 'chevron'
      ? { icon: chevronBackOutline, size: 32, color: theme.grayLight }
      : { icon: arrowBackOutline, size: 30, color: theme.primaryText };
  return (
    <header className="account-top-bar" style={{ background }}>
      {onBack ? (
        <WeftIconButton
          icon={icon}
          buttonSize={backIcon === 'chevron' ? 48 : 60}
          onPressed={onBack}
          ariaLabel="Quay lại"
        />
      ) : (
        <span className="account-top-bar__spacer" />
      )}
      <h1 className="account-top-bar__title" lang={lang} style={override(theme.headlineSmall)}>
        {title}
      </h1>
    </header>
  );
}
