// Draws the app's pictures. Every picture is an SVG written here; the .png / .gif files are
// rasterised from it in headless Chromium (the same one the end-to-end tests use) and encoded
// by this script (PNG via zlib, GIF with its own LZW coder). Run: node app/scripts/draw_images.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { writeLottie } from './draw_lottie.mjs';

/**
 * Resolves the installed font files, and loads playwright-core inside openRasterizer, so a script
 * that imports this module for its drawings starts no browser until it asks for one.
 */
const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'public', 'assets', 'images');
// Runs on import as well as on a direct run; recursive makes an existing folder no error.
mkdirSync(out, { recursive: true });

export const C = { primary: '#0C4C90', tertiary: '#063970', secondary: '#8EC240', alternate: '#FF4E00', cream: '#F5F1E9', grey: '#8B97A2', light: '#E9F4FB' };

/**
 * The font goes in as a data URL because an SVG loaded as an image may not fetch other files.
 */
function font(weight) {
  const file = require.resolve(`@fontsource/open-sans/files/open-sans-latin-${weight}-normal.woff2`);
  return `@font-face{font-family:'Open Sans';font-weight:${weight};src:url(data:font/woff2;base64,${readFileSync(file).toString('base64')}) format('woff2');}`;
}
export const fontCss = [400, 600, 700, 800].map(font).join('');

// The Corvane mark: a ring open to the right (a "C") holding a rising star.
export function corvaneMark(x, y, s) {
  // The mark is drawn on a 100 grid, so s is its side in pixels and x, y its top left corner:
  // corvaneMark(412, 330, 200) spans 412 to 612 and is centred on 512.
  return `<g transform="translate(${x} ${y}) scale(${s / 100})">
    <path d="M78 24 A40 40 0 1 0 78 76" fill="none" stroke="${C.primary}" stroke-width="14" stroke-linecap="round"/>
    <path d="M50 30 L55.9 42.2 L69.2 44 L59.6 53.3 L61.9 66.5 L50 60.2 L38.1 66.5 L40.4 53.3 L30.8 44 L44.1 42.2 Z" fill="${C.secondary}"/>
  </g>`;
}
// The Kudora app icon: a rounded square in the brand blue with a white heart carrying a star.
// The pieces are exported for the launcher icons (scripts/draw_native_assets.mjs).
export const kudoraIconGradient = `<linearGradient id="kg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1B66B5"/><stop offset="1" stop-color="${C.tertiary}"/></linearGradient>`;
/**
 * White and green shapes without a background. The gradient above is separate: whoever fills with
 * url(#kg) must put it in the same SVG's defs.
 */
export const kudoraIconGlyph = `<path d="M50 80 C22 62 16 48 16 38 C16 27 24 20 33 20 C41 20 47 25 50 31 C53 25 59 20 67 20 C76 20 84 27 84 38 C84 48 78 62 50 80 Z" fill="#FFFFFF"/>
    <path d="M50 33 L54.1 41.5 L63.4 42.8 L56.7 49.3 L58.3 58.5 L50 54.1 L41.7 58.5 L43.3 49.3 L36.6 42.8 L45.9 41.5 Z" fill="${C.secondary}"/>`;
function kudoraIcon(x, y, s) {
  return `<g transform="translate(${x} ${y}) scale(${s / 100})">
    <defs>${kudoraIconGradient}</defs>
    <rect width="100" height="100" rx="22" fill="url(#kg)"/>
    ${kudoraIconGlyph}
  </g>`;
}
/**
 * y is the text's baseline, and x its middle unless anchor says otherwise. The text goes in as
 * markup, so an ampersand or angle bracket has to arrive escaped.
 */
export const word = (x, y, size, text, color, anchor = 'middle', weight = 700) =>
  `<text x="${x}" y="${y}" font-family="Open Sans" font-weight="${weight}" font-size="${size}" fill="${color}" text-anchor="${anchor}" letter-spacing="${size * 0.01}">${text}</text>`;
