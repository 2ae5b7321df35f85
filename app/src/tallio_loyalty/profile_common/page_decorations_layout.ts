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

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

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
    const inside =
      shape.x - r >= 0 && shape.y - r >= 0 && shape.x + r <= area.width && shape.y + r <= area.height;
    // Where the drawing has it, when that is free.
    if (inside && free(shape)) {
      taken.push(boxOf(shape, 0));
      return shape;
    }
    const step = Math.max(2, Math.round(r / 4));
    // The places tried: rows from `r` down the page, and in each row columns from the page's left
    // edge to its right one (a shape may leave the page at the side, cut off there, as the
    // drawing's edge cuts, so that a narrow page's margins still hold one). The cheapest free
    // place wins, the first row and column on a tie. Rows and columns are tried nearest first,
    // so the search stops as soon as nothing further can be cheaper.
    const ys: number[] = [];
    for (let y = r; y <= area.height - r; y += step) ys.push(y);
    const xs: number[] = [];
    for (let i = 0; i <= Math.ceil(area.width / step); i++) xs.push(Math.min(i * step, area.width));
    const nearest = (values: number[], centre: number) =>
      values
        .map((v, order) => ({ v, d: Math.abs(v - centre), order }))
        .sort((a, b) => a.d - b.d || a.order - b.order);
    const columns = nearest(xs, shape.x);
    let best: { x: number; y: number; cost: number; row: number; column: number } | null = null;
    for (const row of nearest(ys, shape.y)) {
      const dy2 = row.d * row.d;
      if (best && dy2 > best.cost) break;
      for (const column of columns) {
        const cost = 4 * column.d * column.d + dy2;
        if (best && cost > best.cost) break;
        const better =
          !best ||
          cost < best.cost ||
          row.order < best.row ||
          (row.order === best.row && column.order < best.column);
        if (!better || !free({ x: column.v, y: row.v, r })) continue;
        best = { x: column.v, y: row.v, cost, row: row.order, column: column.order };
      }
    }
    const spot = best ? { x: best.x, y: best.y, r } : null;
    if (spot) taken.push(boxOf(spot, 0));
    return spot;
  });
}
