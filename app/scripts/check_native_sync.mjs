// CI check of the native projects, as far as this machine can go (no Android SDK, no Xcode):
// the four Capacitor packages on one version; from a clean state, `cap sync` must succeed
// without a version warning, copy exactly the web build into both projects, register every
// Capacitor plugin the app depends on, write the settings' files (version, backend) and leave
// every committed native file as it was committed. Building app/dist is the caller's step
// (`vite build`); this script fails when it is missing.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { nativeSettings, runCap } from './cap.mjs';
import { capacitorVersionProblems, driftedFiles } from './native_checks.mjs';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(app, 'dist');
const targets = {
  android: join(app, 'android', 'app', 'src', 'main', 'assets', 'public'),
  ios: join(app, 'ios', 'App', 'App', 'public'),
};
const problems = [];
const environmentFile = 'assets/environment_values/environment.json';

/** Relative path -> SHA-256 of every file under `dir`. */
function tree(dir) {
  const out = new Map();
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else
        out.set(
          relative(dir, p).split('\\').join('/'),
          createHash('sha256').update(readFileSync(p)).digest('hex'),
        );
    }
  };
  walk(dir);
  return out;
}

/** The app's dependencies that carry native code for Capacitor (a `capacitor` member). */
function nativePlugins() {
  const deps = Object.keys(JSON.parse(readFileSync(join(app, 'package.json'), 'utf8')).dependencies ?? {});
  return deps.filter((name) => {
    const file = join(app, '..', 'node_modules', name, 'package.json');
    return existsSync(file) && JSON.parse(readFileSync(file, 'utf8')).capacitor !== undefined;
  });
}

if (!existsSync(join(dist, 'index.html'))) {
  console.error('app/dist is missing: build the web app first (npx vite build in app/).');
  process.exit(1);
}
// What a fresh clone has: none of the generated copies (they are ignored by git).
for (const dir of Object.values(targets)) rmSync(dir, { recursive: true, force: true });
rmSync(join(app, 'android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json'), { force: true });

problems.push(...capacitorVersionProblems(app, join(app, '..', 'node_modules')));
const settings = nativeSettings();
const sync = runCap(['sync'], { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
process.stdout.write(sync.stdout ?? '');
process.stderr.write(sync.stderr ?? '');
if (sync.status !== 0) problems.push(`cap sync exited with ${sync.status ?? sync.signal ?? sync.error}`);
for (const line of `${sync.stdout ?? ''}\n${sync.stderr ?? ''}`.split('\n'))
  if (/warn/i.test(line) && /version/i.test(line)) problems.push(`cap sync warned: ${line.trim()}`);

const built = tree(dist);
for (const [platform, dir] of Object.entries(targets)) {
  if (!existsSync(dir)) {
    problems.push(`${platform}: no web assets at ${relative(app, dir)}`);
    continue;
  }
  const copied = tree(dir);
  for (const [file, hash] of built) {
    // With KUDORA_BACKEND_URL the phone app's copy names that backend (checked below).
    if (file === environmentFile && settings.backendUrl) continue;
    if (!copied.has(file)) problems.push(`${platform}: ${file} was not copied`);
    else if (copied.get(file) !== hash) problems.push(`${platform}: ${file} differs from the build`);
  }
  // The CLI adds cordova.js / cordova_plugins.js beside the build; nothing else may appear.
  for (const file of copied.keys()) {
    if (!built.has(file) && !/^cordova(_plugins)?\.js$/.test(file))
      problems.push(`${platform}: ${file} is not in the build`);
  }
}

const plugins = nativePlugins();
const androidPlugins = join(app, 'android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json');
const androidSettings = existsSync(join(app, 'android', 'capacitor.settings.gradle'))
  ? readFileSync(join(app, 'android', 'capacitor.settings.gradle'), 'utf8')
  : '';
const swiftPackage = existsSync(join(app, 'ios', 'App', 'CapApp-SPM', 'Package.swift'))
  ? readFileSync(join(app, 'ios', 'App', 'CapApp-SPM', 'Package.swift'), 'utf8')
  : '';
const registered = existsSync(androidPlugins)
  ? JSON.parse(readFileSync(androidPlugins, 'utf8')).map((p) => p.pkg)
  : [];
for (const name of plugins) {
  if (name === '@capacitor/core') continue;
  if (!registered.includes(name))
    problems.push(`android: ${name} is not registered in capacitor.plugins.json`);
  if (!androidSettings.includes(`node_modules/${name}/`))
    problems.push(`android: ${name} is not in capacitor.settings.gradle`);
  if (!swiftPackage.includes(`node_modules/${name}"`)) problems.push(`ios: ${name} is not in Package.swift`);
}

// What sync writes from the settings, into git-ignored files the committed projects read.
const environmentPath = (platform) => join(targets[platform], environmentFile);
for (const platform of Object.keys(targets)) {
  if (!settings.backendUrl || !existsSync(environmentPath(platform))) continue;
  const url = JSON.parse(readFileSync(environmentPath(platform), 'utf8')).url;
  if (url !== settings.backendUrl)
    problems.push(`${platform}: ${environmentFile} names ${url}, not ${settings.backendUrl}`);
}
const generated = {
  'android/kudora.properties': `versionCode=${settings.versionCode}`,
  'ios/App/kudora.generated.xcconfig': `CURRENT_PROJECT_VERSION = ${settings.versionCode}`,
  'android/app/src/debug/res/xml/network_security_config.xml': '<network-security-config>',
};
for (const [file, line] of Object.entries(generated)) {
  const path = join(app, file);
  if (!existsSync(path) || !readFileSync(path, 'utf8').includes(line))
    problems.push(`${file}: not written by sync`);
}

// After the sync, every committed native file is as committed: a project that only works
// because sync rewrites it (or a hand edit that sync undoes) fails here, with the file named.
const drifted = driftedFiles(app, ['android', 'ios']);
if (drifted === null)
  console.warn('Not in a git work tree: the native files are not compared with their committed copies.');
else for (const file of drifted) problems.push(`out of step with its committed copy (${file})`);

if (problems.length) {
  console.error(`Native projects out of step with the app:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `Native projects in step: ${built.size} web files copied to android and ios, ${plugins.length - (plugins.includes('@capacitor/core') ? 1 : 0)} plugins registered.`,
);