/**
 * One user unit is one pixel at the picture's own size. raster() puts the fonts right behind this
 * opening tag, so the string has to begin with it.
 */
export const svg = (w, h, body, bg = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${bg}${body}</svg>`;

function pictureGlyph(w, h, bg, fg) {
  // The frame takes 40 % of the shorter side and is 100 by 80 units, hence the 0.8 in y. For 300 x
  // 300: s = 120, x = 90, y = 102.
  const s = Math.min(w, h) * 0.4;
  const x = (w - s) / 2;
  const y = (h - s * 0.8) / 2;
  return svg(w, h, `<rect width="${w}" height="${h}" fill="${bg}"/>
    <g transform="translate(${x} ${y}) scale(${s / 100})">
      <rect x="0" y="0" width="100" height="80" rx="8" fill="none" stroke="${fg}" stroke-width="6"/>
      <circle cx="30" cy="28" r="9" fill="${fg}"/>
      <path d="M6 72 L36 44 L54 60 L70 46 L94 72 Z" fill="${fg}"/>
    </g>`);
}

// The account and profile pages' background: waves only. Its two circles are drawn by the pages
// (profile_common/page_decorations.tsx), which keep them off texts and controls.
function background(w, h, variant) {
  // The mirrored variant maps x to w - x: scale(-1 1) alone would move the waves off the left
  // edge, so translate(w 0) brings them back.
  const flip = variant === 'create';
  return svg(w, h, `<defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="${C.cream}"/></linearGradient>
      <linearGradient id="w1" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${C.primary}" stop-opacity="0.16"/><stop offset="1" stop-color="${C.primary}" stop-opacity="0.04"/></linearGradient>
      <linearGradient id="w2" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${C.secondary}" stop-opacity="0.05"/><stop offset="1" stop-color="${C.secondary}" stop-opacity="0.22"/></linearGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    <g transform="${flip ? `translate(${w} 0) scale(-1 1)` : ''}">
      <path d="M0 0 H${w} V${h * 0.16} C${w * 0.75} ${h * 0.25} ${w * 0.4} ${h * 0.1} 0 ${h * 0.2} Z" fill="url(#w1)"/>
      <path d="M0 0 H${w} V${h * 0.09} C${w * 0.7} ${h * 0.15} ${w * 0.35} ${h * 0.04} 0 ${h * 0.12} Z" fill="url(#w1)"/>
      <path d="M0 ${h} H${w} V${h * 0.86} C${w * 0.65} ${h * 0.78} ${w * 0.35} ${h * 0.95} 0 ${h * 0.84} Z" fill="url(#w2)"/>
      <path d="M0 ${h} H${w} V${h * 0.93} C${w * 0.6} ${h * 0.87} ${w * 0.3} ${h * 0.99} 0 ${h * 0.92} Z" fill="url(#w1)"/>
    </g>`);
}

const emptyBox = svg(400, 300, `
  <ellipse cx="200" cy="262" rx="130" ry="14" fill="#E0E0E0"/>
  <path d="M110 120 L200 150 L290 120 L290 230 L200 258 L110 230 Z" fill="#DCE6F0"/>
  <path d="M200 150 L290 120 L290 230 L200 258 Z" fill="#C5D5E6"/>
  <path d="M110 120 L200 90 L290 120 L200 150 Z" fill="#EEF3F8"/>
  <path d="M110 120 L80 150 L170 182 L200 150 Z" fill="#E6EEF6" stroke="#C5D5E6" stroke-width="2"/>
  <path d="M290 120 L320 150 L230 182 L200 150 Z" fill="#D3E0EC" stroke="#C5D5E6" stroke-width="2"/>
  <circle cx="150" cy="60" r="6" fill="${C.secondary}"/><circle cx="262" cy="48" r="9" fill="${C.primary}" fill-opacity="0.5"/>
  <path d="M205 30 l4 9 10 1.4 -7.3 7 1.8 10 -8.5 -4.6 -8.5 4.6 1.8 -10 -7.3 -7 10 -1.4 z" fill="${C.alternate}" fill-opacity="0.8"/>`);

/**
 * On a 100 grid and symmetric about x = 50, so scaling it by d / 100 gives a heart in a box of d
 * pixels.
 */
const heartPath = 'M50 86 C18 64 8 48 8 34 C8 20 19 10 31 10 C40 10 46 15 50 22 C54 15 60 10 69 10 C81 10 92 20 92 34 C92 48 82 64 50 86 Z';

// The splash picture, also drawn (larger) into the native splash screens.
export const splashArt = `${corvaneMark(412, 330, 200)}${word(512, 640, 104, 'Corvane', C.primary)}${word(512, 700, 34, 'K U D O R A', C.grey, 'middle', 600)}`;

/**
 * File name -> [width, height, svg]. The size is that of the written PNG and may differ from the
 * SVG's own: raster() scales the drawing to it, as with the 1024 drawing in the 48 pixel file.
 */
const pngs = {
  'zivorizad-logo-new.png': [1024, 1024, svg(1024, 1024, splashArt)],
  // The page's icon: a browser decodes it on the page's main thread, on every navigation where it
  // keeps no copy (16 px at 3x).
  'zivorizad-logo-48.png': [48, 48, svg(1024, 1024, splashArt)],
  'logo_corvane.png': [1000, 300, svg(1000, 300, `${corvaneMark(40, 50, 200)}${word(270, 190, 132, 'Corvane', C.primary, 'start')}`)],
  'tallio-loyalty_logo.png': [512, 512, svg(512, 512, `${kudoraIcon(136, 56, 240)}${word(256, 400, 84, 'Kudora', C.primary)}${word(256, 450, 26, 'Corvane', C.grey, 'middle', 600)}`)],
  'tallio-logo-ios.png': [512, 512, svg(512, 512, kudoraIcon(0, 0, 512))],
  'error_image.png': [300, 300, pictureGlyph(300, 300, '#EEEEEE', '#B7C0C8')],
  'order-history-empty.png': [400, 300, emptyBox],
  'login_bg@2x.png': [780, 1688, background(780, 1688, 'login')],
  'createAccount_bg@2x.png': [780, 1688, background(780, 1688, 'create')],
};

// The internal radio's own picture: an on-air microphone between sound waves, on the brand blue.
function radioChannel(w) {
  // A pair of arcs mirrored about x = 100. Each spans 1.8 r from top to bottom, less than the
  // diameter 2 r, so the radius holds as given; the opposite sweep flags bend both outwards. For r
  // = 48 the left one runs from (52, 56.8) to (52, 143.2).
  const wave = (r, o) =>
    `<path d="M${100 - r} ${100 - r * 0.9} A${r} ${r} 0 0 0 ${100 - r} ${100 + r * 0.9}" fill="none" stroke="${C.secondary}" stroke-opacity="${o}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M${100 + r} ${100 - r * 0.9} A${r} ${r} 0 0 1 ${100 + r} ${100 + r * 0.9}" fill="none" stroke="${C.secondary}" stroke-opacity="${o}" stroke-width="7" stroke-linecap="round"/>`;
  return svg(w, w, `<g transform="scale(${w / 200})">
    <rect width="200" height="200" rx="24" fill="${C.primary}"/>
    <circle cx="100" cy="100" r="70" fill="${C.tertiary}"/>
    ${wave(48, 1)}${wave(66, 0.55)}
    <rect x="84" y="52" width="32" height="60" rx="16" fill="#FFFFFF"/>
    <path d="M72 98 A28 28 0 0 0 128 98" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
    <path d="M100 126 V146 M84 148 H116" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
    <circle cx="150" cy="52" r="8" fill="${C.alternate}"/>
  </g>`);
}

// An article without a picture: the brand's light blue with soft rounded shapes, and in the
// middle a framed picture holding a hill and the green star, crossed out. 230 px high and wide
// enough for a wide window's column; the middle 180 px hold the drawing, so any width shows it.
function noPicture(w, h) {
  // Every position is an offset from the centre, so another width keeps the drawing in the middle.
  // At 1440 x 230 the frame covers x 660 to 780 and y 65 to 165.
  const cx = w / 2;
  const cy = h / 2;
  const blob = (x, y, r, c, o) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" fill-opacity="${o}"/>`;
  // The strike is drawn twice: the wide light stroke first, then the thin blue one on it, which
  // leaves a pale gap between the line and the picture.
  return svg(w, h, `<rect width="${w}" height="${h}" fill="${C.light}"/>
    ${blob(cx - 250, 40, 90, C.primary, 0.06)}${blob(cx + 270, 200, 110, C.primary, 0.06)}
    ${blob(cx - 520, 210, 120, C.secondary, 0.1)}${blob(cx + 560, 30, 100, C.secondary, 0.1)}
    ${blob(cx + 120, 30, 26, C.secondary, 0.16)}${blob(cx - 140, 196, 18, C.primary, 0.1)}
    <g transform="translate(${cx - 60} ${cy - 50})">
      <rect width="120" height="100" rx="14" fill="#FFFFFF" stroke="${C.primary}" stroke-width="6"/>
      <path d="M10 88 L44 54 L64 72 L82 58 L110 88 Z" fill="${C.primary}" fill-opacity="0.25"/>
      <path d="M36 18 L40.7 27.6 L51.2 29.1 L43.6 36.5 L45.4 47 L36 42 L26.6 47 L28.4 36.5 L20.8 29.1 L31.3 27.6 Z" fill="${C.secondary}"/>
      <path d="M-14 110 L134 -10" stroke="${C.light}" stroke-width="14" stroke-linecap="round"/>
      <path d="M-14 110 L134 -10" stroke="${C.primary}" stroke-width="6" stroke-linecap="round"/>
    </g>`);
}

