/*
 * Builds the pictures of gifts, news articles and radio channels as SVG text. Each picture is a
 * string of shapes listed from back to front, since SVG paints later elements over earlier ones,
 * and svgDocument wraps it with its size and a text. Gifts and news take their variation from a
 * generator seeded with the id, so their look depends on the order in which numbers are drawn from
 * it.
 */
import { hashOf, hsl, seededRandom, svgDocument, wrapWords, xmlEscape } from './svg_kit';

export type GiftMotif = 'voucher' | 'gadget' | 'wellness' | 'box';

const FONT = 'font-family="Open Sans, Arial, sans-serif"';

/**
 * Shapes are drawn around the origin, so the caller places them with a translate. Details use the
 * background colour and look like holes cut into the fg shape.
 */
function motifShape(motif: GiftMotif, fg: string, bg: string): string {
  switch (motif) {
    case 'voucher':
      // Sweep flag 0 bends both half circles inwards, which makes the notches of a ticket at x =
      // 90 and x = -90.
      return (
        `<path d="M-90 -50 H90 V-18 A18 18 0 0 0 90 18 V50 H-90 V18 A18 18 0 0 0 -90 -18 Z" fill="${fg}"/>` +
        `<line x1="-40" y1="-44" x2="-40" y2="44" stroke="${bg}" stroke-width="4" stroke-dasharray="8 6"/>` +
        `<text x="24" y="14" text-anchor="middle" ${FONT} font-size="40" font-weight="700" fill="${bg}" aria-hidden="true">%</text>`
      );
    case 'gadget':
      return (
        `<rect x="-48" y="-70" width="96" height="140" rx="16" fill="${fg}"/>` +
        `<rect x="-38" y="-56" width="76" height="100" rx="6" fill="${bg}"/>` +
        `<circle cx="0" cy="56" r="6" fill="${bg}"/>`
      );
    case 'wellness':
      return (
        `<path d="M0 60 C-70 20 -80 -30 -50 -52 C-28 -68 -6 -56 0 -38 C6 -56 28 -68 50 -52 C80 -30 70 20 0 60 Z" fill="${fg}"/>` +
        `<path d="M-40 -4 H-18 L-8 -24 L6 18 L16 -4 H40" stroke="${bg}" stroke-width="7" fill="none" stroke-linejoin="round" stroke-linecap="round"/>`
      );
    // 'box' lands here. So would a motif newly added to GiftMotif: it compiles without a case of
    // its own and is drawn as a box.
    default:
      return (
        `<rect x="-70" y="-30" width="140" height="90" rx="8" fill="${fg}"/>` +
        `<rect x="-80" y="-52" width="160" height="30" rx="6" fill="${fg}"/>` +
        `<rect x="-12" y="-52" width="24" height="112" fill="${bg}"/>` +
        `<path d="M0 -52 C-30 -92 -64 -70 -40 -54 Z M0 -52 C30 -92 64 -70 40 -54 Z" fill="${bg}"/>`
      );
  }
}

/** A gift's picture: its category's motif on a colour picked from the id, with the title. */
export function giftSvg(id: number, motif: GiftMotif, title?: string): string {
  // The hue is drawn first, then x, y and radius for each dot. A draw inserted earlier shifts all
  // later ones and changes the pictures of existing gifts.
  const rnd = seededRandom(hashOf(`gift-${id}`));
  const hue = rnd() * 360;
  const bg = hsl(hue, 60, 88);
  const fg = hsl(hue, 55, 42);
  let dots = '';
  for (let i = 0; i < 10; i++) {
    dots += `<circle cx="${(rnd() * 400).toFixed(0)}" cy="${(rnd() * 300).toFixed(0)}" r="${(4 + rnd() * 10).toFixed(0)}" fill="${fg}" opacity="0.12"/>`;
  }
  // Two lines fit under the motif, with baselines at 252 and 276 of 300. Without lines the motif
  // moves from y 120 to the middle, 150.
  const lines = title ? wrapWords(title, 26, 2) : [];
  const caption = lines
    .map(
      (line, i) =>
        `<text x="200" y="${252 + i * 24}" text-anchor="middle" ${FONT} font-size="19" font-weight="600" fill="${hsl(hue, 50, 22)}">${xmlEscape(line)}</text>`,
    )
    .join('');
  const body =
    `<rect width="400" height="300" fill="${bg}"/>` +
    dots +
    `<g transform="translate(200 ${lines.length ? 120 : 150})">${motifShape(motif, fg, bg)}</g>` +
    caption;
  return svgDocument(400, 300, body, title ?? `Quà tặng ${id}`);
}

