// node --test: the drift and version checks of check_native_sync.mjs, on small fixtures.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { capacitorVersionProblems, driftedFiles } from './native_checks.mjs';

/**
 * Runs one git command in the fixture. The identity comes in through -c, so committing works on a
 * machine with no git user configured; a non-zero exit fails the test with git's own error text.
 */
const git = (cwd, ...args) => {
  const r = spawnSync('git', ['-c', 'user.name=t', '-c', 'user.email=t@t', ...args], {
    cwd,
    encoding: 'utf8',
  });
  assert.equal(r.status, 0, r.stderr);
};

/**
 * Makes the parent folders first. With recursive set, folders that already exist are no error, so
 * the same path can be written again later in a test.
 */
function write(path, text) {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, text);
}

test('a committed native file that sync changes is named', (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'kudora-drift-'));
  // Registered before any assertion, so the folder is removed even when the test fails halfway.
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const swift = join(dir, 'ios', 'App', 'CapApp-SPM', 'Package.swift');
  const gradle = join(dir, 'android', 'capacitor.settings.gradle');
  // Committed without the camera plugin, as a hand edit would leave them.
  write(
    swift,
    'dependencies: [\n  .package(name: "CapacitorApp", path: "../../../../node_modules/@capacitor/app")\n]\n',
  );
  write(gradle, "include ':capacitor-app'\n");
  write(join(dir, '.gitignore'), 'android/kudora.properties\n');
  git(dir, 'init', '-q');
  git(dir, 'add', '-A');
  git(dir, 'commit', '-qm', 'fixture');
  // A clean tree gives an empty list; null would mean that git itself had failed.
  assert.deepEqual(driftedFiles(dir, ['android', 'ios']), []);

  // What sync writes back: the camera lines again, and a generated (ignored) file.
  write(
    swift,
    'dependencies: [\n  .package(name: "CapacitorApp", path: "../../../../node_modules/@capacitor/app"),\n' +
      '  .package(name: "CapacitorCamera", path: "../../../../node_modules/@capacitor/camera")\n]\n',
  );
  write(join(dir, 'android', 'kudora.properties'), 'versionCode=10105\n');
  // The folder android/app is new as well. The result still names the file, because driftedFiles
  // asks git for all untracked files rather than their topmost folder.
  write(join(dir, 'android', 'app', 'stray.xml'), '<x/>\n');
  // Git prints tracked changes before untracked files, so the ios entry comes first. The ignored
  // properties file does not appear.
  assert.deepEqual(driftedFiles(dir, ['android', 'ios']), [
    'changed: ios/App/CapApp-SPM/Package.swift',
    'not committed: android/app/stray.xml',
  ]);
  rmSync(gradle);
  assert.ok(driftedFiles(dir, ['android', 'ios']).includes('deleted: android/capacitor.settings.gradle'));
});

test('the four Capacitor packages must be on one version, the one package.json pins', (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'kudora-versions-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const installed = (versions) => {
    for (const [name, version] of Object.entries(versions))
      write(join(dir, 'node_modules', name, 'package.json'), JSON.stringify({ name, version }));
  };
  // Replaces the whole manifest, unlike installed, which touches only the packages it is given.
  // That is why later calls spread same.
  const pins = (versions) => write(join(dir, 'package.json'), JSON.stringify({ devDependencies: versions }));
  const same = {
    '@capacitor/core': '8.6.2',
    '@capacitor/cli': '8.6.2',
    '@capacitor/android': '8.6.2',
    '@capacitor/ios': '8.6.2',
  };
  installed(same);
  pins(same);
  assert.deepEqual(capacitorVersionProblems(dir, join(dir, 'node_modules')), []);

  // Pin and installed copy both move to 8.7.1, so only the comparison between packages complains.
  installed({ '@capacitor/core': '8.7.1' });
  pins({ ...same, '@capacitor/core': '8.7.1' });
  assert.deepEqual(capacitorVersionProblems(dir, join(dir, 'node_modules')), [
    'Capacitor packages on different versions: @capacitor/core@8.7.1, @capacitor/cli@8.6.2, @capacitor/android@8.6.2, @capacitor/ios@8.6.2',
  ]);

  // A range lets the installed copy move away from the others.
  installed(same);
  // Pins are compared as plain text: ^8.6.2 differs from 8.6.2 although the range admits it.
  pins({ ...same, '@capacitor/android': '^8.6.2' });
  assert.deepEqual(capacitorVersionProblems(dir, join(dir, 'node_modules')), [
    '@capacitor/android: package.json asks for ^8.6.2, 8.6.2 is installed',
  ]);
});
