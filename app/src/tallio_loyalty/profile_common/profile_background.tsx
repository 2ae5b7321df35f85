// The full-screen background picture of the pages behind the profile, scaled to the width, and
// its circles in the free space.
import type { ReactNode } from 'react';
import { unfocusOnBackground } from '../../weft/focus_node';
import './profile_common.css';
import { WeftTheme } from '../../weft/weft_theme';
import { PageDecorations } from './page_decorations';

export const profileBackgroundImage = 'assets/images/login_bg@2x.png';

export function ProfileBackground({
  children,
  color = WeftTheme.of().primaryBackground,
}: {
  children: ReactNode;
  color?: string;
}) {
  return (
    <div
      className="profile-background"
      style={{
        backgroundColor: color,
        backgroundImage: `var(--weft-picture-veil), url("${profileBackgroundImage}")`,
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
      }}
      onClick={unfocusOnBackground}
    >
      <PageDecorations />
      {children}
    </div>
  );
}
