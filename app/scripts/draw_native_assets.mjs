// Draws the launcher icons and splash pictures of the Android and iOS projects and the web
// app's install icons, from the same drawings as the bundled pictures (draw_images.mjs).
// Run: node app/scripts/draw_native_assets.mjs (after `node scripts/cap.mjs add …` made the projects).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import {
  encodePng,
  kudoraIconGlyph,
  kudoraIconGradient,
  openRasterizer,
  splashArt,
  svg,
} from './draw_images.mjs';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const androidRes = join(app, 'android', 'app', 'src', 'main', 'res');
const iosAssets = join(app, 'ios', 'App', 'App', 'Assets.xcassets');
const webIcons = join(app, 'public', 'assets', 'icons');
const white = '#FFFFFF';

/** The glyph (heart and star, drawn on a 100 grid) at `scale` of the canvas, centred. */
function glyph(size, scale) {
  const s = (size * scale) / 100;
  const o = (size - size * scale) / 2;
  return `<g transform="translate(${o} ${o}) scale(${s})">${kudoraIconGlyph}</g>`;
}
// The gradient runs corner to corner of whatever shape it fills.
const gradient = () => `<defs>${kudoraIconGradient}</defs>`;
/** Full-bleed square: the operating system cuts its own shape (iOS, maskable web icons). */
const squareIcon = (size, scale = 1) =>
  svg(
    size,
    size,
    `${gradient()}<rect width="${size}" height="${size}" fill="url(#kg)"/>${glyph(size, scale)}`,
  );
/** The rounded square of the bundled logo, for launchers that draw the icon as it is. */
const roundedIcon = (size) =>
  svg(
    size,
    size,
    `${gradient()}<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="url(#kg)"/>${glyph(size, 1)}`,
  );
const roundIcon = (size) =>
  svg(
    size,
    size,
    `${gradient()}<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#kg)"/>${glyph(size, 0.9)}`,
  );
/** Android adaptive foreground: 108 dp, of which the middle 66 dp always shows. */
const foreground = (size) => svg(size, size, glyph(size, 0.62));

/** The splash picture (a 1024 drawing) at `width` pixels, centred on a white w x h canvas. */
function splash(w, h, width) {
  const s = width / 1024;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${white}"/><g transform="translate(${(w - width) / 2} ${(h - width) / 2}) scale(${s})">${splashArt}</g>`,
  );
}
/** Android 12+ splash icon: 288 dp, shown inside a circle of 192 dp on the white background. */
function splashIcon(size) {
  // The drawing's content reaches about 375 units from its centre (512, 520); keep it inside the circle.
  const width = ((size / 3) * 1024) / 375;
  const s = width / 1024;
  return svg(
    size,
    size,
    `<g transform="translate(${size / 2 - 512 * s} ${size / 2 - 520 * s}) scale(${s})">${splashArt}</g>`,
  );
}

/** PNG without an alpha channel (App Store icons must be opaque). */
function encodeOpaquePng(w, h, rgba) {
  const png = encodePng(w, h, rgba);
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++)
      rgba
        .subarray((y * w + x) * 4, (y * w + x) * 4 + 3)
        .forEach((v, i) => (raw[y * (w * 3 + 1) + 1 + x * 3 + i] = v));
  }
  const ihdrAt = 8;
  const ihdr = Buffer.from(png.subarray(ihdrAt + 8, ihdrAt + 8 + 13));
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    png.subarray(0, 8),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}
function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** Every file this script writes: path -> [width, height, svg, opaque]. */
export function nativeAssets() {
  const files = {};
  for (const [d, f] of Object.entries(densities)) {
    const icon = 48 * f;
    files[join(androidRes, `mipmap-${d}`, 'ic_launcher.png')] = [icon, icon, roundedIcon(icon)];
    files[join(androidRes, `mipmap-${d}`, 'ic_launcher_round.png')] = [icon, icon, roundIcon(icon)];
    files[join(androidRes, `mipmap-${d}`, 'ic_launcher_foreground.png')] = [
      108 * f,
      108 * f,
      foreground(108 * f),
    ];
    files[join(androidRes, `drawable-${d}`, 'splash_icon.png')] = [288 * f, 288 * f, splashIcon(288 * f)];
    const [w, h] = splashSizes[d];
    // The web splash shows the picture as wide as a phone screen; so do these.
    files[join(androidRes, `drawable-port-${d}`, 'splash.png')] = [w, h, splash(w, h, w)];
    files[join(androidRes, `drawable-land-${d}`, 'splash.png')] = [h, w, splash(h, w, w)];
  }
  files[join(androidRes, 'drawable', 'splash.png')] = [480, 320, splash(480, 320, 320)];
  files[join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png')] = [1024, 1024, squareIcon(1024), true];
  // iOS fills the screen with this square (aspect fill): on a phone about 1600 of its 2732 pixels show across.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    files[join(iosAssets, 'Splash.imageset', name)] = [2732, 2732, splash(2732, 2732, 1600), true];
  }
  files[join(webIcons, 'icon-192.png')] = [192, 192, roundedIcon(192)];
  files[join(webIcons, 'icon-512.png')] = [512, 512, roundedIcon(512)];
  // Maskable: the platform may cut up to a circle of 80 % of the width.
  files[join(webIcons, 'icon-maskable-512.png')] = [512, 512, squareIcon(512, 0.8), true];
  files[join(webIcons, 'apple-touch-icon-180.png')] = [180, 180, squareIcon(180), true];
  return files;
}

async function main() {
  if (!existsSync(androidRes) || !existsSync(iosAssets))
    throw new Error('android/ or ios/ is missing: run `node scripts/cap.mjs add android|ios` first');
  const { raster, close } = await openRasterizer();
  try {
    for (const [path, [w, h, s, opaque]] of Object.entries(nativeAssets())) {
      mkdirSync(dirname(path), { recursive: true });
      const px = await raster(w, h, s);
      writeFileSync(path, opaque ? encodeOpaquePng(w, h, px) : encodePng(w, h, px));
      console.log('wrote', path.slice(app.length + 1));
    }
  } finally {
    await close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
