// Plays one network audio item: title, position/length, play/pause and the seek slider.
// Each control owns its own player, released when the control goes away.
import { useContext, useEffect, useReducer, useRef, type CSSProperties } from 'react';
import { IonIcon } from './ion_icon';
import { pauseCircle, playCircle } from 'ionicons/icons';
import { getPlatform, type AudioHandle } from '../platform/platform';
import { reportActionError } from './dialogs';
import { WeftTheme } from './weft_theme';
import type { TextStyle } from './weft_theme';
import { PositionSeekWidget } from './position_seek_widget';
import { ScreenShownContext } from './screen_shown';
import './weft_audio_player.css';

export { PositionSeekWidget, WeftRoundedRectSliderTrackShape, sliderValue } from './position_seek_widget';

export interface WeftAudioItem {
  /** The stream's URL. */
  url: string;
  kind?: 'network';
  title?: string;
}

export interface WeftAudioPlayerProps {
  audio: WeftAudioItem;
  titleStyle?: TextStyle;
  durationStyle?: TextStyle;
  fillColor?: string;
  buttonColor?: string;
  activeTrackColor?: string;
  inactiveTrackColor?: string;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Minutes and seconds, each modulo 60 and two digits: 1 h 2 min 3 s reads 02:03. */
export function durationToString(ms: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

export function playbackStateText(positionMs: number, durationMs: number): string {
  return `${durationToString(positionMs)}/${durationToString(durationMs)}`;
}

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz1234567890';

/** Eight characters, each drawn independently and uniformly from the 36 above. */
export function generateRandomAlphaNumericString(): string {
  let out = '';
  const buf = new Uint8Array(1);
  while (out.length < 8) {
    crypto.getRandomValues(buf);
    // 252 = 7 * 36: rejecting the rest keeps every character equally likely.
    if (buf[0] < 252) out += ALPHABET[buf[0] % 36];
  }
  return out;
}

const changed = (a: WeftAudioItem | null, b: WeftAudioItem) =>
  !a || a.url !== b.url || (a.kind ?? 'network') !== (b.kind ?? 'network');

export function WeftAudioPlayer({
  audio,
  titleStyle,
  durationStyle,
  fillColor = WeftTheme.of().secondaryBackground,
  buttonColor = WeftTheme.of().primary,
  activeTrackColor = WeftTheme.of().primary,
  inactiveTrackColor = WeftTheme.of().accent3,
}: WeftAudioPlayerProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const player = useRef<{ id: string; handle: AudioHandle } | null>(null);
  const opened = useRef<WeftAudioItem | null>(null);
  const shown = useContext(ScreenShownContext);
  const shownNow = useRef(shown);
  shownNow.current = shown;

  // One player per control, for as long as the control lives.
  useEffect(() => {
    const handle = getPlatform().audio.create();
    player.current = { id: generateRandomAlphaNumericString(), handle };
    opened.current = null;
    const unsubscribe = handle.subscribe(redraw);
    let wasPlaying = false;
    const offLifecycle = getPlatform().lifecycle.onActiveChange((active) => {
      if (!active) {
        wasPlaying = handle.playing;
        if (wasPlaying) handle.pause();
      } else if (wasPlaying) {
        wasPlaying = false;
        if (shownNow.current) handle.play().catch(reportActionError);
      }
    });
    redraw();
    return () => {
      offLifecycle();
      unsubscribe();
      handle.dispose();
      player.current = null;
    };
  }, []);

  // A screen no longer shown (a tab left, not yet removed) plays nothing.
  useEffect(() => {
    if (!shown && player.current?.handle.playing) player.current.handle.pause();
  }, [shown]);

  // Opens the item (without starting it) when it changes while paused; a change while
  // playing is not applied, and later comparisons are against the new item.
  const { url, kind } = audio;
  useEffect(() => {
    const p = player.current;
    if (!p) return;
    const next = { url, kind };
    if (changed(opened.current, next) && !p.handle.playing) p.handle.setSource(url);
    opened.current = next;
  });

  const handle = player.current?.handle;
  const playing = handle?.playing ?? false;
  const positionMs = (handle?.position ?? 0) * 1000;
  const durationMs = Number.isFinite(handle?.duration) ? (handle?.duration ?? 0) * 1000 : 0;

  const toggle = () => {
    if (!handle) return;
    if (handle.playing) handle.pause();
    else handle.play().catch(reportActionError);
  };

  return (
    <div className="weft-audio-player" data-player-id={player.current?.id} style={{ background: fillColor }}>
      <div className="weft-audio-player__row">
        <div className="weft-audio-player__texts">
          <span className="weft-audio-player__title" style={titleStyle as CSSProperties}>
            {audio.title ?? ''}
          </span>
          <span className="weft-audio-player__time" style={durationStyle as CSSProperties}>
            {playbackStateText(positionMs, durationMs)}
          </span>
        </div>
        <button
          type="button"
          className="weft-audio-player__toggle"
          aria-label={playing ? 'Tạm dừng' : 'Phát'}
          onClick={toggle}
          style={{ color: buttonColor }}
        >
          <IonIcon icon={playing ? pauseCircle : playCircle} aria-hidden="true" />
        </button>
      </div>
      <PositionSeekWidget
        position={positionMs}
        duration={durationMs}
        onSeek={(ms) => handle?.seek(ms / 1000)}
        activeTrackColor={activeTrackColor}
        inactiveTrackColor={inactiveTrackColor}
      />
    </div>
  );
}
