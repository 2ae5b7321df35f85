// The offline copy of what screens have shown. Each answer a page request got goes into it,
// sealed, in the platform's offline copy store; when a later request gets no reply at all (no
// network), the page is given the copy instead, marked with when the copy was made. Only page requests go
// through here: actions always ask the backend. The copy belongs to the session that made it,
// and is wiped when the session ends (sign-out, an expired or unreadable one, account deletion).
// This module holds the copy's lifetime and what is on screen, which start-up needs; the request
// side (offline_copy_request.ts) comes with the screens.
import { useSyncExternalStore } from 'react';
import { kudoraAuthUserStream } from './auth/custom_auth/kudora_auth_user';
import { currentAuthenticationToken } from './auth/custom_auth/custom_auth_manager';
import { getPlatform, hasPlatform, type OfflineCopyStore, type OfflinePictureStore } from './platform/platform';
import { logUnexpected } from './weft/unexpected';
import { bootSplashShowing, whenIdleAfterFirstScreen } from './weft/boot_splash';

let generation = 0;
// Store operations run one after another, so a wipe is never overtaken by an older write.
let queue: Promise<unknown> = Promise.resolve();

/** Bumped by every wipe: a write started before it is dropped. */
export function offlineCopyGeneration(): number {
  return generation;
}

export function offlineCopyStore(): OfflineCopyStore | undefined {
  return hasPlatform() ? getPlatform().offlineCopyStore : undefined;
}

export function enqueueOfflineCopy<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

/** The pictures kept with the copy (offline_copy_pictures.ts). */
export function offlinePictureStore(): OfflinePictureStore | undefined {
  return hasPlatform() ? getPlatform().offlinePictureStore : undefined;
}

/** Wipes the offline copy (records, pictures and their keys). Resolves when it is gone. */
export function clearOfflineCopy(): Promise<void> {
  generation++;
  const target = offlineCopyStore();
  const pictures = offlinePictureStore();
  if (!target && !pictures) return Promise.resolve();
  return enqueueOfflineCopy(() => Promise.allSettled([target?.clear(), pictures && clearPictures(pictures)])).then((results) => {
    for (const r of results) if (r.status === 'rejected') logUnexpected('Clearing the offline copy', r.reason);
  });
}

// At start-up (the splash still up) the pictures' code is not fetched for a wipe: the login needs
// none of it, and nothing can read or write the pictures before the wipe is done.
function clearPictures(pictures: OfflinePictureStore): Promise<void> {
  if (!bootSplashShowing()) return pictures.clear();
  return new Promise<void>((idle) => whenIdleAfterFirstScreen(idle)).then(() => pictures.clear());
}

/**
 * Wipes the copy whenever no session is usable (after start-up restored the session, so that
 * the replayed value is the real one) and whenever another session starts, a sign-in over a
 * session included: each sign-in is a new token, and the copy is filed under the one it was made
 * with. Returns the unsubscribe.
 */
export function watchSessionForOfflineCopy(): () => void {
  let last: { token: string | undefined } | null = null;
  const sub = kudoraAuthUserStream().subscribe((user) => {
    const token = user.loggedIn ? currentAuthenticationToken() : undefined;
    if (!user.loggedIn || (last !== null && last.token !== token)) void clearOfflineCopy();
    last = { token };
  });
  return () => sub.unsubscribe();
}

// The session the backend has just refused: nothing more is written under it.
let refusedToken: string | undefined;

/** The backend refused the session of `token`: wipes the copy and keeps it empty for that session. */
export function refuseOfflineCopySession(token: string | undefined): Promise<void> {
  refusedToken = token;
  return clearOfflineCopy();
}

/** Whether answers got under `token` may go into the copy. */
export function offlineCopyWritableFor(token: string): boolean {
  return token !== refusedToken;
}

export async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

// ---- which answers from the offline copy are on screen ------------------------------------

const onScreen = new Map<number, number>();
const listeners = new Set<() => void>();
let nextMark = 0;
let oldest: number | null = null;

function changed(): void {
  oldest = onScreen.size === 0 ? null : Math.min(...onScreen.values());
  for (const l of listeners) l();
}

/** A page in front shows a copy made at `copyAt`; call the result when it no longer does. */
export function markShowingOfflineCopy(copyAt: number): () => void {
  const mark = ++nextMark;
  onScreen.set(mark, copyAt);
  changed();
  return () => {
    onScreen.delete(mark);
    changed();
  };
}

/** When the oldest copy on screen was made; null when everything shown is fresh. */
export function useOldestOfflineCopyOnScreen(): number | null {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => oldest,
  );
}
