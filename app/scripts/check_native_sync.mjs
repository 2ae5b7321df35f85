// CI check of the native projects, as far as this machine can go (no Android SDK, no Xcode):
// from a clean state, `cap sync` must succeed, copy exactly the web build into both projects
// and register every Capacitor plugin the app depends on. Building app/dist is the caller's
// step (`vite build`); this script fails when it is missing.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runCap } from './cap.mjs';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(app, 'dist');
const targets = {
  android: join(app, 'android', 'app', 'src', 'main', 'assets', 'public'),
  ios: join(app, 'ios', 'App', 'App', 'public'),
};
const problems = [];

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

const sync = runCap(['sync']);
if (sync.status !== 0) problems.push(`cap sync exited with ${sync.status ?? sync.signal ?? sync.error}`);

const built = tree(dist);
for (const [platform, dir] of Object.entries(targets)) {
  if (!existsSync(dir)) {
    problems.push(`${platform}: no web assets at ${relative(app, dir)}`);
    continue;
  }
  const copied = tree(dir);
  for (const [file, hash] of built) {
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

if (problems.length) {
  console.error(`Native projects out of step with the app:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `Native projects in step: ${built.size} web files copied to android and ios, ${plugins.length - (plugins.includes('@capacitor/core') ? 1 : 0)} plugins registered.`,
);
