// Runs the Capacitor CLI (`node scripts/cap.mjs sync`, …) from app/. The CLI needs Node 22 or
// newer; on an older Node this fetches a Node 22 binary from the npm registry once (the
// `node-<os>-<arch>` package, through npm itself) into a cache folder outside the repository,
// and runs the CLI with it. Set KUDORA_NODE22 to use a Node 22 binary of your own instead.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/** versionCode / build number from a version: major x 10000 + minor x 100 + patch. */
export function versionCode(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m || Number(m[2]) > 99 || Number(m[3]) > 99)
    throw new Error(`version ${version} is not major.minor.patch with minor and patch below 100`);
  return Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
}

function httpUrl(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name}=${value} is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`${name}=${value} is not http(s)`);
  return url;
}

/** The settings sync writes into the native projects, read from the environment. */
export function nativeSettings(env = process.env) {
  const version = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')).version;
  const backend = env.KUDORA_BACKEND_URL ? httpUrl('KUDORA_BACKEND_URL', env.KUDORA_BACKEND_URL) : null;
  const ecom = env.VITE_ECOM_API_HOST ? httpUrl('VITE_ECOM_API_HOST', env.VITE_ECOM_API_HOST) : null;
  const appLinkHost = (env.KUDORA_APP_LINK_HOST ?? '').trim().toLowerCase();
  if (appLinkHost && !/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/.test(appLinkHost))
    throw new Error(`KUDORA_APP_LINK_HOST=${appLinkHost} is not a host name`);
  const cleartextHosts = [
    ...new Set([backend, ecom].filter((u) => u?.protocol === 'http:').map((u) => u.hostname)),
  ];
  return {
    version,
    versionCode: versionCode(version),
    backendUrl: backend ? backend.href.replace(/\/+$/, '') : null,
    appLinkHost,
    cleartextHosts,
  };
}

const xmlText = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const generatedNote =
  'Written by `cap sync` (app/scripts/cap.mjs) from package.json and the settings; not committed.';

/** The git-ignored files the committed projects read: what sync writes from the settings. */
export function writeNativeSettings(settings = nativeSettings()) {
  const write = (path, text) => {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  };
  const android = join(appDir, 'android');
  // No host: the https filter names a reserved one that no link carries.
  write(
    join(android, 'kudora.properties'),
    `# ${generatedNote}\nversionName=${settings.version}\nversionCode=${settings.versionCode}\n` +
      `appLinkHost=${settings.appLinkHost || 'app-links.invalid'}\n`,
  );
  const domains = settings.cleartextHosts
    .map((h) => `        <domain includeSubdomains="false">${xmlText(h)}</domain>\n`)
    .join('');
  write(
    join(android, 'app', 'src', 'debug', 'res', 'xml', 'network_security_config.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- ${generatedNote} Debug builds only: plain http to the development backend. -->\n` +
      `<network-security-config>\n    <base-config cleartextTrafficPermitted="false" />\n` +
      (domains
        ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n`
        : '') +
      `</network-security-config>\n`,
  );
  write(
    join(appDir, 'ios', 'App', 'kudora.generated.xcconfig'),
    `// ${generatedNote}\nMARKETING_VERSION = ${settings.version}\nCURRENT_PROJECT_VERSION = ${settings.versionCode}\n` +
      (settings.appLinkHost
        ? `KUDORA_APP_LINK_HOST = ${settings.appLinkHost}\nCODE_SIGN_ENTITLEMENTS = App/App.entitlements\n`
        : ''),
  );
  // The backend the phone app calls: the native copies of environment.json.
  if (settings.backendUrl) {
    const json = `${JSON.stringify({ url: settings.backendUrl })}\n`;
    for (const publicDir of nativePublicDirs) {
      const file = join(publicDir, 'assets', 'environment_values', 'environment.json');
      if (existsSync(dirname(file))) writeFileSync(file, json);
    }
  }
}

export const nativePublicDirs = [
  join(appDir, 'android', 'app', 'src', 'main', 'assets', 'public'),
  join(appDir, 'ios', 'App', 'App', 'public'),
];

export function runCap(args, opts = {}) {
  const cli = require.resolve('@capacitor/cli/bin/capacitor');
  // Settings are read before the CLI runs, so a wrong one stops the sync.
  const writes = ['sync', 'copy', 'update'].includes(args[0]);
  const settings = writes ? nativeSettings() : null;
  const r = spawnSync(node22(), [cli, ...args], { cwd: appDir, stdio: 'inherit', ...opts });
  if (settings && r.status === 0) writeNativeSettings(settings);
  return r;
}

/** `--build`: the web build first; the e-commerce host follows KUDORA_BACKEND_URL unless given. */
function buildWeb() {
  const env = { ...process.env };
  if (env.KUDORA_BACKEND_URL && !env.VITE_ECOM_API_HOST) env.VITE_ECOM_API_HOST = env.KUDORA_BACKEND_URL;
  const r = spawnSync('npx', ['vite', 'build'], {
    cwd: appDir,
    stdio: 'inherit',
    env,
    shell: process.platform === 'win32',
  });
  return r.status === 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const build = args[0] === '--build';
  if (build) args.shift();
  try {
    if (build && !buildWeb()) process.exit(1);
    if (['sync', 'copy'].includes(args[0]) && !process.env.KUDORA_BACKEND_URL)
      console.warn(
        'KUDORA_BACKEND_URL is not set: the phone app will call the backend named in the web build ' +
          '(by default http://127.0.0.1:8080, which on a phone is the phone itself).',
      );
    const r = runCap(args);
    process.exit(r.status ?? 1);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
