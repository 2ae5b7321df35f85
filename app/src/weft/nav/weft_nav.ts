// Navigation by route name, for screens (useWeftNav) and for models and helpers (weftNav).
// Kept apart from nav.tsx so screens can import it without pulling in the screen registry.
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { locationFor } from './route_table';
import { AppStateNotifier } from './app_state_notifier';
import { getPlatform, hasPlatform } from '../../platform/platform';
import { routeObserver } from './route_observer';

export { routeObserver, type RouteEvent } from './route_observer';

/** Query parameters as texts (from serializeParam); absent values are dropped. */
export type QueryParameters = Record<string, string | null | undefined>;

export interface WeftNav {
  /** Puts the route on top of the current page; back returns to the page below. */
  pushNamed(name: string, queryParameters?: QueryParameters): void;
  /** Replaces the whole navigation stack with the route. */
  goNamed(name: string, queryParameters?: QueryParameters): void;
  /** goNamed without parameters, skipped when the calling screen is gone. */
  goNamedAuth(name: string, mounted: boolean | (() => boolean)): void;
  /** Back when there is a page below, otherwise a new root at "/". */
  safePop(): void;
  canPop(): boolean;
}

function log(message: string): void {
  if (hasPlatform()) getPlatform().debugLog(message);
  else console.warn(message);
}

function resolve(name: string, queryParameters?: QueryParameters): string | null {
  const location = locationFor(name, queryParameters);
  if (location === null) log(`Unknown route name: ${name}`);
  return location;
}

export function navFromIonRouter(router: UseIonRouterResult): WeftNav {
  const goTo = (location: string) => {
    router.push(location, 'root', 'replace');
    routeObserver.notify({ kind: 'root', location });
  };
  return {
    pushNamed(name, queryParameters) {
      const location = resolve(name, queryParameters);
      if (location === null) return;
      router.push(location, 'forward', 'push');
      routeObserver.notify({ kind: 'push', location });
    },
    goNamed(name, queryParameters) {
      const location = resolve(name, queryParameters);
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

/** Stable across renders, so screens may list it in effect dependencies. */
export function useWeftNav(): WeftNav {
  const router = useIonRouter();
  const latest = useRef(router);
  useLayoutEffect(() => {
    latest.current = router;
  });
  return useMemo(() => {
    const live = () => navFromIonRouter(latest.current);
    return {
      pushNamed: (name, q) => live().pushNamed(name, q),
      goNamed: (name, q) => live().goNamed(name, q),
      goNamedAuth: (name, mounted) => live().goNamedAuth(name, mounted),
      safePop: () => live().safePop(),
      canPop: () => live().canPop(),
    } satisfies WeftNav;
  }, []);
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
  pushNamed: (name, q) => current().pushNamed(name, q),
  goNamed: (name, q) => current().goNamed(name, q),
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
