// Runs the Capacitor CLI (`node scripts/cap.mjs sync`, …) from app/. The CLI needs Node 22 or
// newer; on an older Node this fetches a Node 22 binary from the npm registry once (the
// `node-<os>-<arch>` package, through npm itself) into a cache folder outside the repository,
// and runs the CLI with it. Set KUDORA_NODE22 to use a Node 22 binary of your own instead.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(appDir, 'package.json'));
const NODE_MAJOR = 22;
// The newest Node 22 proven with this CLI here; any 22.x would do.
const NODE_VERSION = '22.24.0';

function major(version) {
  return Number(String(version).replace(/^v/, '').split('.')[0]);
}

function versionOf(binary) {
  const r = spawnSync(binary, ['--version'], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

function cacheRoot() {
  const base =
    process.env.XDG_CACHE_HOME ||
    (process.platform === 'win32' ? process.env.LOCALAPPDATA : null) ||
    join(homedir(), '.cache');
  return join(base, 'kudora', `node-${NODE_VERSION}`);
}

/** A Node 22+ binary: this one, the one named by KUDORA_NODE22, or the cached registry copy. */
export function node22() {
  if (major(process.versions.node) >= NODE_MAJOR) return process.execPath;
  const own = process.env.KUDORA_NODE22;
  if (own) {
    if (major(versionOf(own) ?? '0') < NODE_MAJOR)
      throw new Error(`KUDORA_NODE22=${own} is not Node ${NODE_MAJOR} or newer`);
    return own;
  }
  const os = process.platform === 'win32' ? 'win' : process.platform;
  const pkg = `node-${os}-${process.arch}`;
  const dir = cacheRoot();
  const binary = join(dir, 'node_modules', pkg, 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
  if (!existsSync(binary) || versionOf(binary) === null) {
    mkdirSync(dir, { recursive: true });
    console.error(
      `Capacitor needs Node ${NODE_MAJOR}; installing ${pkg}@${NODE_VERSION} into ${dir} (once).`,
    );
    // The package ships the binary itself; no install script has to run.
    const r = spawnSync(
      'npm',
      [
        'install',
        '--no-save',
        '--no-package-lock',
        '--ignore-scripts',
        '--no-audit',
        '--no-fund',
        '--prefix',
        dir,
        `${pkg}@${NODE_VERSION}`,
      ],
      { stdio: 'inherit', shell: process.platform === 'win32' },
    );
    if (r.status !== 0 || versionOf(binary) === null)
      throw new Error(`Could not install ${pkg}@${NODE_VERSION}`);
  }
  return binary;
}

export function runCap(args, opts = {}) {
  const cli = require.resolve('@capacitor/cli/bin/capacitor');
  return spawnSync(node22(), [cli, ...args], { cwd: appDir, stdio: 'inherit', ...opts });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const r = runCap(process.argv.slice(2));
  process.exit(r.status ?? 1);
}
