// Pieces of the priced ordering pages: their cream background, the check badge.
import { IonIcon } from '../../weft/ion_icon';
import { checkmark } from 'ionicons/icons';
import './ordering.css';
import { WeftTheme } from '../../weft/weft_theme';

export const creamColor = WeftTheme.of().secondaryBackground;

/** The round green check shown on every card; it marks no choice, so it says nothing. */
export function CheckBadge() {
  return (
    <span className="od-badge" aria-hidden="true">
      <IonIcon icon={checkmark} />
    </span>
  );
}
