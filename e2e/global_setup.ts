// Builds the e2e flavour of the app (with the test hooks) into app/dist-e2e when it is missing
// or older than its sources. `npm test` builds it just before, so this is then a no-op.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { appDir, appDistDir, repoDir } from './paths';

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Results of earlier runs whose runner has ended (each run writes to test-results/run-<pid>). */
function removeStaleResults(): void {
  const results = join(repoDir, 'e2e', 'test-results');
  if (!existsSync(results)) return;
  for (const entry of readdirSync(results)) {
    const m = /^run-(\d+)$/.exec(entry);
    if (m && Number(m[1]) !== process.pid && !alive(Number(m[1]))) {
      rmSync(join(results, entry), { recursive: true, force: true });
    }
  }
}

export default function globalSetup(): void {
  removeStaleResults();
  const built = join(appDistDir, 'index.html');
  const sources = Math.max(
    newestMtime(join(appDir, 'src')),
    newestMtime(join(appDir, 'public')),
    newestMtime(join(appDir, 'index.html')),
    newestMtime(join(appDir, 'vite.config.ts')),
  );
  if (existsSync(built) && statSync(built).mtimeMs >= sources) return;
  console.log('e2e: building the app with the test hooks into app/dist-e2e…');
  // Vite refuses to build while another build of the app runs; wait for it a while.
  // Built aside and swapped in, so a server of another run never serves a half-written folder.
  const staging = `${appDistDir}.build-${process.pid}`;
  for (let attempt = 1; ; attempt++) {
    const r = spawnSync('npx', ['vite', 'build', '--outDir', staging, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: appDir,
      encoding: 'utf8',
      env: { ...process.env, VITE_E2E_HOOKS: '1' },
    });
    if (r.status === 0) {
      rmSync(appDistDir, { recursive: true, force: true });
      renameSync(staging, appDistDir);
      return;
    }
    rmSync(staging, { recursive: true, force: true });
    const output = `${r.stdout}${r.stderr}`;
    if (attempt < 30 && output.includes('Found another Vite build process')) {
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 2000);
      continue;
    }
    process.stderr.write(output);
    throw new Error(`e2e app build failed (exit ${r.status})`);
  }
}
