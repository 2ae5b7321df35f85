// The document title of each screen, "<screen title> · Kudora", so a screen reader, the browser
// tab and the history say where the user is. Set when a screen opens and when it comes back
// to the front (a page above it popped, its tab chosen again).
import { useEffect, useRef } from 'react';
import { useIonViewWillEnter } from '@ionic/react';
import { bootSplashShowing, whenSplashGone } from './boot_splash';
import { findRoute } from './nav/route_table';

export const titleSuffix = ' · Kudora';

/** The document title for a route (its title in the route table); the bare app name without one. */
export function documentTitleFor(routeName: string): string {
  const title = findRoute(routeName)?.title;
  return title === undefined ? 'Kudora' : title + titleSuffix;
}

/** Gives the page the title of `routeName` (none: leaves the title alone). */
export function useScreenTitle(routeName: string | null): void {
  const latest = useRef(routeName);
  latest.current = routeName;
  useEffect(() => {
    if (routeName === null) return;
    // A page built beneath the start-up splash takes its title when the splash goes.
    return whenSplashGone(() => {
      if (latest.current !== null) document.title = documentTitleFor(latest.current);
    });
  }, [routeName]);
  useIonViewWillEnter(() => {
    if (latest.current !== null && !bootSplashShowing()) document.title = documentTitleFor(latest.current);
  });
}
