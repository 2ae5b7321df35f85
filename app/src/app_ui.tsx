// What the root draws beneath the splash: the component toolkit, the router with every route,
// and the tab shell. A chunk of its own, fetched once the root has started its splash second,
// so the start-up steps and the splash do not wait for it; its pages are built during that second.
import type { ComponentType } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './weft/theme.css';
import { createRouter, type AppStateNotifier, type WeftRouting } from './weft/nav/nav';
import { initialRouteName, loginRouteName, routeTable } from './routes';
import { preloadFirstScreen, screenFor } from './screens';
import { prefetch, prefetchOnIntent, setShellPrefetch } from './prefetch';
import { lazyScreen } from './weft/lazy_screen';
import { loadOverlays } from './weft/dialogs';
import { loadPageTransition } from './weft/page_transition';
import { whenIdleAfterFirstScreen } from './weft/boot_splash';
import { devRoutes } from './dev_routes';
import { OfflineCopyLine } from './components/offline_copy_line';
import { getPlatform } from './platform/platform';
import { logUnexpected } from './weft/unexpected';

// The tab shell is a chunk of its own too: the login screen does not need it.
export const TabShell = lazyScreen(() => import('./nav_bar_page').then((m) => m.NavBarPage));

export const appRouting: WeftRouting = {
  routes: routeTable,
  initialRouteName,
  loginRouteName,
  screenFor,
  Shell: TabShell,
  extraRoutes: devRoutes,
  onScreenShown: (name) => prefetch.shown(name, false),
};

let toolkitReady = false;

/** The toolkit's settings, once and before its first component: the older Material look everywhere. */
function setUpToolkit(): void {
  if (toolkitReady) return;
  toolkitReady = true;
  // The phone shell runs the hardware back button itself (weft/hardware_back.ts), once per press.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
}

/** The app's pages for the root; `notifier` already knows the first authentication user. */
export function createAppUi(notifier: AppStateNotifier): ComponentType {
  setUpToolkit();
  const Router = createRouter(notifier, appRouting);
  // The phone app's back button and links; the web has neither.
  const shell = getPlatform().nativeShell;
  if (shell)
    void import('./phone_shell')
      .then((m) => m.installPhoneShell(shell))
      .catch((e: unknown) => logUnexpected('Phone shell', e));
  if (import.meta.env.VITE_E2E_HOOKS === '1')
    window.__kudoraRoutes = routeTable.map((r) => ({ name: r.name, path: r.path }));
  // The first screen's code at once; the dialogs and the page transition once the browser is idle
  // after the first screen is up, and with them the screens each shown screen opens in one tap
  // (prefetch.ts).
  preloadFirstScreen(window.location.pathname, notifier.loggedIn);
  if (notifier.loggedIn) void TabShell.preload();
  setShellPrefetch(() => TabShell.preload());
  prefetchOnIntent();
  whenIdleAfterFirstScreen(() => {
    void loadOverlays().catch(() => undefined);
    void loadPageTransition().catch(() => undefined);
  });
  return function AppUi() {
    return (
      <IonApp>
        <Router />
        <OfflineCopyLine />
      </IonApp>
    );
  };
}
