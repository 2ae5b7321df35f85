// The bar of the pages behind the profile: a chevron back at the left and the title.
import { chevronBackOutline } from 'ionicons/icons';
import { WeftIconButton } from '../../weft/weft_icon_button';
import { WeftTheme, override } from '../../weft/weft_theme';
import type { WeftAction } from '../../weft/weft_button_widget';
import './profile_common.css';

export function ProfileTopBar({
  title,
  onBack,
  align = 'center',
  background = 'transparent',
  lang,
}: {
  title: string;
  onBack: WeftAction;
  align?: 'center' | 'left';
  background?: string;
  /** The language of the title when it is not the app's (English titles). */
  lang?: string;
}) {
  const theme = WeftTheme.of();
  return (
    <header className="profile-top-bar" style={{ background }}>
      <WeftIconButton
        icon={{ icon: chevronBackOutline, size: 28, color: theme.primaryText }}
        buttonSize={48}
        ariaLabel="Quay lại"
        onPressed={onBack}
      />
      <h1
        className="profile-top-bar__title"
        lang={lang}
        style={{ ...override(theme.headlineSmall), textAlign: align }}
      >
        {title}
      </h1>
      {align === 'center' && <span className="profile-top-bar__side" />}
    </header>
  );
}
