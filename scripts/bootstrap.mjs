// Makes a fresh clone runnable: installs node_modules when missing or stale and,
// with --browser, makes sure a Chromium is available for the end-to-end tests.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { locateChromium } from './bench/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const stamp = join(root, 'node_modules', '.kudora-install-stamp');
const manifests = ['package.json', 'package-lock.json', 'app/package.json', 'server/package.json', 'e2e/package.json'];

function installHash() {
  const h = createHash('sha256');
  for (const f of manifests) {
    const p = join(root, f);
    h.update(f + '\0' + (existsSync(p) ? readFileSync(p) : '') + '\0');
  }
  h.update(process.version);
  return h.digest('hex');
}

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`bootstrap: ${cmd} ${args.join(' ')} failed (exit ${r.status})`);
    process.exit(r.status ?? 1);
  }
}

const want = installHash();
const have = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';
if (want !== have || !existsSync(join(root, 'node_modules', 'better-sqlite3', 'build'))) {
  console.log('bootstrap: installing dependencies (npm ci)…');
  // better-sqlite3 compiles SQLite from source at its normal optimisation: slower once per
  // install, faster on every query.
  run('npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(stamp, want + '\n');
}

if (process.argv.includes('--browser') && !locateChromium()) {
  if (process.getuid?.() === 0) {
    console.log('bootstrap: installing Chromium from the system packages…');
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], env);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], env);
  } else {
    console.error('bootstrap: no Chromium found. Install it (e.g. the "chromium" package) or set CHROMIUM_PATH.');
    process.exit(1);
  }
}
