// The start-path size budget: builds the app as `npm start` serves it and fails when the
// JavaScript or CSS a new user loads before the login screen is usable grows past its limit.
// `--dir <built app>` checks a build made with `--manifest` instead of building one.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// Everything loaded before the login screen is usable stays within 150 KiB of JavaScript. While
// the splash shows, Ionic's app root also fetches its tap, keyboard and focus-ring helpers by
// itself (about 2 KiB, not in the build's static start path), so the start path stays within 147.
export const budgets = { startJsKiB: 147, startCssKiB: 20 };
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

export function buildForBudget(outDir) {
  const r = spawnSync('npx', ['vite', 'build', '--manifest', '--outDir', outDir, '--emptyOutDir'], {
    cwd: join(root, 'app'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error('the app build failed');
}

function main() {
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
    const s = startPath(dir);
    const rows = [
      ['start path JS (gzip)', s.jsKiB, budgets.startJsKiB],
      ['start path CSS (gzip)', s.cssKiB, budgets.startCssKiB],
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

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
