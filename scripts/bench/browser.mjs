// What a new user's phone sees, measured in Chromium through the DevTools protocol: first paint,
// the moment the first screen is usable, the bytes loaded until then, and list scrolling.
import { gzipSync } from 'node:zlib';

export const contextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'vi-VN',
  serviceWorkers: 'block',
};

// When each build's first screen is usable (run in the page on every frame).
export const readiness = {
  kudora: () => {
    const seen = (el) => {
      const r = el?.getBoundingClientRect();
      return !!r && r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    const login = document.querySelector('[id="p00-1-Welcome-Login"]');
    if (document.getElementById('splash') || !login || login.classList.contains('ion-page-invisible'))
      return false;
    if (!login.querySelector('ion-content.hydrated')) return false;
    const inputs = [...login.querySelectorAll('input')].filter(seen);
    const button = [...login.querySelectorAll('button')].find((b) => b.textContent?.includes('Đăng Nhập'));
    return inputs.length >= 2 && seen(button);
  },
  'ionic-tabs': () => {
    const seen = (el) => !!el && el.getBoundingClientRect().height > 0;
    return (
      seen(document.querySelector('ion-tab-bar.hydrated')) &&
      seen(document.querySelector('ion-item.hydrated'))
    );
  },
  'react-min': () => {
    const seen = (el) => !!el && el.getBoundingClientRect().height > 0;
    return seen(document.getElementById('header')) && seen(document.querySelector('#list li:last-child'));
  },
};

function watchScript(ready) {
  return `(() => {
    const ready = ${ready.toString()};
    const tick = () => {
      try { if (ready()) { window.__benchReady = performance.now(); return; } } catch {}
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

const gzipCache = new Map();
async function gzipBytes(url) {
  if (!gzipCache.has(url)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    gzipCache.set(url, gzipSync(body, { level: 9 }).length);
  }
  return gzipCache.get(url);
}

/** One fresh visit: first contentful paint, ready time and the gzipped JS and CSS loaded until ready. */
export async function measureStart(browser, { name, url }, cpu) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchScript(readiness[name]));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    await page.waitForFunction(() => window.__benchReady !== undefined, null, {
      timeout: 90_000,
      polling: 200,
    });
    // The paint entry can land a frame after a very quick page is ready.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
        timeout: 5000,
      })
      .catch(() => undefined);
    const m = await page.evaluate(() => ({
      ready: window.__benchReady,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      resources: performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= window.__benchReady)
        .map((e) => e.name),
    }));
    const files = [...new Set(m.resources)].map((u) => new URL(u));
    const sum = async (ext) => {
      let n = 0;
      for (const u of files.filter((f) => f.pathname.endsWith(ext))) n += await gzipBytes(u.href);
      return n / 1024;
    };
    return { fcp: m.fcp, ready: m.ready, jsKiB: await sum('.js'), cssKiB: await sum('.css') };
  } finally {
    await context.close();
  }
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return { heapMiB: usedSize / 1048576, nodes: metrics.find((x) => x.name === 'Nodes')?.value ?? NaN };
}

async function signIn(page, base) {
  await page.goto(`${base}/`);
  const login = page.locator('[id="p00-1-Welcome-Login"]');
  await login.getByLabel('Nhập Mã Nhân Viên').fill('NV0001');
  await login.getByLabel('Mật khẩu', { exact: true }).fill('kudora2026');
  await login.getByRole('button', { name: 'Đăng Nhập' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Proceed' }).click();
  await page.locator('[id="NavBarPage"]').waitFor();
}

/**
 * Opens a list screen, weighs the page, then scrolls it with touch gestures at `cpu` slowdown and
 * records every frame. Null when the screen is not built yet.
 */
export async function measureList(browser, base, { path, pageId, rowSelector }, cpu) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    await signIn(page, base);
    await page.goto(`${base}${path}`);
    const screen = page.locator(`[id="${pageId}"]`);
    try {
      await screen.locator(rowSelector).first().waitFor({ timeout: 15_000 });
    } catch {
      return null;
    }
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const weight = await heapAfterGc(cdp);
    const rows = await screen.locator(rowSelector).count();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.evaluate(() => {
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
    for (let i = 0; i < 4; i++) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: 600,
        yDistance: -3000,
        speed: 2500,
        gestureSourceType: 'touch',
        repeatCount: 1,
      });
    }
    const frames = await page.evaluate(() => {
      window.__recording = false;
      return window.__frames;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Weighed again once scrolled: a paged list (the gift catalogue) has loaded more pages by then.
    await page.waitForTimeout(1000);
    const scrolled = await heapAfterGc(cdp);
    return {
      frames,
      heapMiB: Math.max(weight.heapMiB, scrolled.heapMiB),
      nodes: Math.max(weight.nodes, scrolled.nodes),
      rowsDrawn: rows,
    };
  } finally {
    await context.close();
  }
}
