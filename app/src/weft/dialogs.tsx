// Promise helpers over Ionic's overlays, usable from any action without hooks.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { getPlatform, hasPlatform } from '../platform/platform';
import { loadOnce } from '../platform/load_once';
import { setTransientMessageHandler } from './transient_message';
import './dialogs.css';

type Overlays = (typeof import('./overlay_elements'))['overlays'];

/** The overlay controllers, fetched once; a failed fetch is tried again next time. */
export const loadOverlays: () => Promise<Overlays> = loadOnce(() =>
  import('./overlay_elements').then((m) => m.overlays),
);

/** A modal dialog with one closing action. Resolves when it is closed. */
export async function showAlert(title: string, body: string, okText = 'Ok'): Promise<void> {
  const { alertController } = await loadOverlays();
  const alert = await alertController.create({
    header: title,
    message: body,
    buttons: [{ text: okText, role: 'cancel' }],
    cssClass: 'weft-alert',
  });
  await alert.present();
  await alert.onDidDismiss();
}

/** A confirmation: true only for the confirming action; a dismissal counts as no. */
export async function showConfirm(
  title: string,
  body: string,
  cancelText: string,
  confirmText: string,
): Promise<boolean> {
  const { alertController } = await loadOverlays();
  const alert = await alertController.create({
    header: title,
    message: body,
    buttons: [
      { text: cancelText, role: 'cancel' },
      { text: confirmText, role: 'confirm' },
    ],
    cssClass: 'weft-alert',
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

/** A full-screen loading sheet the user cannot dismiss. Returns the function that closes it. */
export function showLoadingSheet(): () => Promise<void> {
  let closed = false;
  let presented = false;
  const ready = loadOverlays()
    .then(({ loadingController }) =>
      loadingController.create({ spinner: 'circular', backdropDismiss: false, cssClass: 'weft-loading-sheet' }),
    )
    .then(async (loading) => {
      if (!closed) {
        presented = true;
        await loading.present();
      }
      return loading;
    });
  return async () => {
    if (closed) return;
    closed = true;
    const loading = await ready;
    // Closed before it ever opened: it is in the DOM but was never shown.
    if (!presented) loading.remove();
    else await loading.dismiss().catch(() => undefined);
  };
}

/**
 * A modal bottom sheet. `render` gets `close(value)`; the promise resolves with that value, or
 * undefined when the sheet is dismissed. The content is its own React root: pass what it needs
 * through the closure, not through context.
 */
export async function showBottomSheet<T = void>(render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
  const { modalController } = await loadOverlays();
  const host = document.createElement('div');
  host.className = 'weft-bottom-sheet-body';
  const root = createRoot(host);
  let result: T | undefined;
  let modal: HTMLIonModalElement | null = null;
  const close = (value?: T) => {
    result = value;
    void modal?.dismiss();
  };
  flushSync(() => root.render(render(close)));
  modal = await modalController.create({ component: host, cssClass: 'weft-bottom-sheet' });
  await modal.present();
  await modal.onDidDismiss();
  root.unmount();
  return result;
}

let currentToast: HTMLIonToastElement | null = null;
// Toast operations run one after another, so a hide followed by a show cannot leave two toasts.
let toastQueue: Promise<void> = Promise.resolve();
function enqueue(step: () => Promise<void>): Promise<void> {
  toastQueue = toastQueue.then(step, step).catch(() => undefined);
  return toastQueue;
}

async function dismissCurrent(): Promise<void> {
  const toast = currentToast;
  currentToast = null;
  if (toast) await toast.dismiss().catch(() => undefined);
}

/** The transient message at the bottom of the screen (one at a time). */
export function showToast(text: string, durationMs = 4000): Promise<void> {
  return enqueue(async () => {
    const { toastController } = await loadOverlays();
    await dismissCurrent();
    const toast = await toastController.create({ message: text, duration: durationMs, position: 'bottom', cssClass: 'weft-toast' });
    currentToast = toast;
    void toast.onDidDismiss().then(() => {
      if (currentToast === toast) currentToast = null;
    });
    await toast.present();
  });
}

export function hideToast(): Promise<void> {
  return enqueue(dismissCurrent);
}

export const ACTION_ERROR_TITLE = 'Lỗi';
export const ACTION_ERROR_TEXT = 'Đã có lỗi xảy ra. Vui lòng thử lại.';

const reported = new WeakSet<object>();
let errorAlertOpen = false;

/**
 * For exceptions that escape an action: written to the debug log and told to the user once.
 * The same error reaching several wrappers, or a burst of errors, gives one alert.
 */
export function reportActionError(err: unknown): void {
  if (typeof err === 'object' && err !== null) {
    if (reported.has(err)) return;
    reported.add(err);
  }
  const text = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
  if (hasPlatform()) getPlatform().debugLog(`Action failed: ${text}`);
  if (errorAlertOpen) return;
  errorAlertOpen = true;
  void showAlert(ACTION_ERROR_TITLE, ACTION_ERROR_TEXT, 'Ok')
    .catch(() => undefined)
    .finally(() => {
      errorAlertOpen = false;
    });
}

/** Plugs the toast into the transient-message hook; the app calls it once at start-up. */
export function installUiHandlers(): void {
  setTransientMessageHandler({
    show: (text) => void showToast(text),
    hide: () => void hideToast(),
  });
}
