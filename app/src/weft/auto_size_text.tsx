// One-line text that shrinks step by step to fit its box, down to a minimum, then ellipsizes.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** The largest size from `from` down to `min` (step 1) for which `fits` holds; `min` if none. */
export function fitFontSize(from: number, min: number, fits: (size: number) => boolean): number {
  if (from <= min) return from;
  for (let size = from; size > min; size -= 1) if (fits(size)) return size;
  return min;
}

export interface AutoSizeTextProps {
  text: string;
  style: CSSProperties;
  fontSize: number;
  minFontSize?: number;
}

export function AutoSizeText({ text, style, fontSize, minFontSize = 12 }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const fitted = fitFontSize(fontSize, minFontSize, (s) => {
        el.style.fontSize = `${s}px`;
        return el.scrollWidth <= el.clientWidth;
      });
      el.style.fontSize = `${fitted}px`;
      setSize(fitted);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    if (el.parentElement) ro.observe(el.parentElement);
    return () => ro.disconnect();
  }, [text, fontSize, minFontSize]);

  return (
    <span
      ref={ref}
      className="weft-autosize-text"
      style={{
        ...style,
        fontSize: size,
        display: 'block',
        minWidth: 0,
        maxWidth: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}
