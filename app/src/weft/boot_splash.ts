// The splash picture that index.html paints before any script runs. The app keeps that very
// element on screen through the splash second and until its first screen is drawn, so the
// picture never blinks between the page and the app.

export const bootSplashId = 'splash';
export const splashLogo = 'assets/images/zivorizad-logo-new.png';

let firstScreenUp = false;
// The splash stays while the app asks for it (the splash second) and until a screen is drawn
// beneath it, so the picture never blinks between the page and the app.
let held = false;
let drawn = false;
const waiting: (() => void)[] = [];

function rootElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('root');
}

/** Puts the splash up when the page did not bring one (tests, a page without index.html). */
function showBootSplash(): void {
  if (typeof document === 'undefined' || document.getElementById(bootSplashId)) return;
  const splash = document.createElement('div');
  splash.id = bootSplashId;
  splash.style.cssText =
    'position:fixed;inset:0;z-index:100000;background:#fff;display:flex;align-items:center;justify-content:center';
  const img = document.createElement('img');
  img.src = splashLogo;
  img.alt = 'Corvane';
  img.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain';
  splash.append(img);
  document.body.append(splash);
}

/** The app shows the splash: the page beneath it may be drawn, but it is out of reach. */
export function holdBootSplash(): void {
  held = true;
  showBootSplash();
  rootElement()?.setAttribute('inert', '');
}

/** The app no longer asks for the splash; it goes once a screen is drawn. */
export function releaseBootSplash(): void {
  held = false;
  settle();
}

/** A screen has been drawn. */
export function screenDrawn(): void {
  drawn = true;
  settle();
}

function settle(): void {
  if (held || !drawn) return;
  if (typeof document !== 'undefined') document.getElementById(bootSplashId)?.remove();
  rootElement()?.removeAttribute('inert');
  if (firstScreenUp) return;
  firstScreenUp = true;
  performance.mark('kudora:first screen');
  for (const run of waiting.splice(0)) run();
}

/** True while the splash covers the app (what is drawn beneath it is not seen yet). */
export function bootSplashShowing(): boolean {
  return typeof document !== 'undefined' && document.getElementById(bootSplashId) !== null;
}

/** Resolves once the first screen is up (at once when it already is). */
export function afterFirstScreen(): Promise<void> {
  if (firstScreenUp) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/**
 * Runs `work` at once when no splash covers the app, else once the first screen is up (what is
 * built beneath the splash waits for it to go). Returns what cancels a run still waiting.
 */
export function whenSplashGone(work: () => void): () => void {
  if (!bootSplashShowing()) {
    work();
    return () => undefined;
  }
  let live = true;
  void afterFirstScreen().then(() => {
    if (live) work();
  });
  return () => {
    live = false;
  };
}

/** Runs `work` when the browser is idle after the first screen; never before it. */
export function whenIdleAfterFirstScreen(work: () => void): void {
  void afterFirstScreen().then(() => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
      .requestIdleCallback;
    if (idle) idle(work, { timeout: 3000 });
    else setTimeout(work, 200);
  });
}

/** Tests only. */
export function resetBootSplashForTesting(): void {
  firstScreenUp = false;
  held = false;
  drawn = false;
  waiting.length = 0;
}
