// Pieces of the priced ordering pages: the title bar with its back control, the check badge.
import type { ReactNode } from 'react';
import { IonIcon } from '../../weft/ion_icon';
import { arrowBackOutline, checkmark } from 'ionicons/icons';
import { WeftIconButton } from '../../weft/weft_icon_button';
import type { WeftAction } from '../../weft/weft_button_widget';
import './ordering.css';
import { WeftTheme } from '../../weft/weft_theme';

export const creamColor = WeftTheme.of().secondaryBackground;

export function OrderingBar({
  title,
  background,
  onBack,
  backSize = 60,
  backIcon = arrowBackOutline,
  backIconSize = 30,
  end,
}: {
  /** Absent: a bar without a title (the page carries its own heading). */
  title?: string;
  background: string;
  onBack: WeftAction;
  backSize?: number;
  backIcon?: string;
  backIconSize?: number;
  end?: ReactNode;
}) {
  return (
    <div className="od-bar" style={{ background }}>
      <span className="od-bar__side" style={{ width: backSize }}>
        <WeftIconButton
          icon={{ icon: backIcon, size: backIconSize, color: '#14181B' }}
          buttonSize={backSize}
          ariaLabel="Back"
          onPressed={onBack}
        />
      </span>
      {title !== undefined && <h1 className="od-bar__title">{title}</h1>}
      {title !== undefined && <span className="od-bar__side">{end}</span>}
    </div>
  );
}

/** The round green check shown on every card; it marks no choice, so it says nothing. */
export function CheckBadge() {
  return (
    <span className="od-badge" aria-hidden="true">
      <IonIcon icon={checkmark} />
    </span>
  );
}
