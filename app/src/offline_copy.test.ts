/*
 * Checks the offline copy of page content: what is stored, when it is shown, and when it is wiped.
 * Requests go through ApiManager to a local recording server, and the copy lands in a map-backed
 * store that the tests inspect directly. Most cases fill the copy while `online` is true, let the
 * queued writes finish with `settle`, then set `online` to false and ask again. `store` and
 * `online` are shared and renewed before each test, whereas session refusals and splash state live
 * in the imported modules and can outlast a case. Later groups cover the session watch, the kept
 * pictures and the marks of copies on screen.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCallType, ApiManager, BodyType } from './backend/api_requests/api_manager';
import { RecordingServer } from './testing/recording_server';
import { authManager } from './auth/custom_auth/custom_auth_manager';
import { installTestPlatform } from './testing/test_platform';
import { getPlatform, type OfflineCopyStore, type OfflinePictureStore } from './platform/platform';
import {
  holdBootSplash,
  releaseBootSplash,
  resetBootSplashForTesting,
  screenDrawn,
} from './weft/boot_splash';
import {
  clearOfflineCopy,
  enqueueOfflineCopy,
  markShowingOfflineCopy,
  refuseOfflineCopySession,
  watchSessionForOfflineCopy,
} from './offline_copy';
import { requestWithOfflineCopy, withoutSecrets } from './offline_copy_request';
import { keepShownPicture } from './offline_copy_pictures';
import { renderHook } from '@testing-library/react';
import { useRowWindow } from './tallio_loyalty/shared/row_window';

/** Map-backed offline copy store that records what reached it. */
class MemoryOfflineCopyStore implements OfflineCopyStore {
  readonly records = new Map<string, string>();
  /**
   * Counts wipes. The setup before each test asks for a wipe too, so tests compare with a count
   * taken at their own start instead of expecting an absolute number.
   */
  clears = 0;
  async get(id: string) {
    return this.records.get(id) ?? null;
  }
  async put(id: string, text: string) {
    this.records.set(id, text);
  }
  async clear() {
    this.clears++;
    this.records.clear();
  }
}

const server = new RecordingServer();
let store: MemoryOfflineCopyStore;
let online = true;
/**
 * Has credential members at the top level and inside `nested`, next to harmless ones, so a test
 * can see that stripping reaches inner objects and leaves `keep` alone.
 */
const profile = { name: 'Nguyễn Văn An', star: 32, token: 'tok-secret', nested: { password: 'x', keep: 1 } };

const getProfile = () =>
  ApiManager.makeApiCall('profile', `${server.url}/api/native/v1/users/profile`, ApiCallType.GET, {}, {});
/**
 * The tag travels in the query string, and the server echoes what follows the first "=", so
 * `getRanking(1)` is answered with `{ tag: '1' }`.
 */
const getRanking = (tagId: number) =>
  ApiManager.makeApiCall(
    'ranking',
    `${server.url}/api/native/v1/ranking`,
    ApiCallType.GET,
    {},
    { tag_id: tagId },
  );
const postSearch = (q: string) =>
  ApiManager.makeApiCall(
    'search',
    `${server.url}/api/native/v1/search`,
    ApiCallType.POST,
    {},
    { q },
    null,
    BodyType.JSON,
  );

/** Waits for the copy's queued work (background writes, wipes) to be done. */
const settle = () => enqueueOfflineCopy(async () => undefined);

