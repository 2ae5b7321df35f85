// The splash picture that index.html paints before any script runs. The app keeps that very
// element on screen through the splash second and until its first screen is drawn, so the
// picture never blinks between the page and the app.

export const bootSplashId = 'splash';
export const splashLogo = 'assets/images/zivorizad-logo-new.png';

let firstScreenUp = false;
const waiting: (() => void)[] = [];

/** Puts the splash up when the page did not bring one (tests, a page without index.html). */
export function showBootSplash(): void {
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

/** Takes the splash down: the first screen has been drawn. Later calls do nothing. */
export function hideBootSplash(): void {
  if (typeof document !== 'undefined') document.getElementById(bootSplashId)?.remove();
  if (firstScreenUp) return;
  firstScreenUp = true;
  for (const run of waiting.splice(0)) run();
}

/** Resolves once the first screen is up (at once when it already is). */
export function afterFirstScreen(): Promise<void> {
  if (firstScreenUp) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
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
  waiting.length = 0;
}
