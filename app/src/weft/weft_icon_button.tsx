// Square icon button; refuses taps while its action runs (the icon stays, no spinner).
import { isValidElement, type ReactElement } from 'react';
import { IonIcon } from './ion_icon';
import { useBusyAction, type WeftAction } from './weft_button_widget';
import './weft_widgets.css';

/** An ionicons glyph (e.g. `arrowBackOutline` from 'ionicons/icons'), its size and colour. */
export interface WeftIconData {
  icon: string;
  size?: number;
  color?: string;
}

export interface WeftIconButtonProps {
  icon: WeftIconData | ReactElement;
  /** Side of the square the control occupies. */
  buttonSize?: number;
  borderWidth?: number;
  onPressed: WeftAction;
  /** Accessible name, e.g. "Quay lại". */
  ariaLabel: string;
  id?: string;
  className?: string;
}

export function WeftIconButton({ icon, buttonSize = 40, borderWidth, onPressed, ariaLabel, id, className }: WeftIconButtonProps) {
  const [loading, run] = useBusyAction(onPressed);
  return (
    <button
      type="button"
      id={id}
      className={`weft-icon-button ${className ?? ''}`.trim()}
      aria-label={ariaLabel}
      aria-busy={loading}
      style={{ width: buttonSize, height: buttonSize, borderWidth: borderWidth ?? 0 }}
      onClick={() => void run()}
    >
      {isValidElement(icon) ? (
        icon
      ) : (
        <IonIcon
          icon={(icon as WeftIconData).icon}
          aria-hidden="true"
          style={{ fontSize: (icon as WeftIconData).size ?? 24, color: (icon as WeftIconData).color }}
        />
      )}
    </button>
  );
}
