// Where the keyboard (and screen-reader) focus goes when the page changes. After a push, a new
// root or a tab switch it moves to the new page's heading; after a back it returns to the control
// the page was left from (else the heading). Ionic keeps every page of the stack in the DOM and
// animates between them, so the focus waits until the entering page is the only one shown and no
// dialog is open; a control the user focused meanwhile (a field of the new page) keeps the focus.
import { useEffect, useRef, type RefObject } from 'react';
import { routeObserver, type RouteObserver } from './route_observer';

type Kind = 'forward' | 'back';

const outletPages = 'ion-router-outlet > .ion-page';
const modalOverlays = 'ion-alert, ion-loading, ion-modal, ion-action-sheet, ion-popover';
/** A navigation that never shows a new page (refused, or to the page already shown) is dropped. */
const guardMs = 10_000;

/** The control each page was left from by a push, given the focus again when the page returns. */
const openers = new WeakMap<Element, HTMLElement>();

interface Pending {
  kind: Kind;
  /** The page on show when the navigation began (undefined: a tab switch). */
  from?: Element | null;
  /** Where the focus goes once it is ready; null while it is not. */
  target: () => Element | null;
  /** What had the focus when the navigation began. */
  focusedBefore: HTMLElement | null;
  stop: () => void;
}

let pending: Pending | null = null;

/** The focused element, inside shadow roots too; null for none (the body). */
function focusedElement(doc: Document = document): HTMLElement | null {
  let el: Element | null = doc.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el instanceof HTMLElement && el !== doc.body ? el : null;
}

/** Whether `el` sits inside `scope`, across shadow roots. */
function within(scope: Element, el: Element): boolean {
  let node: Node | null = el;
  while (node) {
    if (node === scope) return true;
    node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
  }
  return false;
}

function isShown(el: Element): boolean {
  return el.isConnected && el.getClientRects().length > 0;
}

/** The outlet's pages Ionic has not hidden, nor left to reveal yet (their styles aside). */
function unhiddenPages(doc: Document): Element[] {
  return [...doc.querySelectorAll(outletPages)].filter(
    (p) =>
      !p.classList.contains('ion-page-hidden') &&
      !p.classList.contains('ion-page-invisible') &&
      p.getAttribute('aria-hidden') !== 'true',
  );
}

const styledVisible = (p: Element) => getComputedStyle(p).visibility !== 'hidden';

/** The outlet's pages the user can see (Ionic hides the others, or has not revealed them yet). */
function shownPages(doc: Document): Element[] {
  return unhiddenPages(doc).filter(styledVisible);
}

function dialogOpen(doc: Document): boolean {
  return [...doc.querySelectorAll(modalOverlays)].some((o) => !o.classList.contains('overlay-hidden'));
}

/** The page's heading: the title in its bar, or its main heading where it has no bar. */
function headingOf(scope: Element): HTMLElement | null {
  const heading = [...scope.querySelectorAll<HTMLElement>('h1')].find(isShown);
  return heading ?? null;
}

function focus(el: HTMLElement): boolean {
  el.focus({ preventScroll: true });
  return focusedElement(el.ownerDocument) === el;
}

/** Whether a control was focused since the navigation began: on the new page, or anywhere but
 * the page left (where a closing dialog gives the focus back to its trigger). */
function focusedSince(scope: Element, p: Pending, focused: HTMLElement | null): boolean {
  if (focused === null) return false;
  if (within(scope, focused)) return true;
  return focused !== p.focusedBefore && !(p.from && within(p.from, focused));
}

/** Gives the focus inside `scope` once there is something to give it to; false: not yet. */
function land(scope: Element, p: Pending): boolean {
  const doc = scope.ownerDocument;
  // A control the user focused meanwhile keeps the focus.
  if (focusedSince(scope, p, focusedElement(doc))) return true;
  if (p.kind === 'back') {
    const opener = openers.get(scope);
    if (opener && within(scope, opener) && isShown(opener) && focus(opener)) return true;
  }
  const heading = headingOf(scope);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  focus(heading);
  return true;
}

