// The checks of check_native_sync.mjs that need no sync, kept apart so that fixtures can prove them.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The four Capacitor packages that must be on one version. */
export const capacitorPackages = [
  '@capacitor/core',
  '@capacitor/cli',
  '@capacitor/android',
  '@capacitor/ios',
];

/** Problems when the installed Capacitor packages (and the app's pins) are not all one version. */
export function capacitorVersionProblems(appDir, nodeModules) {
  const manifest = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8'));
  const pinned = { ...manifest.dependencies, ...manifest.devDependencies };
  const problems = [];
  const installed = {};
  for (const name of capacitorPackages) {
    const file = join(nodeModules, name, 'package.json');
    installed[name] = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).version : 'not installed';
    if (pinned[name] !== installed[name])
      problems.push(
        `${name}: package.json asks for ${pinned[name] ?? 'nothing'}, ${installed[name]} is installed`,
      );
  }
  if (new Set(Object.values(installed)).size > 1)
    problems.push(
      `Capacitor packages on different versions: ${capacitorPackages.map((n) => `${n}@${installed[n]}`).join(', ')}`,
    );
  return problems;
}

/**
 * Committed files under `paths` (relative to `dir`) that differ from their committed content, and
 * files there that are neither committed nor ignored. Null when `dir` is not in a git work tree.
 */
export function driftedFiles(dir, paths) {
  const r = spawnSync('git', ['status', '--porcelain', '--untracked-files=all', '--', ...paths], {
    cwd: dir,
    encoding: 'utf8',
  });
  if (r.status !== 0) return null;
  return r.stdout
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const code = line.slice(0, 2);
      const what = code === '??' ? 'not committed' : code.includes('D') ? 'deleted' : 'changed';
      return `${what}: ${line.slice(3)}`;
    });
}
