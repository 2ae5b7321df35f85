// A column of rows that stays smooth however long it gets (a company-wide ranking, years of
// history): only the rows near the view are drawn, in the page's own scroller, at offsets
// computed from each row's texts, the list's width and the text metrics (row_heights.ts), so a
// scroll frame measures nothing and lays out only the rows it adds. The rows keep their markup;
// the list tells screen readers how many rows it has and where each one stands.
import { useLayoutEffect, useMemo, useRef, useState, type FocusEvent, type ReactNode } from 'react';
import type { TextMeasure } from './row_heights';
import { useRowWindow } from './row_window';
import { useTextMeasure, type ProbeSet } from './text_metrics';
import './recognition.css';

/** Drawn above and below the view, in CSS pixels: a fast flick still finds its rows drawn. */
const margin = 600;
/**
 * The drawn range moves in steps of this (CSS pixels), about three ranking rows: each step's
 * commit pays the list's layout, paint and layering however few rows it changes, so fewer,
 * larger steps cost a scroll less.
 */
const step = 320;

export interface LongColumnProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  /** Draws one row; keep it stable (and the row memoized) so a scroll redraws only new rows. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height in CSS pixels (its bottom margin included) in a list `width` wide; keep it stable. */
  rowHeight: (item: T, width: number, measure: TextMeasure) => number;
  /** One element per text style the heights read, drawn as the rows draw it. */
  probes: ProbeSet;
  /** Space between rows (the list's flex gap). */
  gap?: number;
  className?: string;
  testId?: string;
}

const noItems: readonly never[] = [];

/** Finds the element that scrolls the list: IonContent's inner scroller, or the nearest one. */
function useScroller(list: React.RefObject<HTMLElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const content = list.current?.closest('ion-content') as HTMLIonContentElement | null;
    let live = true;
    if (content?.getScrollElement) {
      void content.getScrollElement().then((el) => {
        if (live) setScroller(el);
      });
    }
    return () => {
      live = false;
    };
  }, [list]);
  return scroller;
}

function useWidth(list: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => (typeof innerWidth === 'number' ? innerWidth : 390));
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const read = () => {
      const w = el.clientWidth;
      if (w > 0) setWidth(w);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [list]);
  return width;
}

export function LongColumn<T>({
  items,
  itemKey,
  renderItem,
  rowHeight,
  probes,
  gap = 0,
  className,
  testId,
}: LongColumnProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const scroller = useScroller(listRef);
  const width = useWidth(listRef);
  const { measure, probe, ready } = useTextMeasure(probes);

  // Where each row starts; recomputed only when the rows, the width or the text metrics change.
  // No row is drawn before the probes are read (in the same commit, before the first paint):
  // heights guessed with a stock face would be thrown away, after costing as much to compute.
  const shown = ready ? items : noItems;
  const starts = useMemo(() => {
    const s = new Float64Array(shown.length + 1);
    for (let i = 0; i < shown.length; i++) s[i + 1] = s[i] + rowHeight(shown[i], width, measure) + gap;
    return s;
  }, [shown, width, measure, gap, rowHeight]);
  const count = shown.length;
  const total = count > 0 ? starts[count] - gap : 0;

  const { range, focusIn } = useRowWindow(listRef, scroller, starts, count, margin, step);
  const { first, end } = range;

  const rows: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    const item = shown[i];
    rows.push(
      <div
        key={itemKey(item, i)}
        role="listitem"
        aria-posinset={i + 1}
        aria-setsize={count}
        data-row={i}
        className="rc-long-row"
      >
        {renderItem(item, i)}
      </div>,
    );
  }

  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const row = (e.target as HTMLElement).closest<HTMLElement>('[data-row]');
    focusIn(row ? Number(row.dataset.row) : null);
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focusIn(null);
  };

  return (
    <>
      {probe}
      <div
        ref={listRef}
        className={className}
        data-testid={testId}
        role="list"
        onFocus={onFocus}
        onBlur={onBlur}
        style={{
          gap: gap || undefined,
          boxSizing: 'border-box',
          // The rows not drawn are the padding above and below the drawn ones.
          paddingTop: count > 0 ? starts[first] : 0,
          paddingBottom: count > 0 && end > 0 ? total - (starts[end] - gap) : 0,
          minHeight: total,
        }}
      >
        {rows}
      </div>
    </>
  );
}
