import { describe, expect, it } from 'vitest';
import {
  historyCardHeight,
  lineCount,
  rankingCardHeight,
  receiverCardHeight,
  type TextMeasure,
} from './row_heights';
import { rowsForView, rowsWithin, useRowWindow, windowStep, withFocus } from './row_window';
import { act, renderHook } from '@testing-library/react';

/**
 * A face where every character has the same advance: `charWidth` per style at text size 1.
 * `scale` is the text size (2: the system's text at 200 %), which scales sizes and lines alike.
 */
function monospaced(scale = 1): TextMeasure {
  const styles: Record<string, { fs: number; lh: number; cw: number }> = {
    name: { fs: 16, lh: 22, cw: 8 },
    star: { fs: 16, lh: 22, cw: 8 },
    amount: { fs: 16, lh: 22, cw: 8 },
    plain: { fs: 16, lh: 22, cw: 8 },
    sub: { fs: 14, lh: 19, cw: 7 },
  };
  return {
    width: (text, style) => Array.from(text).length * styles[style].cw * scale,
    lineHeight: (style) => styles[style].lh * scale,
    fontSize: (style) => styles[style].fs * scale,
  };
}

describe('lineCount', () => {
  const m = monospaced();
  it.each([
    ['an empty text takes no line', '', 100, false, 0],
    ['blanks alone take none', '   ', 100, false, 0],
    ['a text that fits', 'abc def', 56, false, 1],
    ['breaks at the blank', 'abc def', 55, false, 2],
    ['blank runs collapse', 'abc     def', 56, false, 1],
    ['a word wider than the box wraps anywhere', 'abcdefghij', 32, false, 3],
    ['after a break, the long word is cut where the box ends', 'ab abcdefghij', 32, false, 4],
    ['a box narrower than a character: one a line', 'abc', 0, false, 3],
    ['pre-wrap keeps the blanks', 'ab   cd', 48, true, 2],
    ['pre-wrap: blanks at the end hang', 'Time:  ', 40, true, 1],
    ['pre-wrap: each line break starts a line', 'a\n\nb', 100, true, 3],
  ])('%s', (_case, text, width, preWrap, lines) => {
    expect(lineCount(text, width, 'name', m, preWrap)).toBe(lines);
  });
});

describe('row heights follow the width and the text size', () => {
  const person = { name: 'Nguyễn Văn An', star: '48', position: 'Trưởng Phòng', membership: 'Hạng Bạc' };
  const receiver = {
    name: 'Trần Thị Bích Ngọc',
    position: 'Trưởng Nhóm',
    department: 'Phòng IT',
    email: 'ngoc.trantb@corvane.vn',
  };
  const credit = {
    amountLine: 'Số Sao: 4',
    eventLine: 'Sự Kiện: Nhận sao từ đồng nghiệp',
    log: 'Nhận 4 sao từ Lý Thị Oanh',
    timeLine: 'Thời gian: 19/12/2026 10:00',
  };
  it.each([
    // A phone: every text on one line; the text column (82) is taller than the portrait.
    ['ranking', 390, 1, 110],
    // 200 % zoom: a 51 px text column, each text but the stars on two lines.
    ['ranking', 195, 1, 170],
    // Large text: the lines grow with it.
    ['ranking', 390, 2, 192],
    // Large text and zoom: the column is as wide as its widest word (96), not 51.
    ['ranking', 195, 2, 312],
    ['receiver', 358, 1, 107],
    // The name word by word, the email cut anywhere (the column may shrink).
    ['receiver', 163, 1, 230],
    ['history', 390, 1, 113],
    // 131 px of text room: the event on three lines, the log and the time on two.
    ['history', 163, 1, 24 + 1 + 22 + 66 + 38 + 38 + 6],
    ['history', 390, 2, 24 + 1 + 44 + 88 + 38 + 76 + 6],
  ])('%s card, %d px wide, text at %dx: %d px', (kind, width, scale, height) => {
    const m = monospaced(scale);
    const h =
      kind === 'ranking'
        ? rankingCardHeight(person, width, m)
        : kind === 'receiver'
          ? receiverCardHeight(receiver, width, m)
          : historyCardHeight(credit, width, m);
    expect(h).toBe(height);
  });

  it('a history card with its id line and no log: the empty line still takes its gap', () => {
    // id 19 + amount 22 + event 22 + log 0 + time 19, four gaps of 2.
    expect(historyCardHeight({ ...credit, idLine: 'ID Cộng Sao: 5', log: '' }, 390, monospaced())).toBe(
      24 + 1 + 82 + 8,
    );
  });

  it('a card never gets shorter than its portrait', () => {
    expect(
      receiverCardHeight({ name: 'A', position: '', department: '', email: '' }, 358, monospaced()),
    ).toBe(24 + 60 + 4);
  });
});

