// Which rows of a long list are drawn: those within the scroller's view (and a margin above and
// below), found from the rows' computed offsets on each scroll, so that scrolling draws rows
// only when one comes into the margin and never measures one. The view's place is taken in
// steps, so that the row drawn below and the one let go above change in the same commit: each
// commit costs its layout and paint of the list however few rows it changes.
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { noteScrolling } from '../../offline_copy_pictures';

export interface RowRange {
  /** First row drawn. */
  first: number;
  /** One past the last row drawn. */
  end: number;
}

/**
 * The rows that overlap `[top, bottom)` (list coordinates); `starts[i]` is where row i starts,
 * `starts[count]` where the list ends (rows may have gaps between them).
 */
export function rowsWithin(starts: ArrayLike<number>, count: number, top: number, bottom: number): RowRange {
  if (count === 0) return { first: 0, end: 0 };
  // Last row starting at or above `top`.
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= top) lo = mid;
    else hi = mid - 1;
  }
  const first = lo;
  let end = first + 1;
  while (end < count && starts[end] < bottom) end++;
  return { first, end };
}

/** Keeps a focused row (and its neighbours, where Tab goes next) drawn while near the view. */
export function withFocus(range: RowRange, focused: number | null, count: number): RowRange {
  if (focused === null || focused >= count) return range;
  const first = Math.max(0, focused - 1);
  const end = Math.min(count, focused + 2);
  // Far away (scrolled off with the wheel), the focused row is let go.
  if (first > range.end + 40 || end < range.first - 40) return range;
  return { first: Math.min(range.first, first), end: Math.max(range.end, end) };
}

/** The view's place is rounded down to a multiple of this (CSS pixels); the range drawn gets as much taller. */
export const windowStep = 160;

/** The range drawn for a view `[top, top + height)`: rounded to `windowStep`, `margin` above and below. */
export function rowsForView(
  starts: ArrayLike<number>,
  count: number,
  top: number,
  height: number,
  margin: number,
  step = windowStep,
): RowRange {
  const from = Math.floor(top / step) * step;
  return rowsWithin(starts, count, from - margin, from + step + height + margin);
}

/**
 * The range to draw for a list whose element is `list`, inside `scroller` (null until known:
 * the window's height is taken). `margin` is in CSS pixels above and below the view.
 */
export function useRowWindow(
  list: RefObject<HTMLElement | null>,
  scroller: HTMLElement | null,
  starts: ArrayLike<number>,
  count: number,
  margin: number,
  step = windowStep,
): { range: RowRange; focusIn: (index: number | null) => void } {
  const initial = () =>
    rowsForView(starts, count, 0, typeof innerHeight === 'number' ? innerHeight : 844, margin, step);
  const [seen, setSeen] = useState<RowRange>(initial);
  const [focused, setFocused] = useState<number | null>(null);
  const latest = useRef({ starts, count });
  latest.current = { starts, count };
  // The range last asked for: a scroll within the same step asks React for nothing (a state
  // update, even one that changes nothing, can cost a render pass).
  const asked = useRef(seen);

  const update = useCallback(() => {
    const el = list.current;
    const { starts: s, count: n } = latest.current;
    let top = 0;
    let height = typeof innerHeight === 'number' ? innerHeight : 844;
    if (el && scroller) {
      // A page out of view (another one pushed on top) keeps the rows it had.
      if (scroller.clientHeight === 0) return;
      // Where the view is in the list's coordinates (a chooser or a header may sit above it).
      top = scroller.getBoundingClientRect().top - el.getBoundingClientRect().top;
      height = scroller.clientHeight;
    }
    const next = rowsForView(s, n, top, height, margin, step);
    if (next.first === asked.current.first && next.end === asked.current.end) return;
    asked.current = next;
    setSeen(next);
  }, [list, scroller, margin, step]);

  useLayoutEffect(() => {
    update();
  }, [update, starts, count]);

  useLayoutEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      // The pictures are kept once the page rests: this scroll may be out of the document's hearing.
      noteScrolling();
      update();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(update);
      observer.observe(scroller);
    }
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [scroller, update]);

  const clamped = { first: Math.min(seen.first, count), end: Math.min(seen.end, count) };
  return { range: withFocus(clamped, focused, count), focusIn: setFocused };
}
