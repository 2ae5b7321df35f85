// The first page drawn without the router: the app started on the login. The router stack
// (Ionic's router, the history, the route matching) is not on the login's path: it is fetched when
// the browser is idle and taken into use at the first navigation, when the page is drawn again
// inside it, with its model and without a second screen view (weft/screen_handover.ts).
import { useEffect, type ComponentType } from 'react';
import { IonRouterOutlet } from '@ionic/react';
import { FirstPageNavContext, type WeftNav } from './weft_nav';
import { WeftErrorBoundary } from '../error_boundary';
import { useScreenTitle } from '../screen_title';
import { ScreenSuspense } from '../lazy_screen';
import { ScreenHandoverContext, type ScreenHandover } from '../screen_handover';

function FirstPageTitle({ name }: { name: string }) {
  useScreenTitle(name);
  return null;
}

export interface FirstPageProps {
  /** The route of the address (the root or the login's own), for the error page. */
  pageId: string;
  /** The route whose screen the page shows (its title). */
  routeName: string;
  // A screen takes the props of its own route's parameters; the first page's has none.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Screen: ComponentType<any>;
  /** Navigation from the page: it brings up the router first. */
  nav: WeftNav;
  handover: ScreenHandover;
  /** The page is up (what it opens is fetched ahead from here). */
  onShown?: (routeName: string) => void;
}

/** The page inside a bare outlet element, as the router would hold it (hardware back finds it there). */
export function FirstPage({ pageId, routeName, Screen, nav, handover, onShown }: FirstPageProps) {
  useEffect(() => onShown?.(routeName), [routeName, onShown]);
  return (
    <IonRouterOutlet>
      <ScreenSuspense>
        <WeftErrorBoundary pageId={pageId}>
          <FirstPageTitle name={routeName} />
          <FirstPageNavContext.Provider value={nav}>
            <ScreenHandoverContext.Provider value={handover}>
              <Screen />
            </ScreenHandoverContext.Provider>
          </FirstPageNavContext.Provider>
        </WeftErrorBoundary>
      </ScreenSuspense>
    </IonRouterOutlet>
  );
}
