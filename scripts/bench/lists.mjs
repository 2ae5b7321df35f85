// Long lists as a thumb scrolls them: real scrolling (mouse-wheel gestures, which move the Ionic
// content's scroller; synthetic touch gestures do not scroll in headless Chromium) at a CPU
// slowdown, with every frame's time taken from requestAnimationFrame deltas.
import { contextOptions, heapAfterGc, settle, signIn } from './browser.mjs';

/** Thrown when the bench cannot measure: the run stops with a non-zero exit. */
export class CannotMeasure extends Error {}

// The screen's scroller: its ion-content's inner scroller, or a scroller inside it with more room
// (a virtual list may keep one of its own). Found once, before the frames are recorded, so the
// search costs no frame; run in the page.
const findScroller = (pageId) => {
  const root = document.getElementById(pageId);
  if (!root) return false;
  const scrollers = [];
  for (const c of root.querySelectorAll('ion-content')) {
    const inner = c.shadowRoot?.querySelector('.inner-scroll');
    if (inner) scrollers.push(inner);
  }
  for (const el of root.querySelectorAll('*')) {
    const o = getComputedStyle(el).overflowY;
    if ((o === 'auto' || o === 'scroll') && el.scrollHeight > el.clientHeight + 1) scrollers.push(el);
  }
  let best = null;
  for (const s of scrollers) {
    const room = s.scrollHeight - s.clientHeight;
    if (room > 0 && (!best || room > best.room)) best = { el: s, room };
  }
  window.__benchScroller = best?.el;
  return !!best;
};
const positionOf = () => window.__benchScroller?.scrollTop ?? NaN;

function startFrames(page) {
  return page.evaluate(() => {
    window.__frames = [];
    window.__recording = true;
    let last = 0;
    const frame = (t) => {
      if (last) window.__frames.push(t - last);
      last = t;
      if (window.__recording) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const stopFrames = (page) =>
  page.evaluate(() => {
    window.__recording = false;
    return window.__frames;
  });

/**
 * Scrolls the screen for `seconds` with mouse-wheel gestures at a thumb's pace, down first, and
 * turns at either end (a paged list that is still loading waits at its end for the next page).
 * Returns how far it moved in all; fails when the scroller never moved.
 */
async function scrollFor(page, cdp, pageId, seconds, { down = true } = {}) {
  const until = Date.now() + seconds * 1000;
  let dir = down ? -1 : 1;
  let travelled = 0;
  let stuck = 0;
  const start = await page.evaluate(positionOf);
  while (Date.now() < until) {
    const before = await page.evaluate(positionOf);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 460,
      yDistance: dir * 1500,
      speed: 1500,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    const after = await page.evaluate(positionOf);
    const moved = Math.abs(after - before) || 0;
    travelled += moved;
    if (moved < 1) {
      stuck++;
      // At an end: turn, unless a page may still come (give it two gestures' time).
      if (stuck >= 2 || dir > 0) dir = -dir;
    } else stuck = 0;
  }
  const end = await page.evaluate(positionOf);
  if (travelled < 1)
    throw new CannotMeasure(
      `scrolling ${pageId} did not move its scroller (scrollTop ${start} -> ${end}): the frame times would be idle frames`,
    );
  return travelled;
}

export function frameStats(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return {
    count: frames.length,
    within33: frames.length ? (frames.filter((f) => f <= 33.4).length / frames.length) * 100 : NaN,
    p95: at(0.95),
    max: sorted.at(-1) ?? NaN,
  };
}

async function openList(browser, base, { path, pageId, rowSelector }) {
  const context = await browser.newContext(contextOptions(browser));
  const page = await context.newPage();
  await signIn(page, base);
  const catalogue = { requests: 0, firstAt: NaN, lastAt: NaN, ended: false, items: 0 };
  page.on('response', async (res) => {
    if (!res.url().includes('/list-products')) return;
    catalogue.requests++;
    if (!Number.isFinite(catalogue.firstAt)) catalogue.firstAt = Date.now();
    try {
      const n = (await res.json())?.pagination?.collection?.length ?? 0;
      catalogue.items += n;
      if (n === 0) {
        catalogue.ended = true;
        catalogue.lastAt = Date.now();
      }
    } catch {
      // a page that failed is retried by the app
    }
  });
  await page.goto(`${base}${path}`);
  const screen = page.locator(`[id="${pageId}"]`);
  await screen.locator(rowSelector).first().waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp, screen, catalogue };
}

async function framesWhileScrolling(page, cdp, pageId, cpu, seconds, opts) {
  await page.waitForFunction(findScroller, pageId, { timeout: 30_000 }).catch(() => {
    throw new CannotMeasure(`${pageId} has nothing to scroll: no scroller with room found`);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await startFrames(page);
  const travelled = await scrollFor(page, cdp, pageId, seconds, opts);
  const frames = await stopFrames(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { ...frameStats(frames), travelled };
}

export const boardList = {
  path: '/p051Leaderboardv2',
  pageId: 'p05-1-leaderboardv2',
  rowSelector: '[data-testid="lb-rank"]',
};
export const giftList = { path: '/p021GiftList', pageId: 'p02-1-GiftList', rowSelector: '.gl-cell' };

/** The page heap and DOM nodes of a list screen once open (to set beside the larger company's). */
export async function weighList(browser, base, list) {
  const { context, page, cdp } = await openList(browser, base, list);
  try {
    await settle(page, 500);
    return await heapAfterGc(cdp);
  } finally {
    await context.close();
  }
}

/** The leaderboard of everyone, scrolled for `seconds` at `cpu` slowdown. */
export async function measureBoard(browser, base, cpu, seconds) {
  const list = boardList;
  const { context, page, cdp, screen } = await openList(browser, base, list);
  try {
    const rows = await screen.locator(list.rowSelector).count();
    const r = await framesWhileScrolling(page, cdp, list.pageId, cpu, seconds);
    const weight = await heapAfterGc(cdp);
    return { ...r, ...weight, rowsDrawn: rows };
  } finally {
    await context.close();
  }
}

/**
 * The gift catalogue: scrolled for `seconds` from its first page while the next pages come in,
 * then paged to the end (scrolled down at 1x until the empty last page), then scrolled again for
 * `seconds` with every gift loaded.
 */
export async function measureGifts(browser, base, cpu, seconds) {
  const list = giftList;
  const { context, page, cdp, screen, catalogue } = await openList(browser, base, list);
  try {
    const paging = await framesWhileScrolling(page, cdp, list.pageId, cpu, seconds);
    const limit = Date.now() + 120_000;
    while (!catalogue.ended && Date.now() < limit) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: 460,
        yDistance: -4000,
        speed: 8000,
        gestureSourceType: 'mouse',
        preventFling: true,
      });
    }
    if (!catalogue.ended) throw new CannotMeasure('the gift catalogue did not page to its end within 120 s');
    const pagedIn = {
      requests: catalogue.requests,
      seconds: (catalogue.lastAt - catalogue.firstAt) / 1000,
      items: catalogue.items,
    };
    const loaded = await framesWhileScrolling(page, cdp, list.pageId, cpu, seconds, { down: false });
    const weight = await heapAfterGc(cdp);
    return { paging, loaded, pagedIn, ...weight, rowsDrawn: await screen.locator(list.rowSelector).count() };
  } finally {
    await context.close();
  }
}
