// What the phone app adds to the web app: the hardware back button and links that open the app.
// Loaded with the pages on native platforms only (app_ui.tsx); on the web the browser does both.
import type { NativeShell } from './platform/platform';
import { getPlatform } from './platform/platform';
import { appSettings } from './app_settings';
import { linkTarget } from './app_links';
import { loginRouteName } from './routes';
import { weftNav, appNavigatorKey } from './weft/nav/weft_nav';
import {
  BLOCKING_PRIORITY,
  PAGE_PRIORITY,
  dispatchHardwareBack,
  onHardwareBack,
  visiblePage,
} from './weft/hardware_back';
import { logUnexpected } from './weft/unexpected';

const overlaySelector = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
/** The page's own back arrow, whichever bar draws it. */
export const pageBackSelector = 'ion-back-button, [aria-label="Quay lại"], [aria-label="Back"]';
/** Where back leaves the app: the login screen and the tab shell (on its home tab by then). */
const leavingPageIds = new Set([loginRouteName, 'NavBarPage']);

function log(message: string): void {
  getPlatform().debugLog(message);
}

/** A dialog or sheet is up that Ionic did not close on back: it cannot be dismissed. */
function presentedOverlay(): Element | null {
  const shown = [...document.querySelectorAll(overlaySelector)].filter(
    (o) => !o.classList.contains('overlay-hidden'),
  );
  return shown.length ? shown[shown.length - 1] : null;
}

function openPicker(): HTMLElement | null {
  return visiblePage()?.querySelector<HTMLElement>('[aria-haspopup="listbox"][aria-expanded="true"]') ?? null;
}

/** Back on the page: its own back arrow (with its analytics), else a pop, else leave the app. */
async function pageBack(shell: NativeShell): Promise<void> {
  const page = visiblePage();
  const arrow = page?.querySelector<HTMLElement>(pageBackSelector);
  if (arrow) {
    arrow.click();
    return;
  }
  if (!appNavigatorKey.current) return;
  if (weftNav.canPop() || !leavingPageIds.has(page?.id ?? '')) {
    weftNav.safePop();
    return;
  }
  await shell.minimize().catch((e: unknown) => logUnexpected('Leaving the app', e));
}

function installBackButton(shell: NativeShell): void {
  // A sheet that cannot be dismissed (a redemption's loading sheet) keeps back from doing anything;
  // an open picker closes.
  onHardwareBack(
    BLOCKING_PRIORITY,
    () => presentedOverlay() !== null || openPicker() !== null,
    () => {
      if (presentedOverlay() === null) openPicker()?.click();
    },
  );
  onHardwareBack(
    PAGE_PRIORITY,
    () => true,
    () => pageBack(shell),
  );
  shell.onBackButton(() => void dispatchHardwareBack());
}

function openLink(url: string): void {
  const target = linkTarget(url, appSettings.appLinkHost);
  if (!target) {
    log(`Link not opened: ${url}`);
    return;
  }
  // Before the router starts, the link is the address it starts at, as if typed.
  if (appNavigatorKey.current) weftNav.goNamed(target.name, target.params);
  else window.history.replaceState(null, '', target.location);
}

/** Installed with the pages, beneath the splash: the link the app was started with opens at once. */
export function installPhoneShell(shell: NativeShell): void {
  installBackButton(shell);
  const launched = shell.launchUrl().catch(() => null);
  void launched.then((url) => {
    if (url) openLink(url);
  });
  let first = true;
  shell.onUrlOpen((url) => {
    void launched.then((launchUrl) => {
      // Some systems also report the launch link as opened; it is open already.
      const repeat = first && url === launchUrl;
      first = false;
      if (!repeat) openLink(url);
    });
  });
}
