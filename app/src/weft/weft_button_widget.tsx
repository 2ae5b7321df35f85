// The text button: while its action runs it refuses taps and shows a spinner at the same size.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { AutoSizeText } from './auto_size_text';
import { reportActionError } from './dialogs';
import {
  borderToCss,
  elevationToShadow,
  insetsToCss,
  labelStyle,
  radiusToCss,
  type WeftButtonOptions,
} from './weft_button_options';
import './weft_widgets.css';
import { WeftTheme } from './weft_theme';

/**
 * The result is unknown so that plain and async handlers both fit: useBusyAction awaits whatever
 * comes back, and a value that is not a promise settles almost at once.
 */
export type WeftAction = () => unknown;

export interface WeftButtonWidgetProps {
  /**
   * When absent the label is empty; while the action runs it becomes the aria-label, because the
   * visible label is hidden then.
   */
  text?: string;
  onPressed: WeftAction;
  options: WeftButtonOptions;
  id?: string;
  className?: string;
  /** The label's language when it is not the app's (English labels). */
  lang?: string;
}

/** Runs an action once at a time; a failure is reported and the control goes idle again. */
export function useBusyAction(action: WeftAction): [boolean, () => Promise<void>] {
  const [loading, setLoading] = useState(false);
  // The lock itself; loading only mirrors it for rendering.
  const busy = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  // Refreshed on each render, so run can keep one identity for the component's life and still call
  // the newest handler.
  latest.current = action;

  useEffect(() => {
    // Set again here because React's Strict Mode runs setup, cleanup and setup in development;
    // without it the flag would stay false and the busy state would never show.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async () => {
    // A ref, not the state: two taps in the same frame both see the old state.
    if (busy.current) return;
    // Taken before the await, so a second call that arrives while the first is pending returns at
    // the check above.
    busy.current = true;
    if (mounted.current) setLoading(true);
    try {
      // Awaiting inside the try catches a synchronous throw as well as a rejected promise.
      await latest.current();
    } catch (err) {
      // The error is not thrown on, which is why callers can drop the promise with void.
      reportActionError(err);
    } finally {
      // Released after success and failure alike, even if the component has gone; only the state
      // update depends on mounted.
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  }, []);

  return [loading, run];
}

export function WeftSpinner({
  color,
  size = 23,
  strokeWidth = 4,
}: {
  color: string;
  size?: number;
  strokeWidth?: number;
}) {
  // A stroke is centred on its path, so half of it lies outside r: with 23 and 4, r is 9.5 and the
  // outer edge is at 11.5, just inside the box.
  const r = (size - strokeWidth) / 2;
  // The circumference, about 59.7 for r 9.5. The dash takes 70% of it (about 41.8) and the gap is
  // a whole turn, so one arc is drawn.
  const c = 2 * Math.PI * r;
  return (
    <svg
      className="weft-spinner"
      role="progressbar"
      aria-label="Đang xử lý"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}

export function WeftButtonWidget({ text, onPressed, options, id, className, lang }: WeftButtonWidgetProps) {
  const [loading, run] = useBusyAction(onPressed);
  const style = options.textStyle ?? {};
  const textColor = style.color ?? WeftTheme.of().textColor;
  // A font size of exactly 0 removes the label; an absent size keeps it and falls back to 14.
  const hasLabel = style.fontSize !== 0;
  const width = options.width;

  // Inline styles cannot express hover, so both sets of colours go out as custom properties for
  // the stylesheet. Missing hover values fall back to the normal ones.
  const vars = {
    '--weft-btn-bg': options.color ?? 'transparent',
    '--weft-btn-hover-bg': options.hoverColor ?? options.color ?? 'transparent',
    '--weft-btn-border': borderToCss(options.borderSide),
    '--weft-btn-hover-border': borderToCss(options.hoverBorderSide ?? options.borderSide),
    '--weft-btn-text': textColor,
    '--weft-btn-hover-text': options.hoverTextColor ?? textColor,
  } as CSSProperties;

  const buttonStyle: CSSProperties = {
    ...vars,
    height: options.height,
    width: width === undefined ? undefined : Number.isFinite(width) ? width : '100%',
    padding: insetsToCss(options.padding) ?? 0,
    borderRadius: radiusToCss(options.borderRadius),
    boxShadow: elevationToShadow(options.elevation),
  };

  return (
    <button
      type="button"
      id={id}
      lang={lang}
      className={['weft-button', options.hoverColor ? 'weft-button--hover-fill' : '', className ?? '']
        .join(' ')
        .trim()}
      style={buttonStyle}
      aria-busy={loading}
      aria-label={loading ? (text ?? '') : undefined}
      onClick={() => void run()}
    >
      {hasLabel && (
        // Kept in place (hidden) while busy so that the button keeps its width.
        <span
          className="weft-button__label"
          style={{ visibility: loading ? 'hidden' : 'visible' }}
          aria-hidden={loading}
        >
          <AutoSizeText text={text ?? ''} style={labelStyle(style)} fontSize={style.fontSize ?? 14} />
        </span>
      )}
      {loading && (
        <span className="weft-button__spinner">
          <WeftSpinner color={textColor} />
        </span>
      )}
    </button>
  );
}
