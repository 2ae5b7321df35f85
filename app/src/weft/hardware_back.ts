// The hardware back button, the way Ionic spreads it: each press asks every interested party to
// register a handler with a priority ("ionBackButton" on the document) and runs the highest one.
// Ionic's overlays join at OVERLAY_PRIORITY for the dismissible ones; the app adds its own.
// The app runs this itself (Ionic's `hardwareBackButton` is off), so one press is one dispatch.

export type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void;

interface BackButtonDetail {
  register(priority: number, handler: BackHandler): void;
}

/** Ionic's own: a dismissible dialog, sheet or popover closes first. */
export const OVERLAY_PRIORITY = 100;
/** Above nothing but the overlays: a sheet that cannot be dismissed, an open picker. */
export const BLOCKING_PRIORITY = 90;
/** The tab shell: a tab other than home goes home. */
export const TAB_PRIORITY = 20;
/** The page: its own back, a pop, or leaving the app. */
export const PAGE_PRIORITY = 10;

let busy = false;

/** One press: the highest registered handler runs; it may hand over to the next one. */
export async function dispatchHardwareBack(doc: Document = document): Promise<void> {
  if (busy) return;
  let handlers: { priority: number; handler: BackHandler; id: number }[] = [];
  let next = 0;
  const detail: BackButtonDetail = {
    register(priority, handler) {
      handlers.push({ priority, handler, id: next++ });
    },
  };
  doc.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail }));
  const runNext = async (): Promise<void> => {
    if (handlers.length === 0) return;
    const top = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
    handlers = handlers.filter((h) => h.id !== top.id);
    await top.handler(() => void runNext());
  };
  busy = true;
  try {
    await runNext();
  } finally {
    busy = false;
  }
}

/** Joins every press with `handler` at `priority` while `when()` holds. Returns the remover. */
export function onHardwareBack(priority: number, when: () => boolean, handler: BackHandler): () => void {
  const listener = (e: Event) => {
    if (when()) (e as CustomEvent<BackButtonDetail>).detail.register(priority, handler);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/** The page the user sees: the last page of the outlet that Ionic has not hidden. */
export function visiblePage(doc: Document = document): HTMLElement | null {
  const pages = doc.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  return pages.length ? pages[pages.length - 1] : null;
}

/** Whether `el` is (inside) the page the user sees. */
export function isOnVisiblePage(el: Element | null): boolean {
  const page = visiblePage(el?.ownerDocument ?? document);
  return el !== null && page !== null && page.contains(el);
}
