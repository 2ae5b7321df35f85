// Each lint rule that keeps the layers apart, shown refusing a small violation (and letting its
// allowed neighbour pass). The fixtures are linted as text, placed where the rule applies.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * The parent of scripts/, taken from this module's own location, so the fixture paths below mean
 * the same wherever the test is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root });

/** The rule ids lint reports for `code` as if it were the file at `filePath`. */
async function refusals(filePath, code) {
  // lintText reads the code from the string; filePath only tells ESLint which settings apply and
  // where relative imports start from, so the fixture need not exist on disk. One text gives one
  // result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  // A rule that fires twice in a fixture counts once. A message without a rule, such as a parse
  // error, becomes a "fatal: …" entry that matches no expected list, so a fixture with a typo
  // fails even where nothing should be reported. Severity is not looked at: a warning counts like
  // an error.
  return [...new Set(result.messages.map((m) => m.ruleId ?? `fatal: ${m.message}`))];
}

const screen = 'app/src/tallio_loyalty/p01_1_homepage/lint_fixture.ts';
const weft = 'app/src/weft/lint_fixture.ts';
/**
 * Relative to the screen's own folder, so it fits fixtures placed at `screen`. The weft case names
 * the same model by a longer path because it starts from app/src/weft.
 */
const gift = '../p02_1_gift_list/p021_gift_list_model';

/**
 * Expected ids are the complete list, not a minimum: an empty array means lint must say nothing at
 * all, and `new self.Audio()` has to trigger both of its rules. A case with an empty list guards
 * against a rule that grows too broad, so a new refusal is best added with its permitted
 * neighbour.
 */
const cases = [
  // [what, file, code, rule ids expected]
  [
    'a screen importing a sibling screen',
    screen,
    `import { P021GiftListModel } from '${gift}';\nexport const x = P021GiftListModel;`,
    ['boundaries/dependencies'],
  ],
  [
    'a screen importing its own folder',
    screen,
    `import { P011HomepageModel } from './p011_homepage_model';\nexport const x = P011HomepageModel;`,
    [],
  ],
  [
    'weft importing a screen',
    weft,
    `import { P021GiftListModel } from '../tallio_loyalty/p02_1_gift_list/p021_gift_list_model';\nexport const x = P021GiftListModel;`,
    ['boundaries/dependencies'],
  ],
  [
    'production code importing the test kits',
    weft,
    `import { installTestPlatform } from '../testing/test_platform';\nexport const x = installTestPlatform;`,
    ['boundaries/dependencies'],
  ],

  [
    'the app importing the server',
    weft,
    `import { startServer } from '../../../server/src/server';\nexport const x = startServer;`,
    ['kudora/packages-apart'],
  ],
  [
    'the app fetching the server on first use',
    weft,
    `export const x = () => import('../../../server/src/server');`,
    ['kudora/packages-apart'],
  ],
  [
    'the app importing the server package',
    'app/build_tools/lint_fixture.ts',
    `export { startServer } from '@kudora/server/src/server';`,
    ['kudora/packages-apart'],
  ],
  [
    'the server importing the app',
    'server/src/lint_fixture.ts',
    `import { appSettings } from '../../app/src/app_settings';\nexport const x = appSettings;`,
    ['kudora/packages-apart'],
  ],
  [
    'the server importing its own files',
    'server/src/lint_fixture.ts',
    `import { sha256Hex } from './auth';\nexport const x = sha256Hex;`,
    [],
  ],

  [
    'a screen importing a plugin',
    screen,
    `import { Preferences } from '@capacitor/preferences';\nexport const x = Preferences;`,
    ['no-restricted-imports'],
  ],
  [
    'a screen fetching a plugin on first use',
    screen,
    `export const x = () => import('@capacitor/preferences');`,
    ['no-restricted-syntax'],
  ],
  [
    'a screen reading self.localStorage',
    screen,
    `export const x = self.localStorage.getItem('k');`,
    ['no-restricted-properties'],
  ],
  ['a screen calling self.open', screen, `self.open('https://corvane.vn');`, ['no-restricted-properties']],
  [
    'a screen reading globalThis.sessionStorage',
    screen,
    `export const x = globalThis.sessionStorage;`,
    ['no-restricted-properties'],
  ],
  [
    'a screen calling globalThis.window.open',
    screen,
    `globalThis.window.open('https://corvane.vn');`,
    ['no-restricted-syntax'],
  ],
  [
    'a screen reading self.window.localStorage',
    screen,
    `export const x = self.window.localStorage;`,
    ['no-restricted-syntax'],
  ],
  [
    'a screen playing new self.Audio()',
    screen,
    `export const x = new self.Audio();`,
    ['no-restricted-properties', 'no-restricted-syntax'],
  ],
  [
    'an adapter in platform/ using the browser itself',
    'app/src/platform/lint_fixture.ts',
    `export const x = self.localStorage;\nexport const y = () => import('@capacitor/preferences');`,
    [],
  ],

  [
    'the entry importing Ionic React',
    'app/src/main.tsx',
    `import { IonApp } from '@ionic/react';\nexport const x = IonApp;`,
    ['kudora/entry-without-ionic'],
  ],
  [
    'the root (in the entry chunk) importing Ionic React',
    'app/src/app.tsx',
    `export { IonApp } from '@ionic/react';`,
    ['kudora/entry-without-ionic'],
  ],
  [
    'the entry naming an Ionic React type',
    'app/src/main.tsx',
    `import type { IonApp } from '@ionic/react';\nexport type X = typeof IonApp;`,
    [],
  ],
  [
    'the pages (their own chunk) importing Ionic React',
    'app/src/app_ui.tsx',
    `import { IonApp } from '@ionic/react';\nexport const x = IonApp;`,
    [],
  ],
];

for (const [what, file, code, expected] of cases) {
  test(`${what}: ${expected.length ? expected.join(', ') : 'passes'}`, async () => {
    // Both sides are sorted because ESLint reports in source order, which says nothing about the
    // order in the table. A missing id and an extra one both fail. The expected list is copied
    // first, since sort works in place and would reorder the table itself.
    assert.deepEqual((await refusals(file, code)).sort(), [...expected].sort());
  });
}
