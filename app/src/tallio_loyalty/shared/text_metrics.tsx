// The text metrics a list's row heights are computed from: one hidden probe per text style,
// drawn with the rows' classes at the end of the document (outside every page, so that what a
// page holds stays its own; the pages set no type of their own), read once, and read again only
// when a probe changes size (zoom, the system's text size, the web font arriving).
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { TextMeasure } from './row_heights';

/** A style's probe: an element drawn as the rows draw that text, holding one line of text. */
export type ProbeSet = Record<string, ReactNode>;

interface StyleMetrics {
  font: string;
  lineHeight: number;
  fontSize: number;
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

let sharedContext: Context2D | null | undefined;
function context2d(): Context2D | null {
  if (sharedContext !== undefined) return sharedContext;
  sharedContext = null;
  if (typeof OffscreenCanvas !== 'undefined') {
    sharedContext = new OffscreenCanvas(1, 1).getContext('2d');
  } else if (typeof document !== 'undefined' && !/jsdom/i.test(navigator.userAgent)) {
    sharedContext = document.createElement('canvas').getContext('2d');
  }
  return sharedContext;
}

/** Measures with a canvas in the probes' fonts; without one (tests), from the font size. */
export function textMeasureOf(styles: Record<string, StyleMetrics>): TextMeasure {
  const ctx = context2d();
  const cache = new Map<string, number>();
  const metrics = (style: string): StyleMetrics =>
    styles[style] ?? { font: '16px sans-serif', lineHeight: 22, fontSize: 16 };
  return {
    width(text, style) {
      const key = `${style}\u0000${text}`;
      let w = cache.get(key);
      if (w === undefined) {
        const s = metrics(style);
        if (ctx) {
          ctx.font = s.font;
          w = ctx.measureText(text).width;
        } else {
          w = text.length * s.fontSize * 0.55;
        }
        cache.set(key, w);
      }
      return w;
    },
    lineHeight: (style) => metrics(style).lineHeight,
    fontSize: (style) => metrics(style).fontSize,
  };
}

function readProbes(box: HTMLElement): Record<string, StyleMetrics> {
  const styles: Record<string, StyleMetrics> = {};
  for (const probe of box.querySelectorAll<HTMLElement>('[data-probe]')) {
    const text = (probe.firstElementChild as HTMLElement | null) ?? probe;
    const cs = getComputedStyle(text);
    const fontSize = parseFloat(cs.fontSize) || 16;
    const height = probe.getBoundingClientRect().height;
    styles[probe.dataset.probe!] = {
      font: `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`,
      // No layout (tests): the usual line of the face.
      lineHeight: height > 0 ? height : Math.round(fontSize * 1.36),
      fontSize,
    };
  }
  return styles;
}

/**
 * The measure of a list's text styles and the probe to draw beside the list. The measure
 * changes (and the heights with it) only when a probe's size does.
 */
export function useTextMeasure(probes: ProbeSet): { measure: TextMeasure; probe: ReactNode } {
  const box = useRef<HTMLDivElement>(null);
  const [measure, setMeasure] = useState<TextMeasure>(() => textMeasureOf({}));
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let last = '';
    const read = () => {
      const styles = readProbes(el);
      const key = JSON.stringify(styles);
      if (key === last) return;
      last = key;
      setMeasure(textMeasureOf(styles));
    };
    read();
    // A new face changes the widths even where the heights stay.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    const onFonts = () => {
      last = '';
      read();
    };
    fonts?.addEventListener?.('loadingdone', onFonts);
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(read);
      for (const probe of el.querySelectorAll('[data-probe]')) observer.observe(probe);
    }
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', onFonts);
    };
  }, []);
  const probe = createPortal(
    <div
      ref={box}
      aria-hidden="true"
      style={{
        position: 'absolute',
        width: 0,
        height: 0,
        overflow: 'hidden',
        visibility: 'hidden',
        pointerEvents: 'none',
      }}
    >
      {Object.entries(probes).map(([key, node]) => (
        // A column, as in the cards: each text is a block with its own line box.
        <div
          key={key}
          data-probe={key}
          style={{ display: 'flex', flexDirection: 'column', width: 'max-content', whiteSpace: 'nowrap' }}
        >
          {node}
        </div>
      ))}
    </div>,
    document.body,
  );
  return { measure, probe };
}
