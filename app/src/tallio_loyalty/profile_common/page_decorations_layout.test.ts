/*
 * Checks `decorationSpots` on small hand-made pages and then on 60 generated ones, where a plain
 * scan of the whole grid gives the expected place. The search under test stops early, and the scan
 * shows that this never changes its answer on those pages. `overlaps` restates the clearance rule
 * here, apart from the code under test.
 */
import { describe, expect, it } from 'vitest';
import { clearance, decorationSpots, type Box, type Shape } from './page_decorations_layout';

const area = { width: 390, height: 800 };
/**
 * Touching counts as clear: a circle at x 340 with radius 23 reaches 367 with its clearance of 4,
 * so a box starting at 367 is free of it and one starting at 366 is not.
 */
const overlaps = (s: Shape, b: Box) =>
  s.x - s.r - clearance < b.right &&
  b.left < s.x + s.r + clearance &&
  s.y - s.r - clearance < b.bottom &&
  b.top < s.y + s.r + clearance;

describe('decorationSpots', () => {
  const circle = { x: 340, y: 250, r: 23 };
  // A column of fields 16 px from each side, 16 px apart, as on the account pages.
  const fields: Box[] = Array.from({ length: 6 }, (_, i) => ({
    left: 16,
    right: 374,
    top: 60 + i * 76,
    bottom: 120 + i * 76,
  }));

  it('keeps a shape where the drawing has it when nothing is there', () => {
    expect(decorationSpots([circle], [{ left: 0, top: 0, right: 200, bottom: 100 }], area)).toEqual([circle]);
  });

  it.each<[string, Box[], { width: number; height: number }]>([
    ['a field over it', [{ left: 16, right: 374, top: 230, bottom: 290 }], area],
    ['a column of fields', fields, area],
    [
      'a column of fields in a narrow window',
      fields.map((f) => ({ ...f, right: 179 })),
      { width: 195, height: 800 },
    ],
  ])('moves a shape with %s to the nearest free place, clear of everything', (_n, obstacles, size) => {
    // The narrow page gives x = min(340, 165) = 165 and radius 11. With its centre on the right
    // edge, 195, the circle's clearance starts at 180, just past the fields' end at 179.
    const shape = { ...circle, x: Math.min(circle.x, size.width - 30), r: size.width === 195 ? 11 : 23 };
    const [spot] = decorationSpots([shape], obstacles, size);
    expect(spot).not.toBeNull();
    expect(spot!.r).toBe(shape.r);
    for (const o of obstacles) expect(overlaps(spot!, o)).toBe(false);
    // Only the centre has to be on the page; a circle may be cut off at the side.
    expect(spot!.x).toBeGreaterThanOrEqual(0);
    expect(spot!.x).toBeLessThanOrEqual(size.width);
  });

  // Going up to y 173 costs about 77² = 5929, while passing the box on the left costs at least 4 *
  // 167² = 111556.
  it('prefers moving along its side to crossing the page', () => {
    const [spot] = decorationSpots([circle], [{ left: 200, right: 390, top: 200, bottom: 300 }], area);
    expect(spot!.x).toBeGreaterThan(300);
  });

  it('places later shapes clear of earlier ones, and gives up when no place is free', () => {
    const [a, b] = decorationSpots([circle, { ...circle, r: 12 }], [], area);
    expect(a).toEqual(circle);
    expect(
      overlaps(b!, { left: a!.x - a!.r, right: a!.x + a!.r, top: a!.y - a!.r, bottom: a!.y + a!.r }),
    ).toBe(false);
    expect(decorationSpots([circle], [{ left: 0, top: 0, right: 390, bottom: 800 }], area)).toEqual([null]);
  });

  it('finds the cheapest free place of a full scan of the page, the first one on a tie', () => {
    // Every place tried, in page order; the cheapest free one wins (4 dx² + dy²), the first on a tie.
    const scan = (shape: Shape, obstacles: Box[], size: { width: number; height: number }) => {
      // Must be the same step as in `decorationSpots`, or the two would try different places.
      const step = Math.max(2, Math.round(shape.r / 4));
      let best: Shape | null = null;
      let bestCost = Infinity;
      for (let y = shape.r; y <= size.height - shape.r; y += step)
        for (let i = 0; i <= Math.ceil(size.width / step); i++) {
          const x = Math.min(i * step, size.width);
          const cost = 4 * (x - shape.x) ** 2 + (y - shape.y) ** 2;
          // The strict comparison keeps the first place on a tie.
          if (cost < bestCost && !obstacles.some((o) => overlaps({ x, y, r: shape.r }, o))) {
            best = { x, y, r: shape.r };
            bestCost = cost;
          }
        }
      return best;
    };
    // A fixed seed gives the same pages on every run, so a failure can be repeated.
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let n = 0; n < 60; n++) {
      const size = { width: 195 + Math.round(random() * 400), height: 300 + Math.round(random() * 900) };
      const boxes: Box[] = Array.from({ length: Math.round(random() * 40) }, () => {
        const left = random() * size.width;
        const top = random() * size.height;
        return { left, top, right: left + 10 + random() * 300, bottom: top + 8 + random() * 80 };
      });
      // On the drawn place, so that it must move (unless that place is free).
      const shape = {
        x: Math.round(random() * size.width),
        y: Math.round(random() * size.height),
        r: 6 + Math.round(random() * 30),
      };
      // The drawn place is kept only if the whole circle is inside the page, which is stricter
      // than the scan's rule for the sides.
      expect(decorationSpots([shape], boxes, size)).toEqual([
        shape.x - shape.r >= 0 &&
        shape.y - shape.r >= 0 &&
        shape.x + shape.r <= size.width &&
        shape.y + shape.r <= size.height &&
        !boxes.some((o) => overlaps(shape, o))
          ? shape
          : scan(shape, boxes, size),
      ]);
    }
  });
});
