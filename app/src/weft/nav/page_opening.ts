// A page opened while the router already shows one (a push, a new root, a page built again for a
// back) begins to appear when it is mounted. Ionic says so (ionViewWillEnter) only once every
// element of the page is ready and its transition starts: on a mid-range phone that is a good part
// of the time to open it, and a content request hung on it went out that late. What hangs on the
// page's appearance may count it from the mount instead; the page's first ionViewWillEnter is then
// that same appearance, not another one.
import { createContext, useContext, useState } from 'react';
import { useIonViewWillEnter } from '@ionic/react';

/** Per page: whether its first ionViewWillEnter is still to come after a mount that counted. */
export interface PageOpening {
  opening: boolean;
}

export const PageOpeningContext = createContext<PageOpening | null>(null);

/**
 * Runs `onEnter` each time the page appears, as `useIonViewWillEnter` does. Returns true when the
 * page is being opened as this mounts: that first appearance counts now (the caller's state starts
 * from it), and the page's first ionViewWillEnter does not run `onEnter` again.
 */
export function usePageEnter(onEnter: () => void): boolean {
  const page = useContext(PageOpeningContext);
  const [counted] = useState(() => ({ now: page?.opening === true, skip: page?.opening === true }));
  useIonViewWillEnter(() => {
    if (counted.skip) counted.skip = false;
    else onEnter();
  });
  return counted.now;
}

/** The page's own record, for the router's page: `opening` while its first ionViewWillEnter is to come. */
export function usePageOpening(openedOverAnother: boolean): PageOpening {
  const [page] = useState<PageOpening>(() => ({ opening: openedOverAnother }));
  // Registered after the screen's own callbacks (its effects run first), so they still see it.
  useIonViewWillEnter(() => {
    page.opening = false;
  });
  return page;
}
