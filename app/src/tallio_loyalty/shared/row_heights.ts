// Row heights of the long lists, computed from the list's width and the text metrics in effect
// (font sizes after zoom or the system's text size), so that a scrolling list never measures a
// row. The boxes below mirror recognition.css: change one, change the other (the e2e check of
// the lists' rows fails when they part).

/** How the texts of a list's styles measure: a style is a key of the list's probe. */
export interface TextMeasure {
  /** Advance width of a text on one line, in CSS pixels. */
  width(text: string, style: string): number;
  /** Height of one line box. */
  lineHeight(style: string): number;
  /** The used font size (an icon of 1em is that high). */
  fontSize(style: string): number;
}

/** Rounding slack: layout widths are snapped to 1/64 px, the measured ones are not. */
const slack = 0.02;

/** Words of a text as `white-space: normal` shows them (blank runs collapse, ends trimmed). */
function words(text: string): string[] {
  return text.split(/[ \t\n\r\f]+/).filter((w) => w !== '');
}

/**
 * Lines a text takes in a box `maxWidth` wide: breaks at blanks, and a word wider than the box
 * wraps anywhere (`overflow-wrap: break-word`). `preWrap` keeps blanks and line breaks
 * (`white-space: pre-wrap`, blanks at a line's end hang). An empty text takes no line.
 */
export function lineCount(
  text: string,
  maxWidth: number,
  style: string,
  m: TextMeasure,
  preWrap = false,
): number {
  if (text === '') return 0;
  const fits = (s: string) => m.width(s, style) <= maxWidth + slack;
  if (!preWrap && !text.includes('\n') && fits(text)) return text.trim() === '' ? 0 : 1;
  const paragraphs = preWrap ? text.split('\n') : [text];
  let lines = 0;
  for (const paragraph of paragraphs) {
    // Each piece: the blanks before a word, and the word; blanks that end a paragraph hang.
    const pieces: [string, string][] = preWrap
      ? Array.from(paragraph.matchAll(/([ \t]*)([^ \t]+)/g), (x) => [x[1], x[2]] as [string, string])
      : words(paragraph).map((w) => [' ', w] as [string, string]);
    if (pieces.length === 0) {
      // An empty paragraph of a pre-wrap text is still a line; blanks alone are none.
      lines += preWrap ? 1 : 0;
      continue;
    }
    let line = '';
    let used = 1;
    pieces.forEach(([blanks, word], i) => {
      // Blanks at a paragraph's start are kept (pre-wrap); those at a wrap hang on the line before.
      const candidate = line === '' ? (preWrap && i === 0 ? blanks : '') + word : line + blanks + word;
      if (fits(candidate)) {
        line = candidate;
        return;
      }
      if (line !== '') used++;
      // The word starts a line; wider than the box, it is cut where the box ends.
      let rest = word;
      // At least one character a line, however narrow the box.
      while (rest !== '' && !fits(rest)) {
        const chars = Array.from(rest);
        let n = 1;
        while (n < chars.length && fits(chars.slice(0, n + 1).join(''))) n++;
        rest = chars.slice(n).join('');
        if (rest !== '') used++;
      }
      line = rest;
    });
    lines += used;
  }
  return lines;
}

/** The widest word of a text: a flex item that may not shrink below its content is that wide. */
function widestWord(text: string, style: string, m: TextMeasure): number {
  let widest = 0;
  for (const w of words(text)) widest = Math.max(widest, m.width(w, style));
  return widest;
}

const block = (text: string, width: number, style: string, m: TextMeasure, preWrap = false) =>
  lineCount(text, width, style, m, preWrap) * m.lineHeight(style);

/** Probe styles of a ranking card: the name, the star row (its text and 1em icon), the sub lines. */
export type RankingStyle = 'name' | 'star' | 'sub';

export interface RankingRow {
  name: string;
  star: string;
  position: string;
  membership: string;
}

/**
 * A ranking card (`.rc-card.rc-card--shadow` with the rank, the 60 px portrait and the text
 * column) in a list `width` wide, with its 4 px bottom margin.
 */
export function rankingCardHeight(row: RankingRow, width: number, m: TextMeasure): number {
  // Padding 16 + rank 28 + gap 12 + portrait 60 + gap 12 + padding 16.
  const room = width - 144;
  const texts: [string, RankingStyle][] = [
    [row.name, 'name'],
    [row.position, 'sub'],
    [row.membership, 'sub'],
  ];
  const starRow = m.width(row.star, 'star') + 4 + m.fontSize('star');
  // The column may not get narrower than its widest word (or its star row).
  let column = Math.max(room, starRow);
  for (const [text, style] of texts) {
    if (m.width(text, style) > column + slack) column = Math.max(column, widestWord(text, style, m));
  }
  const textHeight =
    block(row.name, column, 'name', m) +
    Math.max(m.lineHeight('star'), m.fontSize('star')) +
    block(row.position, column, 'sub', m) +
    block(row.membership, column, 'sub', m);
  return 24 + Math.max(60, textHeight) + 4;
}

/** Probe styles of a history card: the amount line, a plain line, a sub line. */
export type HistoryStyle = 'amount' | 'plain' | 'sub';

/** The lines of a history card, as drawn; the id line only when it is shown. */
export interface HistoryRow {
  idLine?: string;
  amountLine: string;
  eventLine: string;
  log: string;
  timeLine: string;
}

/** A history card (`.rc-card.rc-card--line`, lines 2 px apart, 1 px line below) `width` wide. */
export function historyCardHeight(row: HistoryRow, width: number, m: TextMeasure): number {
  const room = width - 32;
  const lines: number[] = [];
  if (row.idLine !== undefined) lines.push(block(row.idLine, room, 'sub', m));
  lines.push(block(row.amountLine, room, 'amount', m));
  lines.push(block(row.eventLine, room, 'plain', m));
  lines.push(block(row.log, room, 'sub', m));
  lines.push(block(row.timeLine, room, 'sub', m, true));
  return 24 + 1 + lines.reduce((a, b) => a + b, 0) + 2 * (lines.length - 1);
}

/** Probe styles of a colleague card: the name and the sub lines. */
export type ReceiverStyle = 'name' | 'sub';

export interface ReceiverRow {
  name: string;
  position: string;
  department: string;
  email: string;
}

/**
 * A colleague card (a `.rc-card--tap` button with the 60 px portrait; its text column may
 * shrink, so long words wrap anywhere) `width` wide, with its 4 px bottom margin.
 */
export function receiverCardHeight(row: ReceiverRow, width: number, m: TextMeasure): number {
  // Padding 16 + portrait 60 + gap 12 + padding 16.
  const room = Math.max(0, width - 104);
  const textHeight =
    block(row.name, room, 'name', m) +
    block(row.position, room, 'sub', m) +
    block(row.department, room, 'sub', m) +
    block(row.email, room, 'sub', m);
  return 24 + Math.max(60, textHeight) + 4;
}
