/*
 * Checks the preloaded page transition against the text of the installed Ionic build. One test
 * searches the component files for the chunk that supplies mdTransitionAnimation, the other reads
 * the outlet's import to learn which configuration object it asks. Both then run
 * loadPageTransition and look at what it really loaded.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { expect, it } from 'vitest';
import { c as ionicConfig } from '@ionic/core/components/p-CthoZqG1.js';
import { loadPageTransition } from './page_transition';

const dir = dirname(createRequire(import.meta.url).resolve('@ionic/core/components/ion-app.js'));

// The chunks are named by Ionic's build: an Ionic update that renames them must fail here, not
// leave the first push waiting again.
it('fetches the very module Ionic takes its Material page transition from', async () => {
  const users = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .flatMap((f) => [
      ...readFileSync(join(dir, f), 'utf8').matchAll(
        /\(await import\("\.\/([^"]+)"\)\)\.mdTransitionAnimation/g,
      ),
    ])
    .map((m) => m[1]);
  // The set folds repeated import sites into one name; finding no site at all fails as well.
  expect(new Set(users)).toEqual(new Set(['p-CDvyV0r0.js']));
  const mod = await loadPageTransition();
  expect(typeof mod.mdTransitionAnimation).toBe('function');
});

it('hands the loaded animation to the router outlet through the configuration it reads', async () => {
  const outlet = readFileSync(join(dir, 'ion-router-outlet.js'), 'utf8');
  // The local name given to export c is the build's choice, so it is captured from the import
  // instead of written out.
  const config = /import\{[^}]*\bc as (\w+)[^}]*\}from"\.\/p-CthoZqG1\.js"/.exec(outlet)?.[1];
  expect(config).toBeDefined();
  expect(outlet).toContain(`${config}.get("navAnimation")`);
  const mod = await loadPageTransition();
  expect(ionicConfig.get('navAnimation')).toBe(mod.mdTransitionAnimation);
});
