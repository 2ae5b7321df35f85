// Navigation by route name, for screens (useWeftNav) and for models and helpers (weftNav).
// Kept apart from nav.tsx so screens can import it without pulling in the screen registry.
import { createContext, useContext, useLayoutEffect, useMemo, useRef } from 'react';
import { useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { locationFor, queryFor } from './route_table';
import { AppStateNotifier } from './app_state_notifier';
import { getPlatform, hasPlatform } from '../../platform/platform';
import { routeObserver } from './route_observer';

export { routeObserver, type RouteEvent } from './route_observer';

/**
 * Route name -> the values its parameters take. Empty here: the app's route registry fills it in
 * (declaration merging), so navigation takes only the app's route names and their parameters'
 * types while weft/nav stays free of the app.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WeftRouteParams {}

export type WeftRouteName = keyof WeftRouteParams & string;

/** A route's parameter values; none at all for a route without parameters. */
export type WeftRouteArgs<N extends WeftRouteName> = N extends unknown
  ? keyof WeftRouteParams[N] extends never
    ? Record<string, never>
    : WeftRouteParams[N]
  : never;

export interface WeftNav {
  /** Puts the route on top of the current page; back returns to the page below. */
  pushNamed<N extends WeftRouteName>(name: N, params?: WeftRouteArgs<N>): void;
  /** Replaces the whole navigation stack with the route. */
  goNamed<N extends WeftRouteName>(name: N, params?: WeftRouteArgs<N>): void;
  /** goNamed without parameters, skipped when the calling screen is gone. */
  goNamedAuth(name: WeftRouteName, mounted: boolean | (() => boolean)): void;
  /** Back when there is a page below, otherwise a new root at "/". */
  safePop(): void;
  canPop(): boolean;
}

function log(message: string): void {
  if (hasPlatform()) getPlatform().debugLog(message);
  else console.warn(message);
}

/** The route's location, its parameter values in their text form. */
function resolve(name: string, params?: Readonly<Record<string, unknown>>): string | null {
  const location = locationFor(name, queryFor(name, params, log));
  if (location === null) log(`Unknown route name: ${name}`);
  return location;
}

export function navFromIonRouter(router: UseIonRouterResult): WeftNav {
  const goTo = (location: string) => {
    router.push(location, 'root', 'replace');
    routeObserver.notify({ kind: 'root', location });
  };
  return {
    pushNamed(name, params) {
      const location = resolve(name, params);
      if (location === null) return;
      router.push(location, 'forward', 'push');
      routeObserver.notify({ kind: 'push', location });
    },
    goNamed(name, params) {
      const location = resolve(name, params);
      if (location !== null) goTo(location);
    },
    goNamedAuth(name, mounted) {
      const stillMounted = typeof mounted === 'function' ? mounted() : mounted;
      if (!stillMounted) return;
      const location = resolve(name);
      if (location !== null) goTo(location);
    },
    safePop() {
      if (router.canGoBack()) {
        router.goBack();
        routeObserver.notify({ kind: 'pop', location: null });
      } else goTo('/');
    },
    canPop() {
      return router.canGoBack();
    },
  };
}

/** The navigator of a page drawn before the router (weft/nav/first_page.tsx). */
export const FirstPageNavContext = createContext<WeftNav | null>(null);

/** Stable across renders, so screens may list it in effect dependencies. */
export function useWeftNav(): WeftNav {
  const firstPage = useContext(FirstPageNavContext);
  const router = useIonRouter();
  const latest = useRef(router);
  useLayoutEffect(() => {
    latest.current = router;
  });
  const routed = useMemo(() => {
    const live = () => navFromIonRouter(latest.current);
    return {
      pushNamed: (name, params) => live().pushNamed(name, params),
      goNamed: (name, params) => live().goNamed(name, params),
      goNamedAuth: (name, mounted) => live().goNamedAuth(name, mounted),
      safePop: () => live().safePop(),
      canPop: () => live().canPop(),
    } satisfies WeftNav;
  }, []);
  return firstPage ?? routed;
}

/**
 * Navigation before the router has started: each operation waits for the router, which
 * `start` brings up, and then runs on it in order. Nothing is below the first page.
 */
export function deferredNav(start: () => Promise<WeftNav>): WeftNav {
  let chain: Promise<unknown> = Promise.resolve();
  const later = (op: (nav: WeftNav) => void) => {
    // A router that failed to load is asked for again by the next operation.
    chain = chain
      .then(start)
      .then(op)
      .catch((e: unknown) => log(`Navigation failed: ${String(e)}`));
  };
  return {
    pushNamed: (name, params) => later((nav) => nav.pushNamed(name, params)),
    goNamed: (name, params) => later((nav) => nav.goNamed(name, params)),
    goNamedAuth: (name, mounted) => later((nav) => nav.goNamedAuth(name, mounted)),
    safePop: () => later((nav) => nav.safePop()),
    canPop: () => false,
  };
}

let bound: WeftNav | null = null;

/** The live navigator of the app, for code outside the component tree. */
export const appNavigatorKey: { readonly current: WeftNav | null } = {
  get current() {
    return bound;
  },
};

/** Called by the router shell on every render so non-hook code always sees the live router. */
export function bindWeftNav(nav: WeftNav | null): void {
  bound = nav;
}

function current(): WeftNav {
  if (!bound) throw new Error('Navigation used before the router started');
  return bound;
}

/** The same operations outside React components (models, helpers). */
export const weftNav: WeftNav = {
  pushNamed: (name, params) => current().pushNamed(name, params),
  goNamed: (name, params) => current().goNamed(name, params),
  goNamedAuth: (name, mounted) => current().goNamedAuth(name, mounted),
  safePop: () => current().safePop(),
  canPop: () => current().canPop(),
};

export function prepareAuthEvent(): void {
  AppStateNotifier.instance.prepareAuthEvent();
}

export function clearRedirectLocation(): void {
  AppStateNotifier.instance.clearRedirectLocation();
}