/**
 * Written as they are, without raster(), so no font is inlined: a text in one of these would
 * depend on the fonts of the viewer.
 */
export const svgs = {
  'no-picture.svg': noPicture(1440, 230),
  'placeholder.svg': pictureGlyph(400, 300, '#EEEEEE', '#B7C0C8'),
  'radio-channel.svg': radioChannel(240),
  'avatar-placeholder.svg': svg(200, 200, `<rect width="200" height="200" fill="#E0E6EC"/>
    <circle cx="100" cy="80" r="36" fill="#A9B6C2"/><path d="M30 196 C34 146 66 126 100 126 C134 126 166 146 170 196 Z" fill="#A9B6C2"/>`),
};

// ---- encoders -----------------------------------------------------------------------------
const crcTable = new Uint32Array(256).map((_, n) => {
  // The CRC of one byte, worked out bit by bit from the low end: a set low bit shifts and mixes in
  // the polynomial, a clear one just shifts. For n = 128 seven shifts leave 1, and the eighth
  // gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * One table step per byte, starting from all ones and inverted at the end. The last >>> 0 matters:
 * JavaScript's ^ gives a signed number, and writeUInt32BE throws on a negative one.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers the type and the data. type must be
 * four ASCII letters.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * rgba holds w * h * 4 bytes, row by row from the top. PNG wants a filter byte before each row, so
 * a row takes w * 4 + 1 bytes: 193 for a width of 48.
 */
export function encodePng(w, h, rgba) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0; // filter: none
    // A view of the row, not a copy; byteOffset keeps it right when rgba is itself a view into a
    // larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * w * 4, w * 4).copy(raw, y * (w * 4 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // IHDR has to stay directly behind the 8 signature bytes: encodeOpaquePng in
  // draw_native_assets.mjs cuts its 13 data bytes out of this result by position.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * GIF's variable-width LZW. indices needs at least one entry, each below 1 << minCodeSize. With 6,
 * the codes 0 to 63 are colours, 64 clears the table, 65 ends the data, 66 is the first free code,
 * and codes start 7 bits wide.
 */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes = [];
  let cur = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  // Packs codes from the low bit up. At most 7 bits wait in cur and a code has at most 12, so
  // 32-bit shifts suffice. Code 64 then 5, both 7 bits wide: cur = 704, byte 192 goes out and 6
  // bits holding 2 remain.
  const emit = (code) => {
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(cur & 0xff);
      cur >>= 8;
      bits -= 8;
    }
  };
  let dict = new Map();
  let next = eoi + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // One number for the pair: k stays below 4096, so no two pairs share a key. Prefix 5 with
    // colour 7 gives 20487.
    const key = prefix * 4096 + k;
    const hit = dict.get(key);
    if (hit !== undefined) {
      // The run is already known, so it grows and nothing is written yet. Four pixels of colour 0
      // come out as 64, 0, 66, 0, 65.
      prefix = hit;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // Code 128 is the first that does not fit 7 bits, and it may be written in the very next
      // step. So the width grows once 128 is assigned (next = 129), not when 127 is; a decoder
      // switches at the same point.
      if (next > 1 << size && size < 12) size++;
    } else {
      // The table is full at 4096 codes. The clear code must go out before size is reset, since
      // the decoder still reads 12 bits here.
      emit(clear);
      dict = new Map();
      next = eoi + 1;
      size = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  // The last bits, fewer than 8, are padded with zeros to a byte.
  if (bits > 0) bytes.push(cur & 0xff);
  const out = [];
  // GIF stores the data in blocks of at most 255 bytes, each led by its length, and a zero length
  // ends them. 600 bytes become blocks of 255, 255 and 90.
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return Buffer.from([minCodeSize, ...out]);
}

/** Animated GIF from RGBA frames over white: a palette blended between white and one colour. */
export function encodeGif(w, h, frames, color, delayCs) {
  // Needs the six-digit form with its #: '#FF4E00' gives 255, 78, 0.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  // Tied to two other places: the 5 in the screen descriptor (2 to the power 5 + 1 entries) and
  // the code size 6 given to lzw(). Entry 0 is white and entry 63 the full colour; for '#FF4E00'
  // entry 32 is 255, 165, 125.
  const levels = 64;
  const palette = Buffer.alloc(levels * 3);
  for (let i = 0; i < levels; i++) {
    const t = i / (levels - 1);
    palette[i * 3] = Math.round(255 + (r - 255) * t);
    palette[i * 3 + 1] = Math.round(255 + (g - 255) * t);
    palette[i * 3 + 2] = Math.round(255 + (b - 255) * t);
  }
  const parts = [Buffer.from('GIF89a', 'ascii')];
  const lsd = Buffer.alloc(7);
  lsd.writeUInt16LE(w, 0);
  lsd.writeUInt16LE(h, 2);
  lsd[4] = 0xf0 | 5; // global colour table of 64 entries
  parts.push(lsd, palette);
  // The looping extension; its repeat count of 0 means without end.
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00]));
  for (const rgba of frames) {
    // The frame's red, green and blue are ignored, so a caller may draw in whatever colour it
    // likes. Alpha 0 gives index 0, 128 gives 32 and 255 gives 63, which keeps within the 64 codes
    // lzw() expects.
    const idx = new Uint8Array(w * h);
    for (let p = 0; p < w * h; p++) {
      // Coverage of the colour over white, from the pixel's alpha.
      idx[p] = Math.round((rgba[p * 4 + 3] / 255) * (levels - 1));
    }
    // Each frame is opaque and covers the whole canvas, so it can stay in place until the next
    // one. The delay is stored low byte first, in hundredths of a second.
    const gce = Buffer.from([0x21, 0xf9, 0x04, 0x04, delayCs & 0xff, delayCs >> 8, 0x00, 0x00]);
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(w, 5);
    desc.writeUInt16LE(h, 7);
    parts.push(gce, desc, lzw(idx, 6));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// ---- rasterising --------------------------------------------------------------------------
/** Headless Chromium drawing SVGs into RGBA pixels (the fonts are inlined into each SVG). */
export async function openRasterizer() {
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] });
  const page = await browser.newPage();
  // A browser loads a font face when some text uses it: the "Ag" gives document.fonts.ready
  // something to wait for. The drawings do not see this page's style, which is why raster()
  // repeats the fonts.
  await page.setContent(`<html><head><style>${fontCss}</style></head><body style="margin:0"><canvas id="c"></canvas><div id="f" style="font-family:'Open Sans';font-weight:700">Ag</div></body></html>`);
  await page.evaluate(() => document.fonts.ready);

  async function raster(w, h, svgText) {
    // Matches the opening tag at the very start; a string with anything before it would be drawn
    // without the fonts. The CSS holds no $ sign, which a replacement string would interpret.
    const withFonts = svgText.replace(/^<svg([^>]*)>/, `<svg$1><style>${fontCss}</style>`);
    const data = await page.evaluate(
      async ({ w, h, s }) => {
        const img = new Image();
        // btoa takes characters up to 255, so the text is first turned into its UTF-8 bytes, one
        // character per byte.
        img.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(s)));
        // Rejects when the SVG cannot be read, so a broken drawing stops the run. From here on
        // nothing is awaited, so overlapping calls cannot mix on the shared canvas.
        await img.decode();
        const c = document.getElementById('c');
        c.width = w;
        c.height = h;
        const ctx = c.getContext('2d');
        ctx.clearRect(0, 0, w, h);
        ctx.drawImage(img, 0, 0, w, h);
        // Base64 rather than a number array: a 2732-pixel splash is 30 million values.
        const px = ctx.getImageData(0, 0, w, h).data;
        let binary = '';
        // In slices, because apply passes each byte as an argument and engines limit their number.
        // 200 x 200 pixels are 160000 bytes, five slices.
        for (let i = 0; i < px.length; i += 0x8000) binary += String.fromCharCode.apply(null, px.subarray(i, i + 0x8000));
        return btoa(binary);
      },
      { w, h, s: withFonts },
    );
    return new Uint8Array(Buffer.from(data, 'base64'));
  }
  // The browser runs on until the caller calls close().
  return { raster, close: () => browser.close() };
}

