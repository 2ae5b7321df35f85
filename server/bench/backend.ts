// The backend as a child process of a bench (so the load does not share its event loop).

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Backend {
  url: string;
  child: ChildProcess;
  work: string;
}

/** Starts `src/main.ts` of the server folder `root` on a free loopback port. */
export async function startBackend(
  root: string,
  opts: { db: string; employees?: number; publicUrl?: string },
): Promise<Backend> {
  const work = mkdtempSync(join(tmpdir(), 'kudora-backend-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      KUDORA_DB: opts.db,
      KUDORA_UPLOAD_DIR: join(work, 'uploads'),
      KUDORA_APP_DIR: join(work, 'no-app'),
      KUDORA_SEED_EMPLOYEES: opts.employees ? String(opts.employees) : '',
      KUDORA_PUBLIC_URL: opts.publicUrl ?? '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await listeningUrl(child, 300_000);
  child.stdout!.resume();
  return { url, child, work };
}

export async function stopBackend(b: Backend): Promise<void> {
  if (b.child.exitCode === null) {
    const gone = new Promise((ok) => b.child.once('exit', ok));
    b.child.kill('SIGTERM');
    await gone;
  }
  rmSync(b.work, { recursive: true, force: true });
}

/** The address a started server prints once it listens; fails when it exits or takes too long. */
export function listeningUrl(child: ChildProcess, limitMs: number): Promise<string> {
  let out = '';
  return new Promise<string>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`the server did not start: ${out}`)), limitMs);
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /listening on (http:\/\/[\d.]+:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        ok(m[1]);
      }
    });
    child.stderr!.on('data', (d) => (out += d));
    child.once('exit', () => {
      clearTimeout(timer);
      fail(new Error(`the server exited: ${out}`));
    });
  });
}
