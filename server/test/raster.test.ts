/*
 * Checks how SVG drawings become PNG files and how the font files they need are laid out on disk.
 * The first group counts dark pixels to prove that letters are really drawn, then unpacks a
 * finished PNG and compares it with the raw pixels. The second group runs fontFolder in throwaway
 * folders.
 */
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { giftSvg } from '../src/media/svg_catalog';
import { fontFolder, pixelsOfSvg, pngOfSvgOffThread } from '../src/media/raster';

// Each face must hold every letter of a Vietnamese title: a letter missing from the font is
// drawn as nothing at all.
const inked = (letter: string, weight: number) => {
  const { pixels } = pixelsOfSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><rect width="60" height="60" fill="#fff"/>` +
      `<text x="10" y="45" font-family="Open Sans, Arial, sans-serif" font-size="40" font-weight="${weight}" fill="#000">${letter}</text></svg>`,
  );
  let dark = 0;
  // Pixels are four bytes each, and the step of 4 reads only the first. Black on white has equal
  // colour channels, so one of them is enough to tell ink from paper.
  for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 128) dark++;
  return dark;
};

describe('the drawings as PNG', () => {
  // Three weights times ten characters gives 30 cases, each reported under its own name.
  it.each(
    [400, 600, 700].flatMap((w) =>
      ['P', 'g', '5', 'đ', 'Đ', 'ệ', 'ế', 'Ư', 'ở', '%'].map((l) => [l, w] as const),
    ),
  )('draws %s at weight %d', (letter, weight) => {
    expect(inked(letter, weight)).toBeGreaterThan(20);
  });

  it('draws heavier words at a heavier weight', () => {
    expect(inked('Điện', 700)).toBeGreaterThan(inked('Điện', 400));
  });

  it('packs the drawing into a PNG that holds its very pixels', async () => {
    const svg = giftSvg(3, 'voucher', 'Phiếu quà Điện Máy');
    const { width, height, pixels } = pixelsOfSvg(svg);
    const png = await pngOfSvgOffThread(svg);
    // In a PNG the width and height sit at bytes 16 and 20, followed by the bit depth, 8, and the
    // colour type, 6 for RGBA.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([width, height, 8, 6]);
    const idat = png.indexOf('IDAT', 0, 'latin1');
    // A chunk's length stands in the four bytes before its type, and its data starts four bytes
    // after the type begins.
    const rows = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // Each packed row has one filter byte in front of its pixels; 0 means unfiltered, so the rest
    // can be compared directly.
    const stride = width * 4 + 1;
    // Every 37th row is a sample that keeps the comparison quick.
    for (let y = 0; y < height; y += 37) {
      expect(rows[y * stride]).toBe(0);
      expect(rows.subarray(y * stride + 1, (y + 1) * stride)).toEqual(
        pixels.subarray(y * width * 4, (y + 1) * width * 4),
      );
    }
  });
});

describe('the faces on disk', () => {
  const faces = (text: string) => new Map([['a.ttf', Buffer.from(`${text} a`)], ['b.ttf', Buffer.from(`${text} b`)]]);
  const inBase = (run: (base: string) => void) => {
    const base = mkdtempSync(join(tmpdir(), 'kudora-font-base-'));
    // The folder is removed even when an assertion in run throws.
    try {
      run(base);
    } finally {
      rmSync(base, { recursive: true, force: true });
    }
  };

  it('are shared by every start with the same faces, in one folder', () =>
    inBase((base) => {
      const first = fontFolder(faces('one'), base);
      // Equal paths alone could hide a leftover folder, so the number of entries is checked too.
      expect(fontFolder(faces('one'), base)).toEqual(first);
      expect(readdirSync(base)).toHaveLength(1);
      expect(first.map((f) => readFileSync(f, 'utf8'))).toEqual(['one a', 'one b']);
      // Other faces get a folder of their own, beside it.
      const other = fontFolder(faces('two'), base);
      expect(other[0]).not.toBe(first[0]);
      expect(readdirSync(base)).toHaveLength(2);
    }));

  it('are written again where a file was left damaged, and leave no part behind', () =>
    inBase((base) => {
      const [a] = fontFolder(faces('one'), base);
      // Cuts the file from 'one a' to 'one', so it still exists but its content is wrong. Checking
      // only for existence would keep it.
      writeFileSync(a, 'one');
      fontFolder(faces('one'), base);
      expect(readFileSync(a, 'utf8')).toBe('one a');
      expect(readdirSync(join(a, '..')).sort()).toEqual(['a.ttf', 'b.ttf']);
    }));
});
