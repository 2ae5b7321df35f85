// The router: every route of the table in one Ionic outlet, the splash gate, and the root choice
// between the login screen and the tab shell. The app hands in its table, screens and shell.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { AppStateNotifier } from './app_state_notifier';
import { installRouteTable, type WeftRouteEntry } from './route_table';
import { WeftParameters } from './weft_parameters';
import { bindWeftNav, navFromIonRouter } from './weft_nav';
import { logUnexpected } from '../unexpected';
import { WeftErrorBoundary } from '../error_boundary';
import { useScreenTitle } from '../screen_title';
import { ScreenSuspense } from '../lazy_screen';
import { PageOpeningContext, usePageOpening } from './page_opening';

export { useWeftNav, weftNav, prepareAuthEvent, clearRedirectLocation, type WeftNav } from './weft_nav';
export { AppStateNotifier } from './app_state_notifier';

/** What the app gives the router: its route table, its screens and its tab shell. */
export interface WeftRouting {
  routes: readonly WeftRouteEntry[];
  /** The route at "/": the login screen logged out, the shell logged in. */
  initialRouteName: string;
  loginRouteName: string;
  // Screens take the props of their own route's parameters, so no one prop type fits all.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  screenFor(routeName: string): ComponentType<any>;
  Shell: ComponentType<{ initialPage?: string }>;
  /** Routes outside the table (the test build's pages). */
  extraRoutes?: () => ReactNode[];
  /** A page is up: the route whose screen it shows by itself, null where it shows the tab shell. */
  onScreenShown?: (routeName: string | null) => void;
}

export interface WeftRoute {
  name: string;
  path: string;
  builder: (params: WeftParameters) => ReactNode;
  /** The route whose title the page gets; null where the tab shell gives its tabs theirs. */
  titleFor?: (params: WeftParameters) => string | null;
}

function rootTitle(notifier: AppStateNotifier, app: WeftRouting): string | null {
  return notifier.loggedIn ? null : app.loginRouteName;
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

function rootBuilder(notifier: AppStateNotifier, app: WeftRouting): ReactNode {
  if (notifier.loggedIn) return <app.Shell />;
  const Login = app.screenFor(app.loginRouteName);
  return <Login />;
}

export function toWeftRoute(entry: WeftRouteEntry, notifier: AppStateNotifier, app: WeftRouting): WeftRoute {
  if (entry.name === app.initialRouteName)
    return { ...entry, builder: () => rootBuilder(notifier, app), titleFor: () => rootTitle(notifier, app) };
  return {
    name: entry.name,
    path: entry.path,
    builder: (params) => {
      if (entry.tab && params.isEmpty) return <app.Shell initialPage={entry.name} />;
      const Screen = app.screenFor(entry.name);
      return <Screen {...screenProps(entry, params)} />;
    },
    titleFor: (params) => (entry.tab && params.isEmpty ? null : entry.name),
  };
}

/** The title of a bare screen; the tab shell gives its tabs theirs. */
function RouteTitle({ name }: { name: string | null }) {
  useScreenTitle(name);
  return null;
}

/** Pages of the outlet mounted so far: a page mounted after the first is opened over another. */
let pagesMounted = 0;

/** One page of the outlet. It keeps the query of its own visit while other pages sit on top. */
function RoutePage({
  route,
  onShown,
  version,
}: {
  route: WeftRoute;
  onShown?: (routeName: string | null) => void;
  /** The app state's version: a notification builds every page again (the root's choice). */
  version: number;
}) {
  const [overAnother] = useState(() => pagesMounted > 0);
  useEffect(() => {
    pagesMounted++;
  }, []);
  const opening = usePageOpening(overAnother);
  const location = useLocation();
  const [visit, setVisit] = useState(() => ({ pathname: location.pathname, search: location.search }));
  if (location.pathname === visit.pathname && location.search !== visit.search) {
    setVisit({ pathname: visit.pathname, search: location.search });
  }
  const params = useMemo(
    () => new WeftParameters({ queryParameters: new URLSearchParams(visit.search) }),
    [visit.search],
  );
  // The route whose screen the page shows by itself; none where the tab shell shows its tabs.
  const shown = route.titleFor?.(params) ?? null;
  useEffect(() => onShown?.(shown), [shown, onShown]);
  // Every page of the stack is rendered again on each navigation (the location they all read
  // changes, then the outlet renders its pages): the same screen element for the same visit
  // lets React skip the page's whole tree, the tab shell's and its tab's included. A notification
  // (`version`) builds it again: what the root shows hangs on the app state, not on the visit.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const screen = useMemo(() => route.builder(params), [route, params, version]);
  // The same path with a new query (a cart pushed from the address list over a cart) is one page
  // to Ionic, which brings it forward with the new parameters. It is not remounted: Ionic would
  // go on showing the discarded page element and leave the new one hidden.
  return (
    <PageOpeningContext.Provider value={opening}>
      <ScreenSuspense>
        <WeftErrorBoundary pageId={route.name}>
          <RouteTitle name={shown} />
          {screen}
        </WeftErrorBoundary>
      </ScreenSuspense>
    </PageOpeningContext.Provider>
  );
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

export function createRouter(notifier: AppStateNotifier, app: WeftRouting): ComponentType {
  installRouteTable(app.routes);
  // The focus after navigating is not needed before the first navigation: off the start path.
  void import('./page_focus')
    .then((m) => m.installPageFocus())
    .catch((e: unknown) => logUnexpected('Page focus', e));
  const routes = app.routes.map((entry) => toWeftRoute(entry, notifier, app));
  const errorRoute: WeftRoute = {
    name: app.initialRouteName,
    path: '*',
    builder: () => rootBuilder(notifier, app),
    titleFor: () => rootTitle(notifier, app),
  };

  return function WeftRouter() {
    // A notification rebuilds every page (root choice, splash end). The pages are built as soon
    // as the first user says which root to show; the root's splash covers them until its second
    // has passed.
    const version = useSyncExternalStore(notifier.subscribe, notifier.getVersion);
    if (notifier.user === null) return null;
    return (
      <IonReactRouter future={{ v7_startTransition: false, v7_relativeSplatPath: true }}>
        <NavBinder />
        <IonRouterOutlet>
          {routes.map((r) => (
            <Route
              key={r.name}
              path={r.path}
              element={<RoutePage route={r} onShown={app.onScreenShown} version={version} />}
            />
          ))}
          {app.extraRoutes?.()}
          <Route
            key="*"
            path="*"
            element={<RoutePage route={errorRoute} onShown={app.onScreenShown} version={version} />}
          />
        </IonRouterOutlet>
      </IonReactRouter>
    );
  };
}
