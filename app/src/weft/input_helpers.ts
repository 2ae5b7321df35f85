// Ionic's phone-only input helpers (scroll assist, the caret hidden while scrolling, the scroll
// padding under the keyboard). Its app element would fetch them while the first screen is built;
// they are started here instead, once the first screen is up (when the browser is idle) and at the
// latest on the first touch, key or focus, so they are in before any field takes focus. Only where
// Ionic itself would start them: iOS phones, and Android in a browser.
import { c as ionicConfig } from '@ionic/core/components/p-CthoZqG1.js';
import { g as getPlatforms } from '@ionic/core/components/p-2ta4uE9-.js';
import { loadOnce } from '../platform/load_once';
import { whenIdleAfterFirstScreen } from './boot_splash';
import { logUnexpected } from './unexpected';

/** Ionic's own rule (its app element's): which platforms get the helpers. */
export function needsInputHelpers(platforms: readonly string[]): boolean {
  const on = (p: string) => platforms.includes(p);
  return (on('ios') && on('mobile')) || (on('android') && on('mobileweb'));
}

const platforms = (): string[] => getPlatforms(window);

const start = loadOnce(async () => {
  const list = platforms();
  const { startInputShims } = await import('@ionic/core/components/p-DcrAT6v8.js');
  await startInputShims(ionicConfig, list.includes('ios') ? 'ios' : 'android');
});

/** Starts the helpers where they are wanted: when idle after the first screen, or on first use. */
export function startInputHelpersBeforeFocus(doc: Document = document): void {
  if (!needsInputHelpers(platforms())) return;
  const types = ['touchstart', 'pointerdown', 'keydown', 'focusin'] as const;
  const now = () => {
    for (const t of types) doc.removeEventListener(t, now, true);
    void start().catch((e: unknown) => logUnexpected('Input helpers', e));
  };
  for (const t of types) doc.addEventListener(t, now, { capture: true, passive: true });
  whenIdleAfterFirstScreen(now);
}
