// The application root: title, theme, locale, the router and the splash timer.
import { useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { kudoraAuthUserStream } from './auth/custom_auth/kudora_auth_user';
import { AppStateNotifier } from './weft/nav/app_state_notifier';
import { createRouter, type WeftRouting } from './weft/nav/nav';
import { initialRouteName, loginRouteName, routeTable } from './routes';
import { preloadFirstScreen, preloadScreen, screenFor } from './screens';
import { lazyScreen } from './weft/lazy_screen';
import { loadOverlays } from './weft/dialogs';
import { whenIdleAfterFirstScreen } from './weft/boot_splash';
import { devRoutes } from './dev_routes';
import { registerLocaleSetter, resolveLocale, type WeftLocale } from './weft/internationalization';
import { queryClient } from './query_client';
import { hideNativeSplash } from './platform/native_splash';
import { NotFreshLine } from './components/not_fresh_line';
import { logUnexpected } from './weft/error_boundary';

export const appTitle = 'Tallio Loyalty by Tallio Technology Vietnam';
export const supportedLocales = ['vi'];
const splashMillis = 1000;

// The tab shell is a chunk of its own too: the login screen does not need it.
export const TabShell = lazyScreen(() => import('./nav_bar_page').then((m) => m.NavBarPage));

export const appRouting: WeftRouting = {
  routes: routeTable,
  initialRouteName,
  loginRouteName,
  screenFor,
  Shell: TabShell,
  extraRoutes: devRoutes,
};

export function MyApp() {
  const [notifier] = useState(() => AppStateNotifier.instance);
  const [Router] = useState(() => createRouter(notifier, appRouting));
  // The forced locale; none until a language is chosen. Only "vi" is supported either way.
  const [locale, setLocale] = useState<WeftLocale | null>(null);

  // The app's name until the first screen gives its own title (during the splash).
  useEffect(() => {
    document.title = appTitle;
  }, []);
  useEffect(() => {
    document.documentElement.lang = resolveLocale(locale).languageCode;
  }, [locale]);

  // setAppLanguage reaches the root through this; a new locale redraws the whole app.
  useEffect(() => {
    registerLocaleSetter(setLocale);
    return () => registerLocaleSetter(null);
  }, []);

  // The root now shows the splash picture itself: the native launch screen can go.
  useEffect(() => {
    hideNativeSplash().catch((e: unknown) => logUnexpected('Native splash', e));
  }, []);

  useEffect(() => {
    // The first screen's code loads during the splash second; the tab screens and the dialogs
    // once the browser is idle after the first screen is up.
    preloadFirstScreen(window.location.pathname, notifier.loggedIn);
    if (notifier.loggedIn) void TabShell.preload();
    whenIdleAfterFirstScreen(() => {
      void loadOverlays().catch(() => undefined);
      routeTable.filter((r) => r.tab).forEach((r) => preloadScreen(r.name));
    });
  }, [notifier]);

  useEffect(() => {
    // The stream replays the user published at start-up, so the first update comes at once.
    const sub = kudoraAuthUserStream().subscribe((user) => notifier.update(user));
    performance.mark('kudora:root');
    const timer = setTimeout(() => notifier.stopShowingSplashImage(), splashMillis);
    return () => {
      sub.unsubscribe();
      clearTimeout(timer);
    };
  }, [notifier]);

  return (
    <QueryClientProvider client={queryClient}>
      <IonApp>
        <Router />
        <NotFreshLine />
      </IonApp>
    </QueryClientProvider>
  );
}
