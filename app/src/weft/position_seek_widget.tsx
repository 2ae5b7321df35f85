// The seek slider of the audio player: it follows the player except while the user drags,
// and seeks only when the finger is lifted.
import { useEffect, useRef, useState } from 'react';
import './weft_audio_player.css';

export interface WeftRoundedRectSliderTrackShapeProps {
  trackHeight?: number | null;
  /** Where the thumb centre is, 0 to 1. */
  fraction: number;
  activeTrackColor: string;
  inactiveTrackColor: string;
}

/**
 * The track: the unplayed part from 2 px left of the thumb centre to the right end, then the
 * played part from the left end to the thumb centre; both rounded at radius 2.
 */
export function WeftRoundedRectSliderTrackShape({ trackHeight, fraction, activeTrackColor, inactiveTrackColor }: WeftRoundedRectSliderTrackShapeProps) {
  if (trackHeight === undefined || trackHeight === null || !(trackHeight > 0)) return null;
  const pct = `${Math.min(1, Math.max(0, fraction)) * 100}%`;
  const bar = { position: 'absolute', top: '50%', height: trackHeight, marginTop: -trackHeight / 2, borderRadius: 2 } as const;
  return (
    <div className="weft-slider-track" aria-hidden="true">
      <div className="weft-slider-track__inactive" style={{ ...bar, left: `calc(${pct} - 2px)`, right: 0, background: inactiveTrackColor }} />
      <div className="weft-slider-track__active" style={{ ...bar, left: 0, width: pct, background: activeTrackColor }} />
    </div>
  );
}

export interface PositionSeekWidgetProps {
  /** Milliseconds. */
  position: number;
  /** Milliseconds. */
  duration: number;
  onSeek: (positionMs: number) => void;
  activeTrackColor: string;
  inactiveTrackColor: string;
}

/** The slider value: the shown position, never beyond the end; 0 with no duration. */
export function sliderValue(visibleMs: number, durationMs: number): number {
  if (!(durationMs > 0)) return 0;
  return Math.min(visibleMs / durationMs, 1) * durationMs;
}

export function PositionSeekWidget({ position, duration, onSeek, activeTrackColor, inactiveTrackColor }: PositionSeekWidgetProps) {
  const [visibleValue, setVisibleValue] = useState(position);
  const userSeeking = useRef(false);
  const visible = useRef(position);

  useEffect(() => {
    if (!userSeeking.current) {
      visible.current = position;
      setVisibleValue(position);
    }
  }, [position]);

  const durationMs = Math.max(0, Math.floor(Number.isFinite(duration) ? duration : 0));
  const value = sliderValue(visibleValue, durationMs);

  const start = () => {
    userSeeking.current = true;
  };
  const end = () => {
    if (!userSeeking.current) return;
    userSeeking.current = false;
    onSeek(visible.current);
  };

  return (
    <div className="weft-seek">
      <WeftRoundedRectSliderTrackShape
        trackHeight={6}
        fraction={durationMs > 0 ? value / durationMs : 0}
        activeTrackColor={activeTrackColor}
        inactiveTrackColor={inactiveTrackColor}
      />
      <input
        type="range"
        className="weft-seek__input"
        aria-label="Vị trí phát"
        min={0}
        max={durationMs}
        step={1}
        value={value}
        onPointerDown={start}
        onPointerUp={end}
        onPointerCancel={end}
        onKeyDown={start}
        onKeyUp={end}
        onBlur={end}
        onChange={(e) => {
          const ms = Math.floor(Number(e.target.value));
          visible.current = ms;
          setVisibleValue(ms);
          // A change without a drag or key (assistive technology) seeks at once.
          if (!userSeeking.current) onSeek(ms);
        }}
      />
    </div>
  );
}
