import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { expect, it } from 'vitest';
import { loadPageTransition } from './page_transition';

// The chunk is named by Ionic's build: an Ionic update that renames it must fail here, not leave
// the first push waiting again.
it('fetches the very module Ionic takes its Material page transition from', async () => {
  const dir = dirname(createRequire(import.meta.url).resolve('@ionic/core/components/ion-app.js'));
  const users = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .flatMap((f) => [
      ...readFileSync(join(dir, f), 'utf8').matchAll(
        /\(await import\("\.\/([^"]+)"\)\)\.mdTransitionAnimation/g,
      ),
    ])
    .map((m) => m[1]);
  expect(new Set(users)).toEqual(new Set(['p-CDvyV0r0.js']));
  const mod = await loadPageTransition();
  expect(typeof mod.mdTransitionAnimation).toBe('function');
});