/** A news article's header picture: a small landscape with the headline band. */
export function newsSvg(id: number, title?: string): string {
  const rnd = seededRandom(hashOf(`news-${id}`));
  const hue = 180 + rnd() * 80;
  // With draws from 0 to 1 the centre stays between 120 and 680, so the sun, of radius 52, is
  // never cut off at the sides.
  const sunX = 120 + rnd() * 560;
  // From back to front: each hill starts 45 lower and is darker than the one before (lightness 48,
  // 39, 30). The peak is a control point, not a point on the curve, so a hill rises about half as
  // far: a first peak of 180 puts the curve's middle near 242.
  const hills = [0, 1, 2]
    .map((i) => {
      const base = 300 + i * 45;
      const peak = base - 60 - rnd() * 60;
      const mid = 150 + rnd() * 500;
      return `<path d="M0 ${base} Q${mid.toFixed(0)} ${peak.toFixed(0)} 800 ${base + 10} V460 H0 Z" fill="${hsl(110 + i * 12, 35, 48 - i * 9)}"/>`;
    })
    .join('');
  // The band covers the bottom 80 units and is painted after the hills. A single line sits at 430,
  // two lines at 414 and 444.
  const band = title
    ? `<rect y="380" width="800" height="80" fill="#0c4c90" opacity="0.82"/>` +
      wrapWords(title, 58, 2)
        .map(
          (line, i, all) =>
            `<text x="28" y="${(all.length === 1 ? 430 : 414) + i * 30}" ${FONT} font-size="24" font-weight="600" fill="#ffffff">${xmlEscape(line)}</text>`,
        )
        .join('')
    : '';
  const body =
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${hsl(hue, 65, 62)}"/><stop offset="1" stop-color="${hsl(hue - 20, 70, 88)}"/></linearGradient></defs>` +
    `<rect width="800" height="460" fill="url(#sky)"/>` +
    `<circle cx="${sunX.toFixed(0)}" cy="120" r="52" fill="#ffd86b"/>` +
    hills +
    band;
  return svgDocument(800, 460, body, title ?? `Tin tức ${id}`);
}

/** The radio channel's picture: a studio microphone with sound waves. */
export function channelSvg(channel: number): string {
  // The pill widens by 12 for each digit and stays centred on 120: channel 7 gives width 84 from x
  // 78, channel 12 gives 96 from x 72.
  const pill = 72 + String(channel).length * 12;
  const body =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#0c4c90"/><stop offset="1" stop-color="#8ec240"/></linearGradient></defs>` +
    `<rect width="240" height="240" rx="32" fill="url(#g)"/>` +
    `<rect x="98" y="50" width="44" height="86" rx="22" fill="#f5f1e9"/>` +
    `<path d="M80 112 A40 40 0 0 0 160 112" stroke="#f5f1e9" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    `<line x1="120" y1="152" x2="120" y2="178" stroke="#f5f1e9" stroke-width="8"/>` +
    `<line x1="94" y1="182" x2="146" y2="182" stroke="#f5f1e9" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M56 70 A80 80 0 0 0 56 150 M184 70 A80 80 0 0 1 184 150" stroke="#f5f1e9" stroke-width="6" fill="none" opacity="0.6" stroke-linecap="round"/>` +
    // A dark pill under the channel's name: the gradient's green end is too light for it.
    `<rect x="${120 - pill / 2}" y="196" width="${pill}" height="30" rx="15" fill="#000" opacity="0.5"/>` +
    `<text x="120" y="218" text-anchor="middle" ${FONT} font-size="18" font-weight="700" fill="#f5f1e9">Kênh ${channel}</text>`;
  return svgDocument(240, 240, body, `Kênh phát thanh ${channel}`);
}
