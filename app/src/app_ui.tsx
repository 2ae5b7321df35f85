// What the root draws beneath the splash: the component toolkit, the router with every route,
// and the tab shell. A chunk of its own, fetched once the root has started its splash second,
// so the start-up steps and the splash do not wait for it; its pages are built during that second.
// Started on the login, the login is drawn by itself first (weft/nav/first_page.tsx): the router
// stack is a chunk of its own, fetched when the browser is idle and started at the first navigation.
import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './weft/theme.css';
import type { AppStateNotifier, WeftRouting } from './weft/nav/nav';
import { FirstPage } from './weft/nav/first_page';
import { bindWeftNav, deferredNav, weftNav, type WeftNav } from './weft/nav/weft_nav';
import { installRouteTable } from './weft/nav/route_table';
import { beginHandover, endHandover, ScreenHandover } from './weft/screen_handover';
import { initialRouteName, loginRouteName, routeTable } from './routes';
import { preloadFirstScreen, screenFor } from './screens';
import { prefetch, prefetchOnIntent, setShellPrefetch } from './prefetch';
import { lazyScreen } from './weft/lazy_screen';
import { loadOverlays } from './weft/dialogs';
import { loadPageTransition } from './weft/page_transition';
import { startInputHelpersBeforeFocus } from './weft/input_helpers';
import { whenIdleAfterFirstScreen } from './weft/boot_splash';
import { devRoutes } from './dev_routes';
import { OfflineCopyLine } from './components/offline_copy_line';
import { getPlatform } from './platform/platform';
import { loadOnce } from './platform/load_once';
import type { WeftModel } from './weft/weft_model';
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
  onScreenShown: (name) => {
    if (name !== null) prefetch.shown(name, false);
    for (const up of routerPageUp.splice(0)) up();
  },
};

/** The router stack's chunk. */
const loadRouterStack = loadOnce(() => import('./weft/nav/nav'));
/** Waiting for the router's first page to be up. */
const routerPageUp: (() => void)[] = [];

/** The app starts on the login: no session, and the root or the login's own address. */
function startsOnLogin(notifier: AppStateNotifier): boolean {
  const path = window.location.pathname;
  return (
    !notifier.loggedIn &&
    (path === '/' || routeTable.some((r) => r.name === loginRouteName && r.path === path))
  );
}

/** The weights of the app's face (weft/fonts.css), each in its Latin and Vietnamese letters. */
const faceWeights = [300, 400, 500, 600, 700];

/**
 * Every weight of the app's face, once the first screen is idle: a page opened in a weight not
 * drawn before would fetch it on the tap, then lay out its text (and the long lists measure
 * their rows) again when it arrives.
 */
function loadTypefaces(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (typeof fonts?.load !== 'function') return;
  for (const weight of faceWeights)
    void fonts.load(`${weight} 16px "Open Sans"`, 'aĐ').catch(() => undefined);
}

let toolkitReady = false;

/** The toolkit's settings, once and before its first component: the older Material look everywhere. */
function setUpToolkit(): void {
  if (toolkitReady) return;
  toolkitReady = true;
  // The phone shell runs the hardware back button itself (weft/hardware_back.ts), once per press.
  // The phone-only input helpers are not fetched by the app element while the first screen is
  // built: weft/input_helpers.ts starts them after it, before any field takes focus.
  setupIonicReact({ mode: 'md', hardwareBackButton: false, inputShims: false });
  startInputHelpersBeforeFocus();
}

/** The app's pages for the root; `notifier` already knows the first authentication user. */
export async function createAppUi(notifier: AppStateNotifier): Promise<ComponentType> {
  setUpToolkit();
  installRouteTable(routeTable);
  const firstPage = startsOnLogin(notifier);
  let Router: ComponentType | null = null;
  const routerReady = loadOnce(async () => {
    const { createRouter } = await loadRouterStack();
    Router ??= createRouter(notifier, appRouting);
    return Router;
  });
  if (!firstPage) await routerReady();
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
  // (prefetch.ts), and the router stack on the login.
  preloadFirstScreen(window.location.pathname, notifier.loggedIn);
  if (notifier.loggedIn) void TabShell.preload();
  setShellPrefetch(() => TabShell.preload());
  prefetchOnIntent();
  whenIdleAfterFirstScreen(() => {
    void loadOverlays().catch(() => undefined);
    void loadPageTransition().catch(() => undefined);
    loadTypefaces();
    if (firstPage) void routerReady().catch(() => undefined);
  });

  // The login drawn by itself until its first navigation (or a session arriving) starts the router.
  const handover = new ScreenHandover();
  let showRouter: (r: ComponentType) => void = () => undefined;
  const takeOver = loadOnce(async (): Promise<WeftNav> => {
    const R = await routerReady();
    const up = new Promise<void>((resolve) => routerPageUp.push(resolve));
    beginHandover(handover);
    showRouter(R);
    await up;
    // Let Ionic settle the page it has just registered before navigating from it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const left of endHandover()) (left as WeftModel).maybeDispose();
    return weftNav;
  });
  const firstNav = deferredNav(takeOver);
  if (firstPage) {
    bindWeftNav(firstNav);
    // The history moving while the login is drawn by itself (back, forward, a page's own
    // pushState) is a navigation too: the router takes over and shows where it went.
    window.addEventListener('popstate', () => void takeOver().catch(() => undefined), { once: true });
  }
  const Login = screenFor(loginRouteName);
  const firstPageId = window.location.pathname === '/' ? initialRouteName : loginRouteName;

  return function AppUi() {
    const [router, setRouter] = useState<ComponentType | null>(() => Router);
    showRouter = (r) => setRouter(() => r);
    useSyncExternalStore(notifier.subscribe, notifier.getVersion);
    // A session that arrives while the login is drawn by itself: the root now shows the tabs.
    const sessionArrived = !router && notifier.loggedIn;
    useEffect(() => {
      if (sessionArrived) void takeOver().catch(() => undefined);
    }, [sessionArrived]);
    const Pages = router;
    return (
      <IonApp>
        {Pages ? (
          <Pages />
        ) : notifier.user === null ? null : (
          <FirstPage
            pageId={firstPageId}
            routeName={loginRouteName}
            Screen={Login}
            nav={firstNav}
            handover={handover}
            onShown={appRouting.onScreenShown}
          />
        )}
        <OfflineCopyLine />
      </IonApp>
    );
  };
}
