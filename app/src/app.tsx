// The application root: title, theme, locale, the router and the splash timer.
import { useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { kudoraAuthUserStream } from './auth/custom_auth/kudora_auth_user';
import { AppStateNotifier } from './weft/nav/app_state_notifier';
import { createRouter, type WeftRouting } from './weft/nav/nav';
import { initialRouteName, loginRouteName, routeTable } from './routes';
import { screenFor } from './screens';
import { NavBarPage } from './nav_bar_page';
import { devRoutes } from './dev_routes';
import { registerLocaleSetter, resolveLocale, type WeftLocale } from './weft/internationalization';
import { queryClient } from './query_client';

export const appTitle = 'Tallio Loyalty by Tallio Technology Vietnam';
export const supportedLocales = ['vi'];
const splashMillis = 1000;

export const appRouting: WeftRouting = {
  routes: routeTable,
  initialRouteName,
  loginRouteName,
  screenFor,
  Shell: NavBarPage,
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

  useEffect(() => {
    // The stream replays the user published at start-up, so the first update comes at once.
    const sub = kudoraAuthUserStream().subscribe((user) => notifier.update(user));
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
      </IonApp>
    </QueryClientProvider>
  );
}
