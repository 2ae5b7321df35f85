// Where decorative shapes may sit: the free spot nearest to where the drawing puts each one.

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A circle: centre and radius. */
export interface Shape {
  x: number;
  y: number;
  r: number;
}

/** Space kept between a shape and anything else. */
export const clearance = 4;

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const boxOf = (s: Shape, margin: number): Box => ({
  left: s.x - s.r - margin,
  top: s.y - s.r - margin,
  right: s.x + s.r + margin,
  bottom: s.y + s.r + margin,
});

/**
 * Each shape at the free place nearest to its own, its centre inside `area`, clear of every obstacle and
 * of the shapes placed before it; null when no place is free. Moving up or down is preferred to
 * moving sideways, so a shape keeps its side of the page where it can.
 */
export function decorationSpots(
  shapes: Shape[],
  obstacles: Box[],
  area: { width: number; height: number },
): (Shape | null)[] {
  const taken = [...obstacles];
  const free = (s: Shape) => {
    const box = boxOf(s, clearance);
    return !taken.some((o) => overlaps(box, o));
  };
  return shapes.map((shape) => {
    const { r } = shape;
    const inside = shape.x - r >= 0 && shape.y - r >= 0 && shape.x + r <= area.width && shape.y + r <= area.height;
    // Where the drawing has it, when that is free.
    if (inside && free(shape)) {
      taken.push(boxOf(shape, 0));
      return shape;
    }
    const step = Math.max(2, Math.round(r / 4));
    let best: Shape | null = null;
    let bestCost = Infinity;
    for (let y = r; y <= area.height - r; y += step) {
      // A shape may leave the page at the side (cut off there, as the drawing's edge cuts), so that
      // a narrow page's margins still hold one.
      for (let i = 0; i <= Math.ceil(area.width / step); i++) {
        const x = Math.min(i * step, area.width);
        const dx = x - shape.x;
        const dy = y - shape.y;
        const cost = 4 * dx * dx + dy * dy;
        if (cost >= bestCost || !free({ x, y, r })) continue;
        best = { x, y, r };
        bestCost = cost;
      }
    }
    if (best) taken.push(boxOf(best, 0));
    return best;
  });
}