function cancel(): void {
  pending?.stop();
  pending = null;
}

/** Waits (on the DOM's own changes) until `target` is ready and gives it the focus. */
function focusWhenReady(
  kind: Kind,
  target: () => Element | null,
  doc: Document,
  from?: Element | null,
  firstLook: 'now' | 'frame' = 'now',
): void {
  cancel();
  const win = doc.defaultView;
  if (!win) return;
  const tryLand = () => {
    if (!pending || dialogOpen(doc)) return;
    const scope = pending.target();
    if (scope && land(scope, pending)) cancel();
  };
  // Looked at once per frame, however many changes it brings: reading the pages' styles after
  // each change would make the browser recompute them again and again while the page is built.
  let frame = 0;
  const soon = () => {
    if (frame === 0)
      frame = win.requestAnimationFrame(() => {
        frame = 0;
        tryLand();
      });
  };
  const observer = new win.MutationObserver(soon);
  const timer = win.setTimeout(cancel, guardMs);
  pending = {
    kind,
    from,
    target,
    focusedBefore: focusedElement(doc),
    stop: () => {
      observer.disconnect();
      win.clearTimeout(timer);
      if (frame !== 0) win.cancelAnimationFrame(frame);
    },
  };
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'aria-hidden', 'style'],
  });
  if (firstLook === 'now') tryLand();
  else soon();
}

/** The page is changing: a push or a new root (`forward`), or a back. */
export function pageChanging(kind: Kind, doc: Document = document): void {
  // A second event for the same change (a pop, then its history event) keeps the page left.
  const from =
    pending?.kind === kind && pending.from !== undefined ? pending.from : (shownPages(doc).at(-1) ?? null);
  if (kind === 'forward' && from) {
    const focused = focusedElement(doc);
    if (focused && within(from, focused)) openers.set(from, focused);
    else openers.delete(from);
  }
  const entered = () => {
    // While the page left is the only one Ionic shows (the new one is still being built), no
    // style need be read: reading one then makes the browser compute the half-built page's.
    const unhidden = unhiddenPages(doc);
    if (unhidden.length === 0 || (unhidden.length === 1 && unhidden[0] === from)) return null;
    const pages = unhidden.filter(styledVisible);
    return pages.length === 1 && pages[0] !== from ? pages[0] : null;
  };
  focusWhenReady(kind, entered, doc, from);
}

let installed = false;

/** Follows the app's navigation: its pushes, pops and new roots, the browser's back and forward. */
export function installPageFocus(observer: RouteObserver = routeObserver, doc: Document = document): void {
  if (installed) return;
  installed = true;
  observer.subscribe((e) => pageChanging(e.kind === 'pop' ? 'back' : 'forward', doc));
  doc.defaultView?.addEventListener('popstate', () => pageChanging('back', doc));
  // Ionic's own back button goes back through its router, past the app's navigation.
  doc.addEventListener(
    'click',
    (e) => {
      if (e.target instanceof Element && e.target.closest('ion-back-button')) pageChanging('back', doc);
    },
    true,
  );
}

/** The tab shell: after a switch, the focus goes to the new tab screen's heading inside `body`. */
export function useTabFocus(body: RefObject<Element | null>, tab: string): void {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const scope = body.current;
    if (!scope) return;
    // The new tab's screen is the last one in the body that is not inert: the tab left stays
    // there, inert, until it is removed.
    const screen = () =>
      scope.isConnected
        ? ([...scope.children].filter((c) => !c.hasAttribute('inert')).at(-1) ?? null)
        : null;
    // First looked for in the next frame, once the browser lays the new tab out itself: looking in
    // the tap's task would lay out the half-built page only to find no heading yet.
    focusWhenReady('forward', screen, scope.ownerDocument, undefined, 'frame');
  }, [body, tab]);
}
