/*
 * Checks how the code of screens is chosen and fetched ahead of a tap, from the pure choice,
 * through the idle queue and the events that hurry it, to the loading of the chunks themselves.
 * The choices run against the app's own route table, so a change to its tabs or `opens` lists can
 * change what is expected here. The prefetcher gets spies for its loaders and an idle queue driven
 * by hand, so the tests decide when idle comes. One test reads the screens' sources from disk and
 * relies on how routes.ts is laid out.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { routeTable } from './routes';
import { createPrefetcher, prefetchChoice, prefetchOnIntent, type Prefetcher } from './prefetch';
import { installTestPlatform } from './testing/test_platform';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Taken from the table, so the expected sets below follow when a tab is added or removed.
 */
const tabs = routeTable.filter((r) => r.tab).map((r) => r.name);

describe('which screens a shown screen fetches ahead', () => {
  // Each row gives the shown route, whether it is in the shell, the screens expected and whether
  // the shell's chunk is wanted. The bare login wants it because it opens p01-1-Homepage, a tab;
  // inside the shell the answer is false, as the shell is already there.
  it.each([
    [
      'the login, bare',
      'p00-1-Welcome-Login',
      false,
      ['p06-2-resetPassword-1', 'p00-2-privacyPolicy', 'p01-1-Homepage'],
      true,
    ],
    [
      'home in the shell',
      'p01-1-Homepage',
      true,
      [
        ...tabs.filter((t) => t !== 'p01-1-Homepage'),
        'p02-2-giftWithPointList',
        'p04-2-newsDetail',
        'p06-5-MyStar',
        'p06-9-myevoucher',
        'p00-1-Welcome-Login',
      ],
      false,
    ],
    [
      'radio in the shell: the other tabs',
      'p08-1-radio',
      true,
      tabs.filter((t) => t !== 'p08-1-radio'),
      false,
    ],
    ['the news page opens nothing', 'p04-2-newsDetail', false, [], false],
    ['an unknown route opens nothing', 'p99-nothing', false, [], false],
    [
      'order complete, bare: two tabs and so the shell',
      'p03_3-OrderComplete',
      false,
      ['p01-1-Homepage', 'p06-1-MyProfile'],
      true,
    ],
  ])('%s', (_case, shown, inShell, screens, shell) => {
    const choice = prefetchChoice(routeTable, shown, inShell);
    expect(new Set(choice.screens)).toEqual(new Set(screens));
    // Comparing sets ignores order but would also hide a repeated name; the length check catches
    // that.
    expect(choice.screens).toHaveLength(new Set(choice.screens).size);
    expect(choice.shell).toBe(shell);
  });

  // The one-tap lists cannot go stale: every route a screen's own files (and the shared pieces
  // they import) name is among what it opens.
  it('lists every route a screen names in its files', () => {
    // Read as text because the folder of a screen appears only inside its import() call, which the
    // loaded table does not reveal.
    const source = readFileSync(join(here, 'routes.ts'), 'utf8');
    const names = new Set<string>(routeTable.map((r) => r.name));
    // Each route is expected to open with a brace alone on a line, indented by two spaces. The
    // first piece is what stands before the first route, so it is dropped.
    const blocks = source.split(/\n {2}\{\n/).slice(1);
    const missing: string[] = [];
    for (const block of blocks) {
      const name = /name: '([^']+)'/.exec(block)?.[1];
      // Captures the folder without the file name: import('./a/b/c') gives 'a/b'.
      const dir = /import\('\.\/([^']+)\/[^/']+'\)/.exec(block)?.[1];
      // An entry without a name or a dynamic import has no folder of its own to search.
      if (!name || !dir) continue;
      const route = routeTable.find((r) => r.name === name)!;
      const files = readdirSync(join(here, dir))
        .filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'))
        .map((f) => join(here, dir, f));
      // Shared pieces imported directly by the screen's files, each held once. Their own imports
      // are not followed.
      const shared = new Set<string>();
      for (const f of files)
        for (const m of readFileSync(f, 'utf8').matchAll(/from '(\.\.\/shared\/[^']+)'/g))
          for (const ext of ['.ts', '.tsx'])
            try {
              // Reading serves as the test for existence: with the wrong extension it throws, and
              // the path is not added.
              readFileSync(resolve(dirname(f), m[1] + ext));
              shared.add(resolve(dirname(f), m[1] + ext));
            } catch {
              // the other extension
            }
      // Every single-quoted string that equals a route name counts as a link, except the screen's
      // own name. It is reported unless `opens` lists it.
      for (const f of [...files, ...shared])
        for (const m of readFileSync(f, 'utf8').matchAll(/'([^']+)'/g))
          if (names.has(m[1]) && m[1] !== name && !(route.opens ?? []).some((o) => o === m[1]))
            missing.push(`${name} names ${m[1]} (${f.slice(here.length + 1)})`);
    }
    // Guards against passing on nothing: if the layout of routes.ts changed and the split found no
    // routes, `missing` would be empty as well.
    expect(blocks.length).toBeGreaterThan(30);
    expect(missing).toEqual([]);
  });
});

