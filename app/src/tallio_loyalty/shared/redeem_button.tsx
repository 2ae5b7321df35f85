// The floating "Đổi quà" button of the gift detail layouts: presses while a redemption runs are
// ignored, and a spinner stands in for the label without changing the button's size.
import { IonIcon } from '../../weft/ion_icon';
import { cartOutline } from 'ionicons/icons';
import { WeftSpinner, useBusyAction, type WeftAction } from '../../weft/weft_widgets';
import './gift_detail.css';
import { WeftTheme } from '../../weft/weft_theme';

export function RedeemButton({ label, onPressed }: { label: string; onPressed: WeftAction }) {
  const [busy, run] = useBusyAction(onPressed);
  return (
    <button
      type="button"
      slot="fixed"
      className="gd-fab"
      aria-busy={busy}
      aria-label={label.trim()}
      onClick={() => void run()}
    >
      <span className="gd-fab__label" style={{ visibility: busy ? 'hidden' : 'visible' }} aria-hidden="true">
        <IonIcon icon={cartOutline} aria-hidden="true" />
        <span>{label}</span>
      </span>
      {busy && (
        <span className="gd-fab__spinner">
          <WeftSpinner color={WeftTheme.of().textColor} />
        </span>
      )}
    </button>
  );
}
