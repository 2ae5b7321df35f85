// Which screen each route shows, from the registry's loaders (routes.ts). Each screen is a chunk
// of its own, fetched when its route first opens (lazyScreen). Props are the route's parameters.
import type { ComponentType } from 'react';
import { notAvailable } from './not_available_page';
import { isLazyScreen, lazyScreen } from './weft/lazy_screen';
import { initialRouteName, loginRouteName, routeTable, type RouteName } from './routes';

// Each screen takes the props of its own route's parameters; no one prop type covers them all.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/** Route name -> its screen, from the route registry. */
export const screens: Readonly<Record<string, ScreenComponent>> = Object.fromEntries(
  routeTable.flatMap((r) => (r.screen ? [[r.name, lazyScreen(r.screen)]] : [])),
);

export function screenFor(routeName: string): ScreenComponent {
  return screens[routeName] ?? notAvailable(routeName);
}

/** Fetches a screen's code ahead of its route; resolves once it is in (or failed). */
export function preloadScreen(routeName: string): Promise<unknown> {
  const screen = screens[routeName];
  return isLazyScreen(screen) ? screen.preload() : Promise.resolve();
}

/** The screen the app opens on for this path: its route's, else the root's choice. */
export function firstScreenName(pathname: string, loggedIn: boolean): string {
  const home: RouteName = 'p01-1-Homepage';
  const entry = routeTable.find((r) => r.path === pathname);
  if (entry && entry.name !== initialRouteName) return entry.name;
  return loggedIn ? home : loginRouteName;
}

export function preloadFirstScreen(pathname: string, loggedIn: boolean): void {
  preloadScreen(firstScreenName(pathname, loggedIn));
}
