// The start-path size budget: builds the app as `npm start` serves it, opens the login in
// Chromium as a phone does (a phone's user agent and screen), and fails when the JavaScript or
// CSS it fetched before the login was usable grows past its limit. What a phone loads is counted,
// not what the build's static imports say: the toolkit fetches some helpers by itself, some only
// for phones. `--dir <built app>` checks a build made with `--manifest` instead of building one.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './bench/chromium.mjs';
// The login is usable as the bench sees it: the splash gone, both fields and the button on screen.
import { readiness } from './bench/browser.mjs';

// Gzipped KiB fetched by a phone before the login is usable.
export const budgets = { startJsKiB: 130, startCssKiB: 20 };

/** A phone as the budget sees it: an Android phone's browser at 390x844, device scale 3. */
export const phone = {
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'vi-VN',
  serviceWorkers: 'block',
};
export const loginScreenSource = 'src/tallio_loyalty/p00_1_welcome_login/p001_welcome_login_widget.tsx';
// The pages the root builds beneath the splash: a chunk of its own, fetched before the login screen.
export const pagesSource = 'src/app_ui.tsx';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const gzipKiB = (file) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

/** The chunks a chunk pulls in before it runs: itself and its static imports, transitively. */
function staticClosure(manifest, key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) staticClosure(manifest, dep, seen);
  return seen;
}

/** Files loaded before the login screen is usable: the entry, the pages, the login screen and their imports. */
export function startPath(distDir) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'));
  if (!entry) throw new Error('no entry in the build manifest');
  for (const source of [loginScreenSource, pagesSource])
    if (!manifest[source]) throw new Error(`${source} is not a chunk of its own`);
  const keys = new Set(
    [entry, pagesSource, loginScreenSource].flatMap((k) => [...staticClosure(manifest, k)]),
  );
  const js = new Set();
  const css = new Set();
  for (const k of keys) {
    js.add(manifest[k].file);
    for (const c of manifest[k].css ?? []) css.add(c);
  }
  const sum = (files) => [...files].reduce((n, f) => n + gzipKiB(join(distDir, f)), 0);
  return { jsKiB: sum(js), cssKiB: sum(css), jsFiles: [...js], cssFiles: [...css] };
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** The built app on a loopback port, every unknown path answered with the page (as the backend does). */
function serveBuild(dir) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    let file = normalize(join(root, decodeURIComponent(new URL(req.url, 'http://x').pathname)));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    ),
  );
}

/** Opens the login as a phone and sums the scripts and styles it fetched until it was usable. */
export async function measuredStart(distDir) {
  const site = await serveBuild(distDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.addInitScript(`(() => {
      const ready = ${readiness.kudora.toString()};
      const tick = () => { if (ready()) window.__loginUsable = performance.now(); else requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })();`);
    await page.goto(`${site.url}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__loginUsable !== undefined, null, {
      timeout: 120_000,
      polling: 100,
    });
    const urls = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= window.__loginUsable)
        .map((e) => new URL(e.name).pathname),
    );
    const files = (ext) => [...new Set(urls.filter((u) => u.endsWith(ext)))];
    const sum = (list) => list.reduce((n, f) => n + gzipKiB(join(distDir, f)), 0);
    const js = files('.js');
    const css = files('.css');
    return { jsKiB: sum(js), cssKiB: sum(css), jsFiles: js, cssFiles: css };
  } finally {
    await browser.close();
    site.close();
  }
}

export function buildForBudget(outDir) {
  const r = spawnSync('npx', ['vite', 'build', '--manifest', '--outDir', outDir, '--emptyOutDir'], {
    cwd: join(root, 'app'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error('the app build failed');
}

async function main() {
  const at = process.argv.indexOf('--dir');
  let dir = at > 0 ? process.argv[at + 1] : null;
  let temp = null;
  if (!dir) {
    temp = mkdtempSync(join(tmpdir(), 'kudora-size-'));
    dir = temp;
    buildForBudget(dir);
  }
  try {
    if (!existsSync(join(dir, '.vite', 'manifest.json')))
      throw new Error(`${dir} was not built with --manifest`);
    const s = await measuredStart(dir);
    const rows = [
      ['JS a phone loads before the login is usable (gzip)', s.jsKiB, budgets.startJsKiB],
      ['CSS a phone loads before the login is usable (gzip)', s.cssKiB, budgets.startCssKiB],
    ];
    let over = false;
    for (const [name, kib, limit] of rows) {
      const ok = kib <= limit;
      over ||= !ok;
      console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${kib.toFixed(1)} KiB of ${limit} KiB`);
    }
    if (over) {
      console.log(`start path files: ${[...s.jsFiles, ...s.cssFiles].join(', ')}`);
      process.exitCode = 1;
    }
  } finally {
    if (temp) rmSync(temp, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  main().catch((e) => {
    console.error(e);
    process.exitCode = 1;
  });
