// Code ahead of the tap. Once the browser is idle on a screen, the chunks of the screens it opens
// in one tap (the registry's `opens`; in the tab shell every tab as well) are fetched, so a tab
// switch or a pushed page draws without waiting for the network. A touch, a mouse over or a key
// pressed inside the screen fetches them at once. Code only: nothing is drawn and nothing is sent to the
// backend.
import { routeTable } from './routes';
import { preloadScreen } from './screens';
import { whenIdleAfterFirstScreen } from './weft/boot_splash';

declare global {
  interface Window {
    /** Test build: the screens (and the shell) whose code was fetched ahead, once in. */
    __kudoraPrefetched?: string[];
  }
}

/** The id of the tab shell's page (nav_bar_page.tsx). */
export const shellPageId = 'NavBarPage';

interface RouteLinks {
  readonly name: string;
  readonly tab?: boolean;
  readonly screen?: unknown;
  readonly opens?: readonly string[];
}

export interface PrefetchChoice {
  /** Route names whose screen chunks to fetch, each once. */
  screens: string[];
  /** The tab shell's chunk too: a tab route is opened from outside the shell. */
  shell: boolean;
}

/** What a screen wants fetched ahead: what it opens in one tap, and in the shell every tab. */
export function prefetchChoice(
  table: readonly RouteLinks[],
  shown: string,
  inShell: boolean,
): PrefetchChoice {
  const byName = new Map(table.map((r) => [r.name, r]));
  const tabs = inShell ? table.filter((r) => r.tab).map((r) => r.name) : [];
  const wanted = [...tabs, ...(byName.get(shown)?.opens ?? [])];
  const screens = [...new Set(wanted)].filter((n) => n !== shown && byName.get(n)?.screen);
  // A tab route without parameters opens inside the shell.
  const shell = !inShell && screens.some((n) => byName.get(n)?.tab);
  return { screens, shell };
}

export interface Prefetcher {
  /** The screen `shown` is on screen (in the shell when `inShell`): its set is fetched when idle. */
  shown(shown: string, inShell: boolean): void;
  /** The user reaches for something on this screen: its set now, not when idle. */
  now(shown: string): void;
  /** One screen's code now (a tab button touched or hovered). */
  screen(name: string): void;
}

export interface PrefetchDeps {
  table: readonly RouteLinks[];
  preload(name: string): void;
  preloadShell(): void;
  idle(work: () => void): void;
}

export function createPrefetcher(deps: PrefetchDeps): Prefetcher {
  const fetched = new Set<string>();
  let shellFetched = false;
  const waiting = new Map<string, () => void>();
  const fetchScreen = (name: string) => {
    if (fetched.has(name)) return;
    fetched.add(name);
    deps.preload(name);
  };
  const run = (choice: PrefetchChoice) => {
    if (choice.shell && !shellFetched) {
      shellFetched = true;
      deps.preloadShell();
    }
    choice.screens.forEach(fetchScreen);
  };
  return {
    shown(shown, inShell) {
      const choice = prefetchChoice(deps.table, shown, inShell);
      let done = false;
      const once = () => {
        if (done) return;
        done = true;
        if (waiting.get(shown) === once) waiting.delete(shown);
        run(choice);
      };
      waiting.set(shown, once);
      deps.idle(once);
    },
    now(shown) {
      waiting.get(shown)?.();
    },
    screen: fetchScreen,
  };
}

let shellLoader: () => Promise<unknown> = () => Promise.resolve();

/** The pages' chunk hands in how the tab shell's code is fetched. */
export function setShellPrefetch(load: () => Promise<unknown>): void {
  shellLoader = load;
}

/** The test build lists each chunk fetched ahead once it is in. */
function fetchedAhead(name: string, done: Promise<unknown>): void {
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return;
  void done.then(() => (window.__kudoraPrefetched ??= []).push(name));
}

export const prefetch: Prefetcher = createPrefetcher({
  table: routeTable,
  preload: (name) => fetchedAhead(name, preloadScreen(name)),
  preloadShell: () => fetchedAhead(shellPageId, shellLoader()),
  idle: whenIdleAfterFirstScreen,
});

/**
 * The screens a user reaches into: the pages holding the event's target. The tab shell's own page
 * is left out: on its bar the user reaches for a tab, which its button fetches.
 */
function pagesAt(target: EventTarget | null): string[] {
  if (!(target instanceof Element)) return [];
  const ids: string[] = [];
  for (
    let page = target.closest('.ion-page[id]');
    page;
    page = page.parentElement?.closest('.ion-page[id]') ?? null
  )
    if (page.id !== shellPageId) ids.push(page.id);
  return ids;
}

/**
 * A touch, a mouse over or a key pressed inside a page fetches its set at once. Not a focus: the
 * app itself moves the focus into a page that has just opened.
 */
export function prefetchOnIntent(doc: Document = document, target: Prefetcher = prefetch): () => void {
  const intent = (e: Event) => {
    if (e.type === 'pointerover' && (e as PointerEvent).pointerType !== 'mouse') return;
    for (const id of pagesAt(e.target)) target.now(id);
  };
  const types = ['touchstart', 'pointerover', 'keydown'] as const;
  for (const t of types) doc.addEventListener(t, intent, { capture: true, passive: true });
  return () => {
    for (const t of types) doc.removeEventListener(t, intent, { capture: true });
  };
}
