import { describe, expect, it } from 'vitest';
import { clearance, decorationSpots, type Box, type Shape } from './page_decorations_layout';

const area = { width: 390, height: 800 };
const overlaps = (s: Shape, b: Box) =>
  s.x - s.r - clearance < b.right && b.left < s.x + s.r + clearance && s.y - s.r - clearance < b.bottom && b.top < s.y + s.r + clearance;

describe('decorationSpots', () => {
  const circle = { x: 340, y: 250, r: 23 };
  // A column of fields 16 px from each side, 16 px apart, as on the account pages.
  const fields: Box[] = Array.from({ length: 6 }, (_, i) => ({ left: 16, right: 374, top: 60 + i * 76, bottom: 120 + i * 76 }));

  it('keeps a shape where the drawing has it when nothing is there', () => {
    expect(decorationSpots([circle], [{ left: 0, top: 0, right: 200, bottom: 100 }], area)).toEqual([circle]);
  });

  it.each<[string, Box[], { width: number; height: number }]>([
    ['a field over it', [{ left: 16, right: 374, top: 230, bottom: 290 }], area],
    ['a column of fields', fields, area],
    ['a column of fields in a narrow window', fields.map((f) => ({ ...f, right: 179 })), { width: 195, height: 800 }],
  ])('moves a shape with %s to the nearest free place, clear of everything', (_n, obstacles, size) => {
    const shape = { ...circle, x: Math.min(circle.x, size.width - 30), r: size.width === 195 ? 11 : 23 };
    const [spot] = decorationSpots([shape], obstacles, size);
    expect(spot).not.toBeNull();
    expect(spot!.r).toBe(shape.r);
    for (const o of obstacles) expect(overlaps(spot!, o)).toBe(false);
    expect(spot!.x).toBeGreaterThanOrEqual(0);
    expect(spot!.x).toBeLessThanOrEqual(size.width);
  });

  it('prefers moving along its side to crossing the page', () => {
    const [spot] = decorationSpots([circle], [{ left: 200, right: 390, top: 200, bottom: 300 }], area);
    expect(spot!.x).toBeGreaterThan(300);
  });

  it('places later shapes clear of earlier ones, and gives up when no place is free', () => {
    const [a, b] = decorationSpots([circle, { ...circle, r: 12 }], [], area);
    expect(a).toEqual(circle);
    expect(overlaps(b!, { left: a!.x - a!.r, right: a!.x + a!.r, top: a!.y - a!.r, bottom: a!.y + a!.r })).toBe(false);
    expect(decorationSpots([circle], [{ left: 0, top: 0, right: 390, bottom: 800 }], area)).toEqual([null]);
  });
});
