// The remote pictures screens have shown, kept with the offline copy (offline_copy.ts): once a
// picture from the network has been drawn, its bytes are fetched again (from the browser's cache
// as a rule) and sealed into the platform's picture store, filed under the session; when the
// network's picture later fails, the kept one is shown instead. A host that gives no CORS answer
// lets the page draw its picture but not read it, so that picture is not kept. The pictures go
// with the copy: a wipe removes both.
import { useState } from 'react';
import { currentAuthenticationToken } from './auth/custom_auth/custom_auth_manager';
import {
  enqueueOfflineCopy,
  offlineCopyGeneration,
  offlineCopyWritableFor,
  offlinePictureStore,
  sha256,
} from './offline_copy';
import { logUnexpected } from './weft/unexpected';
import { whenIdle } from './platform/when_idle';

// The prefixes are part of the stored format.
const ownerOf = (token: string) => sha256(`kudora-pictures\n${token}`);
const idOf = (url: string) => sha256(`kudora-picture\n${url}`);

/** What this session knows of its kept pictures; a wipe or another session starts afresh. */
interface PictureSession {
  generation: number;
  token: string;
  owner: Promise<string>;
  /** Ids in the store (read once), and those kept since. */
  kept: Promise<Set<string>>;
  /** Addresses already sent to be kept. */
  asked: Set<string>;
  /** Object URLs of kept pictures shown. */
  shown: Map<string, Promise<string | null>>;
}

let session: PictureSession | undefined;

function currentSession(): PictureSession | undefined {
  const token = currentAuthenticationToken();
  const store = offlinePictureStore();
  if (!token || !store) return undefined;
  const generation = offlineCopyGeneration();
  if (session?.generation === generation && session.token === token) return session;
  if (session) for (const url of session.shown.values()) void url.then((u) => u && URL.revokeObjectURL(u));
  const owner = ownerOf(token);
  const kept = owner
    .then((o) => store.ids(o))
    .then(
      (ids) => new Set(ids),
      () => new Set<string>(),
    );
  session = { generation, token, owner, kept, asked: new Set(), shown: new Map() };
  return session;
}

const stale = (s: PictureSession) =>
  s.generation !== offlineCopyGeneration() ||
  currentAuthenticationToken() !== s.token ||
  !offlineCopyWritableFor(s.token);

/** Pictures from the network only: the app's own are in its bundle. */
export function keepablePicture(url: string): boolean {
  try {
    const u = new URL(url);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
    return !u.href.startsWith(bundledPictures());
  } catch {
    return false;
  }
}

// Asked for every picture drawn: the bundle's address is worked out once per page address.
let bundled: { base: string; href: string } | undefined;
function bundledPictures(): string {
  const base = document.baseURI;
  if (bundled?.base !== base) bundled = { base, href: new URL('assets/', base).href };
  return bundled.href;
}

// One picture kept at a time, and only once the page rests: no scrolling for a while, then an
// idle moment. Each picture is fetched again, sealed and written, a few tasks of its own that
// would otherwise land between a list's scroll frames. Waiting, a picture costs only its address.
const restAfterScroll = 600;
let lastScroll = -Infinity;
if (typeof document !== 'undefined')
  document.addEventListener('scroll', () => (lastScroll = performance.now()), {
    capture: true,
    passive: true,
  });

/**
 * A scroller inside a shadow tree (the content's own) fires scroll events the document never
 * hears: the lists that scroll in one say so here.
 */
export function noteScrolling(): void {
  lastScroll = performance.now();
}

async function whenRested(): Promise<void> {
  for (;;) {
    const since = performance.now() - lastScroll;
    if (since >= restAfterScroll) {
      await whenIdle();
      if (performance.now() - lastScroll >= restAfterScroll) return;
    } else await new Promise((resolve) => setTimeout(resolve, restAfterScroll - since));
  }
}

const waiting: { s: PictureSession; url: string }[] = [];
let working = false;

async function keepWaiting(): Promise<void> {
  working = true;
  try {
    for (let next = waiting.shift(); next; next = waiting.shift()) {
      // A wipe or another session since: nothing to wait for.
      if (stale(next.s)) continue;
      await whenRested();
      await keep(next.s, next.url).catch((e: unknown) => logUnexpected('Keeping a picture', e));
    }
  } finally {
    working = false;
  }
}

/** A picture from the network was drawn: keep it for offline, unless it is kept already. */
export function keepShownPicture(url: string): void {
  const s = currentSession();
  if (!s || stale(s) || !keepablePicture(url) || s.asked.has(url)) return;
  s.asked.add(url);
  waiting.push({ s, url });
  if (!working) void keepWaiting();
}

async function keep(s: PictureSession, url: string): Promise<void> {
  const store = offlinePictureStore();
  const id = await idOf(url);
  if (!store || stale(s) || (await s.kept).has(id)) return;
  let picture: Blob;
  try {
    // Without credentials, and read only where the host allows it (CORS).
    const response = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'force-cache' });
    if (!response.ok) return;
    picture = await response.blob();
  } catch {
    // No CORS answer, or no network: not kept.
    return;
  }
  if (!picture.type.startsWith('image/')) return;
  // Sealed and written once the page rests again.
  await whenRested();
  await enqueueOfflineCopy(async () => {
    if (stale(s)) return;
    if (await store.put(await s.owner, id, picture)) (await s.kept).add(id);
  });
}

/** The kept picture of `url` as an address an image can show, or null when none is kept. */
export function keptPicture(url: string): Promise<string | null> {
  const s = currentSession();
  const store = offlinePictureStore();
  if (!s || !store || !keepablePicture(url)) return Promise.resolve(null);
  const known = s.shown.get(url);
  if (known) return known;
  const found = (async () => {
    const picture = await enqueueOfflineCopy(async () => store.get(await s.owner, await idOf(url)));
    return picture && s === session ? URL.createObjectURL(picture) : null;
  })().catch((e: unknown) => {
    logUnexpected('Reading a kept picture', e);
    return null;
  });
  s.shown.set(url, found);
  // A miss is asked again next time: the picture may be kept by then.
  void found.then((u) => {
    if (u === null) s.shown.delete(url);
  });
  return found;
}

/**
 * What an image shows for `wanted`: the network's picture (kept once drawn); when it fails, the
 * kept picture; when none is kept, `fallback` (none: the failing picture itself). Nothing is
 * drawn while the kept one is looked up, so the fallback does not flash before it.
 */
export function useKeptPicture(
  wanted: string,
  fallback: string | undefined,
): { src: string | undefined; onLoad: () => void; onError: () => void } {
  const [failed, setFailed] = useState<string | null>(null);
  const [kept, setKept] = useState<{ of: string; src: string | null } | null>(null);
  const [keptBroken, setKeptBroken] = useState<string | null>(null);
  let src: string;
  if (wanted === '') src = fallback ?? '';
  else if (failed !== wanted) src = wanted;
  else if (kept?.of !== wanted) src = '';
  else if (kept.src !== null && keptBroken !== kept.src) src = kept.src;
  else src = fallback ?? wanted;
  return {
    // An empty src would make the browser fetch the page itself again.
    src: src === '' ? undefined : src,
    onLoad: () => {
      if (src === wanted) keepShownPicture(wanted);
    },
    onError: () => {
      if (src === wanted && wanted !== fallback) {
        setFailed(wanted);
        void keptPicture(wanted).then((found) => setKept({ of: wanted, src: found }));
      } else if (kept !== null && src === kept.src) setKeptBroken(kept.src);
    },
  };
}
