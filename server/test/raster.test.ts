import { describe, expect, it } from 'vitest';
import { pixelsOfSvg } from '../src/media/raster';

// Each face must hold every letter of a Vietnamese title: a letter missing from the font is
// drawn as nothing at all.
const inked = (letter: string, weight: number) => {
  const { pixels } = pixelsOfSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><rect width="60" height="60" fill="#fff"/>` +
      `<text x="10" y="45" font-family="Open Sans, Arial, sans-serif" font-size="40" font-weight="${weight}" fill="#000">${letter}</text></svg>`,
  );
  let dark = 0;
  for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 128) dark++;
  return dark;
};

describe('the drawings as PNG', () => {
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
});