beforeAll(async () => {
  await server.start();
  server.reply = (req) => {
    // Read at every request, so a test can cut the connection midway by setting the flag. With no
    // usable copy the caller then sees statusCode -1.
    if (!online) return 'reset';
    if (req.url.includes('fail'))
      return { status: 500, body: '{"error":"boom"}', headers: { 'Content-Type': 'application/json' } };
    const body = req.url.includes('ranking')
      ? { tag: req.url.split('=')[1] }
      : req.method === 'POST'
        ? { q: req.bodyText }
        : profile;
    return { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
  };
});
afterAll(() => server.stop());

// The store must be in place before the sign-in and the wipe, so that both work on this test's
// store. `online` is set again because many cases end with it false.
beforeEach(async () => {
  const tp = installTestPlatform();
  store = new MemoryOfflineCopyStore();
  tp.platform.offlineCopyStore = store;
  online = true;
  await authManager.initialize();
  await authManager.signIn('tok-1');
  await clearOfflineCopy();
});

describe('offline copy of page content', () => {
  it('keeps a successful answer and gives it back, marked, when there is no reply', async () => {
    const fresh = await requestWithOfflineCopy('profile', getProfile);
    expect(fresh.offlineCopyAt).toBeUndefined();
    await settle();
    online = false;
    // Taken after the write has settled and before the offline request, so the bound below proves
    // that `offlineCopyAt` tells when the copy was made, not when it was read.
    const before = Date.now();
    const copy = await requestWithOfflineCopy('profile', getProfile);
    expect(copy.succeeded).toBe(true);
    expect(copy.offlineCopyAt).toBeLessThanOrEqual(before);
    expect(copy.jsonBody).toEqual({ name: 'Nguyễn Văn An', star: 32, nested: { keep: 1 } });
  });

  it('writes the copy once the page is idle, not in the task that got the answer', async () => {
    const idle: (() => void)[] = [];
    // Collects the idle callbacks without running them, so the moment of the write is in the
    // test's hands. `push` returns the new length, which serves as the numeric handle.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    try {
      await requestWithOfflineCopy('profile', getProfile);
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      expect(store.records.size).toBe(0);
      idle.shift()!();
      await settle();
      expect(store.records.size).toBe(1);
    } finally {
      // Must run even after a failure: with the stub left in place, idle work of later tests would
      // never start.
      vi.unstubAllGlobals();
    }
  });

  it('stores no credential: neither the token nor token/password members of the reply', async () => {
    await requestWithOfflineCopy('profile', getProfile);
    await settle();
    // The ids are searched along with the texts, so a token used to build an id would be found
    // too. The check for the name shows that something was stored, so the check for secrets cannot
    // pass on an empty store.
    const all = [...store.records.keys(), ...store.records.values()].join('\n');
    expect(all).toContain('Nguyễn Văn An');
    expect(all).not.toMatch(/tok-1|tok-secret|password/);
  });

  it.each([
    ['a query parameter', () => getRanking(1), () => getRanking(2)],
    ['a request body', () => postSearch('a'), () => postSearch('b')],
  ])('files answers by request: another %s is not answered from the first', async (_n, first, second) => {
    // Both requests share the name 'x', so only the query or the body can tell them apart.
    await requestWithOfflineCopy('x', first);
    await settle();
    online = false;
    expect((await requestWithOfflineCopy('x', second)).statusCode).toBe(-1);
    expect((await requestWithOfflineCopy('x', first)).offlineCopyAt).toBeDefined();
  });

  it('a reply that is a failure is shown as it is, never replaced by the copy', async () => {
    const failing = () =>
      ApiManager.makeApiCall('f', `${server.url}/api/native/v1/fail`, ApiCallType.GET, {}, {});
    online = true;
    await requestWithOfflineCopy('f', failing);
    const r = await requestWithOfflineCopy('f', failing);
    expect(r.statusCode).toBe(500);
    expect(store.records.size).toBe(0);
  });

  it('keeps nothing once the session ends, and shows nothing of another session', async () => {
    const stop = watchSessionForOfflineCopy();
    await requestWithOfflineCopy('profile', getProfile);
    await settle();
    // Saved before the sign-out wipes the store, to be put back later under the same id.
    const [id, text] = [...store.records.entries()][0];
    await authManager.signOut();
    await settle();
    expect(store.records.size).toBe(0);
    online = false;
    expect((await requestWithOfflineCopy('profile', getProfile)).statusCode).toBe(-1);
    online = true;
    await requestWithOfflineCopy('profile', getProfile);
    await settle();
    expect(store.records.size).toBe(0);
    // The watch ends before the next sign-in, so that its wipe cannot be what empties the store
    // below.
    stop();
    // A copy from another session (put back by hand) is not shown to this one.
    await authManager.signIn('tok-2');
    await settle();
    store.records.set(id, text);
    online = false;
    expect((await requestWithOfflineCopy('profile', getProfile)).statusCode).toBe(-1);
  });

  it('writes nothing under a session the backend has refused, and again under the next one', async () => {
    // 'tok-1' is the session signed in before each test. The refusal outlasts this case, so a
    // later test that needs something kept must sign in with another token.
    await refuseOfflineCopySession('tok-1');
    await requestWithOfflineCopy('profile', getProfile);
    await settle();
    expect(store.records.size).toBe(0);
    await authManager.signIn('tok-2');
    await requestWithOfflineCopy('profile', getProfile);
    await settle();
    expect(store.records.size).toBe(1);
  });

  it('a write still on its way when the session ends does not land', async () => {
    const pending = requestWithOfflineCopy('profile', getProfile);
    await pending;
    // No `settle` comes before this, so the write may still be queued when the wipe is asked for.
    // The store must end empty whichever of them was first.
    await clearOfflineCopy();
    await settle();
    expect(store.records.size).toBe(0);
  });
});