describe('the rows drawn', () => {
  // Rows of 100, 50, 100 and 50 px with 10 px between them.
  const starts = [0, 110, 170, 280, 340];
  it.each([
    ['the top of the list', 0, 120, 0, 2],
    ['a view inside one row', 20, 60, 0, 1],
    ['a view starting in a gap', 105, 175, 0, 3],
    ['the end of the list', 300, 900, 3, 4],
    ['a view past the end keeps the last row', 900, 1000, 3, 4],
    ['a view above the list draws from the first row', -500, -100, 0, 1],
  ])('%s', (_case, top, bottom, first, end) => {
    expect(rowsWithin(starts, 4, top, bottom)).toEqual({ first, end });
  });

  it('no rows, nothing drawn', () => {
    expect(rowsWithin([0], 0, 0, 800)).toEqual({ first: 0, end: 0 });
  });

  it.each([
    ['no focus', null, { first: 10, end: 20 }],
    ['a focused row in view', 15, { first: 10, end: 20 }],
    // Tab goes to the next row: it is drawn before it is reached.
    ['the last row drawn focused', 19, { first: 10, end: 21 }],
    ['the first row drawn focused', 10, { first: 9, end: 20 }],
    ['focus just off the view', 25, { first: 10, end: 27 }],
    ['focus far away is let go', 500, { first: 10, end: 20 }],
  ])('%s', (_case, focused, range) => {
    expect(withFocus({ first: 10, end: 20 }, focused, 1000)).toEqual(range);
  });

  describe('while the view scrolls', () => {
    // 1,000 rows of 100 px, no gaps; a view 800 high with 600 above and below.
    const even = Array.from({ length: 1001 }, (_, i) => i * 100);
    const at = (top: number) => rowsForView(even, 1000, top, 800, 600);

    it('draws the view and its margins wherever it stands', () => {
      for (let top = 0; top <= 5000; top += 37) {
        const { first, end } = at(top);
        expect(even[first]).toBeLessThanOrEqual(Math.max(0, top - 600));
        expect(even[end]).toBeGreaterThanOrEqual(top + 800 + 600);
      }
    });

    it('changes the rows at both ends in one step, not one end at a time', () => {
      const changes: number[] = [];
      const from = 10 * windowStep;
      let last = at(from);
      for (let top = from; top <= from + 10 * windowStep; top++) {
        const next = at(top);
        if (next.first !== last.first || next.end !== last.end) {
          changes.push(top);
          expect(next.first).toBeGreaterThan(last.first);
          expect(next.end).toBeGreaterThan(last.end);
        }
        last = next;
      }
      expect(changes).toEqual(Array.from({ length: 10 }, (_, i) => from + (i + 1) * windowStep));
    });

    it('a list scrolled within a step is not drawn again; the next step draws it once', () => {
      const scroller = document.createElement('div');
      const list = document.createElement('div');
      let scrolled = 0;
      Object.defineProperty(scroller, 'clientHeight', { value: 800 });
      scroller.getBoundingClientRect = () => new DOMRect(0, 0, 390, 800);
      list.getBoundingClientRect = () => new DOMRect(0, -scrolled, 390, 100_000);
      let renders = 0;
      const { result } = renderHook(() => {
        renders++;
        return useRowWindow({ current: list }, scroller, even, 1000, 600).range;
      });
      const scrollTo = (top: number) =>
        act(() => {
          scrolled = top;
          scroller.dispatchEvent(new Event('scroll'));
        });
      const from = 10 * windowStep;
      scrollTo(from);
      const drawn = renders;
      expect(result.current).toEqual(at(from));
      for (let top = from; top < from + windowStep; top += 7) scrollTo(top);
      expect(renders).toBe(drawn);
      scrollTo(from + windowStep);
      expect(renders).toBe(drawn + 1);
      expect(result.current).toEqual(at(from + windowStep));
    });
  });
});

