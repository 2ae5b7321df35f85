// The application root: title, locale, the splash second and the pages. The root itself is small
// and starts at once; the toolkit, the router and the screens come in a chunk of their own and are
// built beneath the splash while its second runs.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { kudoraAuthUserStream } from './auth/custom_auth/kudora_auth_user';
import { AppStateNotifier } from './weft/nav/app_state_notifier';
import { registerLocaleSetter, resolveLocale, type WeftLocale } from './weft/internationalization';
import { hideNativeSplash } from './platform/native_splash';
import { holdBootSplash, releaseBootSplash } from './weft/boot_splash';
import { logUnexpected } from './weft/unexpected';

export const appTitle = 'Tallio Loyalty by Tallio Technology Vietnam';
export const supportedLocales = ['vi'];
const splashMillis = 1000;
const uiRetryMillis = [500, 1000, 2000, 5000];

/** The pages' chunk; a failed fetch is tried again, since nothing else can be shown without it. */
function loadAppUi(notifier: AppStateNotifier, attempt = 0): Promise<ComponentType> {
  return import('./app_ui')
    .then((m) => m.createAppUi(notifier))
    .then(
      (ui) => ui,
      (e: unknown) => {
        logUnexpected('Loading the app', e);
        const wait = uiRetryMillis[Math.min(attempt, uiRetryMillis.length - 1)];
        return new Promise<ComponentType>((resolve) =>
          setTimeout(() => resolve(loadAppUi(notifier, attempt + 1)), wait),
        );
      },
    );
}

export function MyApp() {
  const [notifier] = useState(() => AppStateNotifier.instance);
  const [Pages, setPages] = useState<ComponentType | null>(null);
  // The forced locale; none until a language is chosen. Only "vi" is supported either way.
  const [locale, setLocale] = useState<WeftLocale | null>(null);
  const loading = useSyncExternalStore(notifier.subscribe, () => notifier.loading);

  // The splash covers the app until a user has arrived and its second has passed; what is built
  // beneath it meanwhile stays out of sight and out of reach.
  useLayoutEffect(() => {
    if (!loading) return;
    holdBootSplash();
    return releaseBootSplash;
  }, [loading]);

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

  // Right after the first commit, not after the first paint: the splash second starts at once.
  useLayoutEffect(() => {
    // The stream replays the user published at start-up, so the first update comes at once.
    const sub = kudoraAuthUserStream().subscribe((user) => notifier.update(user));
    performance.mark('kudora:root');
    const timer = setTimeout(() => notifier.stopShowingSplashImage(), splashMillis);
    let live = true;
    void loadAppUi(notifier).then((ui) => {
      if (live) setPages(() => ui);
    });
    return () => {
      live = false;
      sub.unsubscribe();
      clearTimeout(timer);
    };
  }, [notifier]);

  return Pages ? <Pages /> : null;
}
