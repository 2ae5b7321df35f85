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
/** The font last given to the shared context. */
let fontSet: string | undefined;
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

// Widths measured on the canvas, by font and text, until a face arrives (a font named in a key
// may have drawn with its fallback until then) or there are too many.
let measuredWidths = new Map<string, number>();
let facesSeen = 0;
let facesArrived = 0;
// Counted before any list hears of the face (their listeners come later), so that the measure
// they make for it starts afresh.
if (typeof document !== 'undefined') document.fonts?.addEventListener?.('loadingdone', () => facesArrived++);
function canvasWidths(): Map<string, number> {
  if (facesSeen !== facesArrived || measuredWidths.size > 20_000) {
    measuredWidths = new Map();
    facesSeen = facesArrived;
  }
  return measuredWidths;
}

/** Measures with a canvas in the probes' fonts; without one (tests), from the font size. */
export function textMeasureOf(styles: Record<string, StyleMetrics>): TextMeasure {
  const ctx = context2d();
  // A new measure (a face arrived, a size changed) gives the context its font anew.
  fontSet = undefined;
  const cache = new Map<string, number>();
  const metrics = (style: string): StyleMetrics =>
    styles[style] ?? { font: '16px sans-serif', lineHeight: 22, fontSize: 16 };
  return {
    width(text, style) {
      const s = metrics(style);
      if (ctx) {
        // By font: a list drawn again (its tab visited again) measures none of its texts anew.
        const widths = canvasWidths();
        const key = `${s.font}\u0000${text}`;
        let w = widths.get(key);
        if (w === undefined) {
          // Setting the font parses it: only when the style changes.
          if (fontSet !== s.font) {
            ctx.font = s.font;
            fontSet = s.font;
          }
          w = ctx.measureText(text).width;
          widths.set(key, w);
        }
        return w;
      }
      const key = `${style}\u0000${text}`;
      let w = cache.get(key);
      if (w === undefined) {
        w = text.length * s.fontSize * 0.55;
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
 * changes (and the heights with it) only when a probe's size does. `ready` turns true once the
 * probes are read (in the commit that first draws them, before the browser paints).
 */
export function useTextMeasure(probes: ProbeSet): { measure: TextMeasure; probe: ReactNode; ready: boolean } {
  const box = useRef<HTMLDivElement>(null);
  const [measure, setMeasure] = useState<TextMeasure>(() => textMeasureOf({}));
  // Whether the probes have been read: until then `measure` guesses with a stock face.
  const [ready, setReady] = useState(false);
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
      setReady(true);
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
  return { measure, probe, ready };
}
