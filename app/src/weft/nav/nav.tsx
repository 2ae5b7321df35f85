// The router: every route of the table in one Ionic outlet, the splash gate, and the root choice
// between the login screen and the tab shell.
import { useLayoutEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { AppStateNotifier } from './app_state_notifier';
import { initialRouteName, loginRouteName, routeTable, type WeftRouteEntry } from './routes';
import { WeftParameters } from './weft_parameters';
import { bindWeftNav, navFromIonRouter } from './weft_nav';
import { screenFor } from '../../screens';
import { WeftErrorBoundary } from '../error_boundary';
import { holdBootSplash, releaseBootSplash } from '../boot_splash';
import { lazyScreen, ScreenSuspense } from '../lazy_screen';
import { devRoutes } from './dev_routes';

export { useWeftNav, weftNav, prepareAuthEvent, clearRedirectLocation, type WeftNav } from './weft_nav';
export { AppStateNotifier } from './app_state_notifier';

export interface WeftRoute {
  name: string;
  path: string;
  builder: (params: WeftParameters) => ReactNode;
}

// The tab shell is a chunk of its own too: the login screen does not need it.
export const TabShell = lazyScreen(() => import('../../nav_bar_page').then((m) => m.NavBarPage));

export function preloadTabShell(): void {
  void TabShell.preload();
}

/** Screen props from the route's parameters; absent ones get the route's fallback. */
function screenProps(entry: WeftRouteEntry, params: WeftParameters): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const p of entry.params ?? []) {
    const value = params.getParam(p.name, p.type, p.isList ?? false, p.structBuilder);
    props[p.name] = value ?? p.fallback?.() ?? undefined;
  }
  return props;
}

function rootBuilder(notifier: AppStateNotifier): ReactNode {
  if (notifier.loggedIn) return <TabShell />;
  const Login = screenFor(loginRouteName);
  return <Login />;
}

export function toWeftRoute(entry: WeftRouteEntry, notifier: AppStateNotifier): WeftRoute {
  if (entry.name === initialRouteName) return { ...entry, builder: () => rootBuilder(notifier) };
  return {
    name: entry.name,
    path: entry.path,
    builder: (params) => {
      if (entry.tab && params.isEmpty) return <TabShell initialPage={entry.name} />;
      const Screen = screenFor(entry.name);
      return <Screen {...screenProps(entry, params)} />;
    },
  };
}

/** One page of the outlet. It keeps the query of its own visit while other pages sit on top. */
function RoutePage({ route }: { route: WeftRoute }) {
  const location = useLocation();
  const [visit, setVisit] = useState(() => ({ pathname: location.pathname, search: location.search }));
  if (location.pathname === visit.pathname && location.search !== visit.search) {
    setVisit({ pathname: visit.pathname, search: location.search });
  }
  const params = new WeftParameters({ queryParameters: new URLSearchParams(visit.search) });
  return (
    <ScreenSuspense>
      <WeftErrorBoundary key={visit.search} pageId={route.name}>
        {route.builder(params)}
      </WeftErrorBoundary>
    </ScreenSuspense>
  );
}

/** The splash is the picture index.html painted; it goes once the first screen is drawn. */
export function SplashPage() {
  useLayoutEffect(() => {
    holdBootSplash();
    return releaseBootSplash;
  }, []);
  return null;
}

/** Keeps the non-hook navigation (weftNav) pointed at the live router. */
function NavBinder() {
  const router = useIonRouter();
  useLayoutEffect(() => {
    bindWeftNav(navFromIonRouter(router));
  });
  useLayoutEffect(() => () => bindWeftNav(null), []);
  return null;
}

export function createRouter(notifier: AppStateNotifier): ComponentType {
  const routes = routeTable.map((entry) => toWeftRoute(entry, notifier));
  const errorRoute: WeftRoute = { name: initialRouteName, path: '*', builder: () => rootBuilder(notifier) };

  return function WeftRouter() {
    // A notification rebuilds every page (root choice, splash end).
    useSyncExternalStore(notifier.subscribe, notifier.getVersion);
    if (notifier.loading) return <SplashPage />;
    return (
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <NavBinder />
        <IonRouterOutlet>
          {routes.map((r) => (
            <Route key={r.name} path={r.path} element={<RoutePage route={r} />} />
          ))}
          {devRoutes()}
          <Route key="*" path="*" element={<RoutePage route={errorRoute} />} />
        </IonRouterOutlet>
      </IonReactRouter>
    );
  };
}
