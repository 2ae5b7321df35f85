// Screens as chunks of their own: a screen's code is fetched the first time its route opens
// (or earlier, through preload), and the page waits for it inside a Suspense boundary.
import { Suspense, use, useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { screenDrawn } from './boot_splash';
import { loadOnce } from '../platform/load_once';

// A screen takes the props of its own route's parameters; no one prop type covers them all.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** Fetches a screen's code: `() => import('…').then((m) => m.X)`, so the screen is a chunk of its own. */
export type LazyScreenLoader = () => Promise<AnyComponent>;

export type LazyScreen = ((props: Record<string, unknown>) => ReactNode) & {
  /** Fetches the screen's code without drawing it. */
  preload(): Promise<unknown>;
};

/**
 * A screen loaded on first use. A failed fetch is forgotten, so the page's retry fetches again
 * (React.lazy would keep the failure for good).
 */
export function lazyScreen(load: LazyScreenLoader): LazyScreen {
  const get = loadOnce(() => {
    const p = load();
    // React reads these fields, so a screen fetched ahead is drawn without suspending.
    p.then(
      (value) => Object.assign(p, { status: 'fulfilled', value }),
      () => undefined,
    );
    return p;
  });
  function Screen(props: Record<string, unknown>) {
    const Loaded = use(get());
    return <Loaded {...props} />;
  }
  Screen.preload = () => get().catch(() => undefined);
  return Screen;
}

export function isLazyScreen(screen: unknown): screen is LazyScreen {
  return typeof screen === 'function' && typeof (screen as Partial<LazyScreen>).preload === 'function';
}

function FirstScreenUp() {
  useLayoutEffect(() => screenDrawn(), []);
  return null;
}

/** Waits for a screen's code; once something is drawn here, the start-up splash may go. */
export function ScreenSuspense({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      {children}
      <FirstScreenUp />
    </Suspense>
  );
}
