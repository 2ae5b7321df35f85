// The app's Lottie animations, authored as plain shape layers (no images, no expressions).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Frames per second: an animation of 90 frames lasts 3 s, one of 60 lasts 2 s.
 */
const FR = 30;
/**
 * Lottie colours run from 0 to 1, with alpha last: '#04A24C' becomes [0.0157, 0.6353, 0.298, 1].
 */
const rgb = (hex) => [1, 3, 5].map((i) => +(parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(4)).concat(1);
const still = (k) => ({ a: 0, k });
/**
 * Handles of the curve between two keyframes, one entry per dimension of the value; they make the
 * motion start and end slowly.
 */
const ease = (n) => ({ i: { x: Array(n).fill(0.4), y: Array(n).fill(1) }, o: { x: Array(n).fill(0.6), y: Array(n).fill(0) } });
/** Animated property from [frame, value] pairs, eased in and out. */
function anim(pairs) {
  // The first value sets the dimension for all pairs, so they must have the same length. A plain
  // number counts as one dimension and is wrapped in an array.
  const n = Array.isArray(pairs[0][1]) ? pairs[0][1].length : 1;
  // The last keyframe gets no handles, since no movement follows it. The pairs must be in rising
  // frame order.
  return {
    a: 1,
    k: pairs.map(([t, v], i) => (i < pairs.length - 1 ? { t, s: Array.isArray(v) ? v : [v], ...ease(n) } : { t, s: Array.isArray(v) ? v : [v] })),
  };
}
const tr = () => ({ ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) });
const fill = (hex, o = 100) => ({ ty: 'fl', c: still(rgb(hex)), o: still(o), r: 1 });
const stroke = (hex, w) => ({ ty: 'st', c: still(rgb(hex)), o: still(100), w: still(w), lc: 2, lj: 2 });
/**
 * The order counts: a fill or stroke paints the shapes listed before it, and the group's transform
 * closes the list.
 */
const group = (items) => ({ ty: 'gr', it: [...items, tr()] });
/**
 * x and y are the centre, here and in rect, not the top left corner.
 */
const ellipse = (x, y, w, h) => ({ ty: 'el', p: still([x, y]), s: still([w, h]), d: 1 });
const rect = (x, y, w, h, r = 0) => ({ ty: 'rc', p: still([x, y]), s: still([w, h]), r: still(r), d: 1 });
const star = (x, y, outer, inner) => ({ ty: 'sr', sy: 1, d: 1, pt: still(5), p: still([x, y]), r: still(0), ir: still(inner), is: still(0), or: still(outer), os: still(0) });
/**
 * Zero tangents at every point make the segments straight.
 */
const path = (points, closed = false) => ({
  ty: 'sh',
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
});

/**
 * Without ks the layer's origin sits at the middle of the 300 x 300 canvas; a property in ks
 * replaces the default whole. op should equal the op of its doc, so the 60-frame animation passes
 * it explicitly.
 */