describe('session watch', () => {
  it.each([
    ['sign-out', async () => authManager.signOut(), 1],
    [
      'sign-out, then again on the next sign-in',
      async () => {
        await authManager.signOut();
        await authManager.signIn('tok-9');
      },
      2,
    ],
    ['a sign-in over the session', async () => void (await authManager.signIn('tok-2')), 1],
    ['nothing', async () => undefined, 0],
  ])('wipes the copy on %s', async (_n, act, clears) => {
    const stop = watchSessionForOfflineCopy();
    // Counted once the watch has started, so only wipes caused by `act` are expected: 2 for a
    // sign-out followed by a sign-in, 0 when the session is left alone.
    const start = store.clears;
    await act();
    await settle();
    stop();
    expect(store.clears - start).toBe(clears);
  });

  it('wipes it at start when no usable session was restored', async () => {
    await authManager.signOut();
    // Counted before the watch starts, unlike in the table above, because here the start itself
    // must cause the one wipe.
    const start = store.clears;
    const stop = watchSessionForOfflineCopy();
    await settle();
    stop();
    expect(store.clears - start).toBe(1);
  });
});

describe('the pictures kept with the copy', () => {
  let cleared: number;
  // Runs after the file-level setup, so the picture store goes onto the platform of this test and
  // that setup's wipe is not in `cleared`.
  beforeEach(() => {
    cleared = 0;
    const pictures: OfflinePictureStore = {
      get: async () => null,
      put: async () => false,
      ids: async () => [],
      clear: async () => void cleared++,
    };
    getPlatform().offlinePictureStore = pictures;
  });
  afterEach(() => resetBootSplashForTesting());

  it('go with the copy at once once the app is up', async () => {
    await clearOfflineCopy();
    expect(cleared).toBe(1);
  });

  it('at start-up go only when the first screen is up and the page idle, and the wipe waits for them', async () => {
    holdBootSplash();
    let done = false;
    const records = store.clears;
    // Not awaited here: the promise stays pending until the splash is released and the screen
    // drawn, so awaiting it at this point would hang.
    const wipe = clearOfflineCopy().then(() => (done = true));
    // The records go at once; the pictures wait for the first screen.
    await vi.waitFor(() => expect(store.clears).toBe(records + 1));
    expect([cleared, done]).toEqual([0, false]);
    releaseBootSplash();
    screenDrawn();
    await wipe;
    expect(cleared).toBe(1);
  });
});