async function main() {
  const { raster, close } = await openRasterizer();

  for (const [name, [w, h, s]] of Object.entries(pngs)) {
    writeFileSync(join(out, name), encodePng(w, h, await raster(w, h, s)));
    console.log('wrote', name);
  }
  for (const [name, s] of Object.entries(svgs)) {
    writeFileSync(join(out, name), s);
    console.log('wrote', name);
  }

  // loading.gif: the pulsing heart, 2.4 s per cycle (two beats), 24 frames of 10 cs.
  const size = 200;
  const frames = [];
  // Each half cycle swells during its first 35 % and rests at 0.72 afterwards. Frame 0 gives 0.72,
  // frame 2 about 0.94 and frame 5 is back at 0.72; frame 12 starts the second beat.
  for (let i = 0; i < 24; i++) {
    const t = i / 24;
    const beat = (x) => Math.max(0, Math.sin(Math.PI * x));
    const scale = 0.72 + 0.22 * Math.max(beat((t * 2) % 1 < 0.35 ? ((t * 2) % 1) / 0.35 : 0), 0);
    const d = size * scale;
    const o = (size - d) / 2;
    // Black will do, as encodeGif() reads the alpha and puts its own colour in.
    frames.push(await raster(size, size, svg(size, size, `<g transform="translate(${o} ${o}) scale(${d / 100})"><path d="${heartPath}" fill="#000"/></g>`)));
  }
  writeFileSync(join(out, 'loading.gif'), encodeGif(size, size, frames, C.alternate, 10));
  console.log('wrote loading.gif');

  await close();
  writeLottie(join(here, '..', 'public', 'assets', 'lottie'));
}

// Draws on a direct run alone; draw_native_assets.mjs imports this module and must not set off the
// whole drawing.
if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