describe('the prefetcher', () => {
  function setUp() {
    const idle: (() => void)[] = [];
    const preload = vi.fn<(name: string) => void>();
    const preloadShell = vi.fn<() => void>();
    const p = createPrefetcher({ table: routeTable, preload, preloadShell, idle: (w) => idle.push(w) });
    // splice(0) empties the queue before the work runs, so each piece runs once and work queued
    // meanwhile waits for the next call.
    const runIdle = () => idle.splice(0).forEach((w) => w());
    return { p, preload, preloadShell, runIdle };
  }

  it('waits for idle, then fetches each chunk once however many screens want it', () => {
    const { p, preload, preloadShell, runIdle } = setUp();
    // The three sets overlap. Home leaves itself out of its own set, but the profile screen in the
    // shell wants every other tab, so all tabs end up fetched.
    p.shown('p01-1-Homepage', true);
    p.shown('p06-1-MyProfile', true);
    p.shown('p00-1-Welcome-Login', false);
    expect(preload).not.toHaveBeenCalled();
    runIdle();
    const names = preload.mock.calls.map((c) => c[0]);
    expect(names).toHaveLength(new Set(names).size);
    expect(new Set(names)).toEqual(
      new Set([
        ...tabs,
        'p02-2-giftWithPointList',
        'p04-2-newsDetail',
        'p06-5-MyStar',
        'p06-9-myevoucher',
        'p00-1-Welcome-Login',
        'p06-3-MyProfile-editProfile',
        'p06-1-MyProfile-changePassword',
        'p06-6-MyPoints',
        'p06-2-resetPassword-1',
        'p00-2-privacyPolicy',
      ]),
    );
    // Only the bare login asks for the shell; the other two screens are already inside it.
    expect(preloadShell).toHaveBeenCalledTimes(1);
  });

  it('a touch on the screen fetches its set at once; idle then adds nothing', () => {
    const { p, preload, runIdle } = setUp();
    p.shown('p00-1-Welcome-Login', false);
    // Runs the work still waiting for idle. It then marks itself done and leaves the waiting list,
    // so neither the idle run nor a second touch fetches again, and the count stays at 3.
    p.now('p00-1-Welcome-Login');
    expect(preload.mock.calls.map((c) => c[0])).toEqual([
      'p06-2-resetPassword-1',
      'p00-2-privacyPolicy',
      'p01-1-Homepage',
    ]);
    runIdle();
    p.now('p00-1-Welcome-Login');
    expect(preload).toHaveBeenCalledTimes(3);
  });

  it('one tab at once when its button is reached for, and not again when idle', () => {
    const { p, preload, runIdle } = setUp();
    p.shown('p01-1-Homepage', true);
    // Fetches past the idle queue but records the name in the same set, so the idle run skips this
    // tab and still fetches the rest.
    p.screen('p08-1-radio');
    expect(preload.mock.calls.map((c) => c[0])).toEqual(['p08-1-radio']);
    runIdle();
    expect(preload.mock.calls.filter((c) => c[0] === 'p08-1-radio')).toHaveLength(1);
  });
});

describe('reaching for a screen', () => {
  it.each([
    ['a touch in a bare page', 'touchstart', '#login', ['p00-1-Welcome-Login']],
    ['a key pressed in a tab screen', 'keydown', '#tab', ['p08-1-radio']],
    ['a focus the app moves into a page is no reach', 'focusin', '#tab', []],
    ['a touch on the tab bar: its buttons fetch their own tabs', 'touchstart', '#bar', []],
    ['a touch outside every page', 'touchstart', '#loose', []],
  ])('%s', (_case, type, selector, expected) => {
    // One bare page, a tab page nested in the shell's page, a bar inside the shell but outside the
    // tab page, and a paragraph outside all pages. From #tab the walk upwards meets the radio page
    // and then the shell, which is left out; from #bar it meets the shell alone, so nothing is
    // fetched.
    document.body.innerHTML = `
      <div class="ion-page" id="p00-1-Welcome-Login"><button id="login">Đăng Nhập</button></div>
      <div class="ion-page" id="NavBarPage"><div class="nav-shell__body">
        <div class="ion-page" id="p08-1-radio"><input id="tab"></div></div><div id="bar"></div></div>
      <p id="loose"></p>`;
    const now = vi.fn<(name: string) => void>();
    const stop = prefetchOnIntent(document, { now, shown: vi.fn(), screen: vi.fn() } satisfies Prefetcher);
    document.querySelector(selector)!.dispatchEvent(new Event(type, { bubbles: true }));
    stop();
    // The same event again after stop(): a listener left behind would add a second call and break
    // the expected list.
    document.querySelector(selector)!.dispatchEvent(new Event(type, { bubbles: true }));
    expect(now.mock.calls.map((c) => c[0])).toEqual(expected);
  });
});

describe('fetching every screen ahead', () => {
  // What the app fetches ahead is code only: loading every screen's chunk starts no request.
  it('sends nothing to the backend', async () => {
    installTestPlatform();
    // The spies go in before the chunks load, because a request made at a module's top level would
    // fire during the import.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    // Calls the loaders directly, without drawing a screen; routes that have no screen are passed
    // over.
    const loaded = await Promise.all(routeTable.flatMap((r) => (r.screen ? [r.screen()] : [])));
    expect(loaded.every((s) => typeof s === 'function')).toBe(true);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
