// What a new user's phone sees, measured in Chromium through the DevTools protocol: first paint,
// the moment the first screen is usable, the bytes loaded until then, and list scrolling.
import { gzipSync } from 'node:zlib';

// A mid-range Android phone: its screen, its density and the user agent its Chrome sends (the
// toolkit loads its phone-only input helpers on that agent alone, so the bytes counted are a phone's).
export const phoneUserAgent = (chromeVersion) =>
  `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${chromeVersion.split('.')[0]}.0.0.0 Mobile Safari/537.36`;

export const contextOptions = (browser) => ({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent: phoneUserAgent(browser.version()),
  locale: 'vi-VN',
  serviceWorkers: 'block',
});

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
  const context = await browser.newContext(contextOptions(browser));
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

export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return { heapMiB: usedSize / 1048576, nodes: metrics.find((x) => x.name === 'Nodes')?.value ?? NaN };
}

/** Signs the demo user in through the login screen and waits for the tab shell. */
export async function signIn(page, base) {
  await page.goto(`${base}/`, { timeout: 90_000 });
  const login = page.locator('[id="p00-1-Welcome-Login"]');
  await login.getByLabel('Nhập Mã Nhân Viên').fill('NV0001', { timeout: 90_000 });
  await login.getByLabel('Mật khẩu', { exact: true }).fill('kudora2026');
  await login.getByRole('button', { name: 'Đăng Nhập' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Proceed' }).click({ timeout: 60_000 });
  await page.locator('[id="NavBarPage"]').waitFor({ timeout: 60_000 });
}

/**
 * Waits until the page is quiet: no finite animation running and no new resource fetched for
 * `quietMs` (what the first screen fetches when idle has been fetched by then).
 */
export async function settle(page, quietMs = 1000, limitMs = 30_000) {
  await page
    .waitForFunction(
      ({ quietMs }) =>
        new Promise((resolve) => {
          const roots = () => {
            const found = [document];
            for (let i = 0; i < found.length; i++)
              for (const el of found[i].querySelectorAll('*')) if (el.shadowRoot) found.push(el.shadowRoot);
            return found;
          };
          const busy = () =>
            roots().some((root) =>
              root
                .getAnimations()
                .some(
                  (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
                ),
            );
          let count = performance.getEntriesByType('resource').length;
          let since = performance.now();
          const frame = () => {
            const now = performance.getEntriesByType('resource').length;
            if (now !== count || busy()) {
              count = now;
              since = performance.now();
            }
            if (performance.now() - since >= quietMs) resolve(true);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      { quietMs },
      { timeout: limitMs, polling: 'raf' },
    )
    // A page that never goes quiet (a poll, an endless animation) is measured as it is.
    .catch(() => undefined);
}

/**
 * The throttling setting at which Chromium really slows the page down `target` times, found from a
 * fixed loop timed at 1x and at the setting. The throttle holds the page back for a share of wall
 * time, so on a loaded machine, which already takes some of that time, the slowdown applied falls
 * short of the one asked for (about 3.4x at a setting of 4 with the cores busy): the setting is
 * raised until the loop runs at least `target` times slower. It is never set below `target`.
 */
export async function calibratedSlowdown(browser, target) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.setContent('<p>calibration</p>');
    const cdp = await context.newCDPSession(page);
    const loop = () =>
      page.evaluate(() => {
        const t = performance.now();
        let x = 0;
        for (let i = 0; i < 6e7; i++) x += Math.sqrt(i);
        return x > 0 ? performance.now() - t : NaN;
      });
    // The quickest of three: the other processes' share of the machine only ever adds time.
    const timed = async (r) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: r });
      return Math.min(await loop(), await loop(), await loop());
    };
    await loop(); // compiled before it is timed
    const base = await timed(1);
    let rate = target;
    let slowed = await timed(rate);
    // A few steps, each scaled by how far the last one fell short, but by no more than half again
    // (one noisy reading must not send the setting far past the target).
    for (let step = 0; step < 4 && slowed / base < target * 0.97; step++) {
      rate = Math.min(rate * Math.min(target / (slowed / base), 1.5), target * 2);
      slowed = await timed(rate);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { rate, base, slowed, ratio: slowed / base };
  } finally {
    await context.close();
  }
}
