// The pulsing-heart loading animation lists and pages show while their data is on its way.
import { useWeftTheme } from '../weft/weft_theme';
import './pulsing_heart.css';

export interface PulsingHeartProps {
  /** Side of the square, 40 in lists. */
  size?: number;
  /** Defaults to the theme's accent (alternate) colour. */
  color?: string;
  /** Centre it in the space it gets. */
  center?: boolean;
}

export function PulsingHeart({ size = 40, color, center = true }: PulsingHeartProps) {
  const theme = useWeftTheme();
  const heart = (
    <span role="progressbar" aria-label="Đang tải" className="weft-pulsing-heart" style={{ width: size, height: size }}>
      <svg viewBox="0 0 100 100" width={size} height={size} aria-hidden="true">
        <path
          d="M50 86 C18 64 8 48 8 34 C8 20 19 10 31 10 C40 10 46 15 50 22 C54 15 60 10 69 10 C81 10 92 20 92 34 C92 48 82 64 50 86 Z"
          fill={color ?? theme.alternate}
        />
      </svg>
    </span>
  );
  if (!center) return heart;
  return <div className="weft-pulsing-heart__center">{heart}</div>;
}

/** The whole page white with the heart in the middle (pages waiting for their first response). */
export function PageLoadingIndicator() {
  return (
    <div className="weft-page-loading">
      <PulsingHeart size={50} />
    </div>
  );
}