function layer(ind, name, shapes, ks = {}, op = 90) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: still(100), r: still(0), p: still([150, 150, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}
/**
 * Layers listed earlier are drawn on top of later ones, which is why discs and bases come last.
 */
const doc = (name, op, layers) => ({ v: '5.7.4', fr: FR, ip: 0, op, w: 300, h: 300, nm: name, ddd: 0, assets: [], layers });

const BLUE = '#0C4C90';
const GREEN = '#8EC240';
const ORANGE = '#FF4E00';
const PALE = '#E9F4FB';

// Giving stars: a star that pops and turns over a soft disc.
const onboarding1 = doc('onboarding_1', 90, [
  layer(1, 'star', [group([star(0, 0, 70, 30), fill(ORANGE)])], {
    s: anim([[0, [80, 80, 100]], [20, [110, 110, 100]], [45, [95, 95, 100]], [90, [80, 80, 100]]]),
    r: anim([[0, -12], [45, 12], [90, -12]]),
  }),
  layer(2, 'disc', [group([ellipse(0, 0, 230, 230), fill(PALE)])], { s: anim([[0, [90, 90, 100]], [45, [100, 100, 100]], [90, [90, 90, 100]]]) }),
]);

// Leaderboards: three bars that rise in turn.
const bar = (ind, x, h, color, delay) =>
  layer(ind, `bar${ind}`, [group([rect(0, -h / 2, 50, h, 8), fill(color)])], {
    p: still([x, 230, 0]),
    s: anim([[delay, [100, 0, 100]], [delay + 20, [100, 100, 100]], [70, [100, 100, 100]], [89, [100, 0, 100]]]),
  });
/**
 * The bars start at frames 0, 8 and 16 and are full 20 frames later. Their rectangles lie above
 * the layer's origin, so the scaling grows them upwards from y = 230, just above the base (231 to
 * 241). Height 0 at both ends lets the loop join without a jump.
 */
const onboarding2 = doc('onboarding_2', 90, [
  bar(1, 85, 100, GREEN, 0),
  bar(2, 150, 160, BLUE, 8),
  bar(3, 215, 70, ORANGE, 16),
  layer(4, 'base', [group([rect(0, 0, 220, 10, 5), fill('#E0E0E0')])], { p: still([150, 236, 0]) }),
]);

// Gifts: a box whose lid lifts, with a heart rising out of it.
const onboarding3 = doc('onboarding_3', 90, [
  layer(1, 'lid', [group([rect(0, 0, 170, 36, 6), fill(ORANGE)])], { p: anim([[0, [150, 150, 0]], [30, [150, 118, 0]], [60, [150, 118, 0]], [89, [150, 150, 0]]]) }),
  layer(2, 'heart', [group([ellipse(-14, 0, 34, 34), ellipse(14, 0, 34, 34), rect(0, 12, 24, 24, 0), fill(GREEN)])], {
    p: anim([[0, [150, 190, 0]], [35, [150, 80, 0]], [60, [150, 80, 0]], [89, [150, 190, 0]]]),
    o: anim([[0, 0], [20, 100], [70, 100], [89, 0]]),
  }),
  layer(3, 'box', [group([rect(0, 0, 150, 110, 10), fill(BLUE)]), group([rect(0, 0, 24, 110, 0), fill('#FFFFFF', 60)])], { p: still([150, 222, 0]) }),
]);

// Order complete: a green disc grows in and a white tick draws itself.
const orderComplete = doc('order_complete', 60, [
  layer(
    1,
    'tick',
    [group([path([[-45, 2], [-12, 34], [48, -30]]), stroke('#FFFFFF', 18), { ty: 'tm', s: still(0), e: anim([[14, 0], [36, 100], [59, 100]]), o: still(0), m: 1 }])],
    {},
    60,
  ),
  layer(2, 'disc', [group([ellipse(0, 0, 200, 200), fill('#04A24C')])], { s: anim([[0, [0, 0, 100]], [14, [110, 110, 100]], [22, [100, 100, 100]], [59, [100, 100, 100]]]) }, 60),
  layer(3, 'ring', [group([ellipse(0, 0, 240, 240), fill('#04A24C', 20)])], { s: anim([[6, [0, 0, 100]], [26, [100, 100, 100]], [59, [100, 100, 100]]]) }, 60),
]);

/**
 * Called by main() in draw_images.mjs after the pictures. The keys become the file names, and
 * existing files are overwritten.
 */
export function writeLottie(dir) {
  mkdirSync(dir, { recursive: true });
  for (const [name, d] of Object.entries({ onboarding_1: onboarding1, onboarding_2: onboarding2, onboarding_3: onboarding3, order_complete: orderComplete })) {
    writeFileSync(join(dir, `${name}.json`), JSON.stringify(d));
    console.log('wrote', `${name}.json`);
  }
}