describe('keeping a picture shown', () => {
  afterEach(() => vi.useRealTimers());

  // A list scrolled in the content's own scroller (inside a shadow tree, whose scroll events
  // never reach the document) holds the picture back as a page scroll does.
  const inList = () => {
    const host = document.body.appendChild(document.createElement('div'));
    const scroller = host.attachShadow({ mode: 'open' }).appendChild(document.createElement('div'));
    const list = { current: document.createElement('div') };
    const view = renderHook(() => useRowWindow(list, scroller, [0, 10], 1, 100));
    return {
      scroll: () => scroller.dispatchEvent(new Event('scroll')),
      // Unmounts the hook first, while the scroller it was given is still in the document.
      done: () => {
        view.unmount();
        host.remove();
      },
    };
  };
  const inDocument = () => ({ scroll: () => document.dispatchEvent(new Event('scroll')), done: () => {} });

  // The list first: no scroll of an earlier case is still fresh on the fake clock.
  it.each([
    ['a long list in a shadow tree', inList],
    ['the page', inDocument],
  ])('waits while %s scrolls, and keeps it once the page has rested', async (where, scroller) => {
    // A session of its own: an earlier case refused the first one.
    await authManager.signIn('tok-pictures');
    const kept: string[] = [];
    getPlatform().offlinePictureStore = {
      get: async () => null,
      put: async (_owner, id) => (kept.push(id), true),
      ids: async () => [],
      clear: async () => undefined,
    };
    // The time and the case name make each address distinct, so a picture kept by one case is not
    // mistaken for that of the other.
    const picture = `${server.url}/media/gifts/1.png?shown=${Date.now()}&in=${encodeURIComponent(where)}`;
    const media = () => server.requests.filter((r) => r.url.startsWith('/media/') && r.url.includes('in='));
    // The recorded requests include those of the earlier case, so the checks below compare with
    // this count.
    const mediaBefore = media().length;
    const replyBefore = server.reply;
    server.reply = (req) =>
      req.url.startsWith('/media/')
        ? { headers: { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*' }, body: 'png' }
        : replyBefore(req);
    // Only these clocks are faked, so the real exchange with the local server can still complete.
    // `performance` is among them so that its time moves together with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    // The page's idle moments, asked for only once it rests.
    const idle = vi.fn((run: IdleRequestCallback) =>
      setTimeout(() => run({ didTimeout: false, timeRemaining: () => 50 }), 0),
    );
    vi.stubGlobal('requestIdleCallback', idle);
    const { scroll, done } = scroller();
    try {
      // Comes before the picture is handed over, so the page already counts as scrolling when the
      // request to keep it arrives.
      scroll();
      keepShownPicture(picture);
      // A thumb that keeps scrolling: no work is started for the picture.
      for (let i = 0; i < 10; i++) {
        // Ten rounds of 200 ms make two seconds of scrolling, with no pause longer than 200 ms,
        // which must not count as rest.
        await vi.advanceTimersByTimeAsync(200);
        scroll();
      }
      expect(idle).not.toHaveBeenCalled();
      expect(media()).toHaveLength(mediaBefore);
      expect(kept).toEqual([]);
      // At rest, it is fetched and kept.
      await vi.waitFor(async () => {
        // Each attempt moves the fake clock on by another 200 ms with no new scroll, until the
        // rest is long enough and the fetch has come back.
        await vi.advanceTimersByTimeAsync(200);
        expect(kept).toHaveLength(1);
      });
      expect(media()).toHaveLength(mediaBefore + 1);
    } finally {
      done();
      server.reply = replyBefore;
      vi.unstubAllGlobals();
    }
  });
});

describe('offline copy marks', () => {
  it('reports the oldest copy on screen until every mark is released', async () => {
    const { renderHook, act } = await import('@testing-library/react');
    const { useOldestOfflineCopyOnScreen } = await import('./offline_copy');
    const { result } = renderHook(() => useOldestOfflineCopyOnScreen());
    expect(result.current).toBeNull();
    let a = () => {};
    let b = () => {};
    act(() => {
      // The later time is marked first, so the expected 1000 shows that the smallest time wins,
      // not the first mark. Releasing that mark brings back 2000, and releasing the other gives
      // null.
      a = markShowingOfflineCopy(2000);
      b = markShowingOfflineCopy(1000);
    });
    expect(result.current).toBe(1000);
    act(() => b());
    expect(result.current).toBe(2000);
    act(() => a());
    expect(result.current).toBeNull();
  });
});

it('withoutSecrets drops credential members at any depth and keeps the rest', () => {
  // `accessToken` goes from an object inside an array and `otp_code` from one level deeper, while
  // `b` and the plain string 'x' come through unchanged.
  expect(withoutSecrets([{ accessToken: 1, a: { otp_code: 2, b: 3 } }, 'x'])).toEqual([{ a: { b: 3 } }, 'x']);
});
