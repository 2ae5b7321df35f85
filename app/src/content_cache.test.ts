/*
 * Runs the content cache against a local recording server and an in-memory store, with real
 * sign-ins through authManager. A test usually makes a request online, waits for the background
 * write, switches the server to dropping connections and asks again: a kept copy comes back with
 * savedAt, a miss with status -1. Further groups count the wipes caused by session changes and
 * check the on-screen marks. The server, the online flag and the store are shared by the tests, so
 * beforeEach resets the flag and replaces the store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiCallType, ApiManager, BodyType } from './backend/api_requests/api_manager';
import { RecordingServer } from './testing/recording_server';
import { authManager } from './auth/custom_auth/custom_auth_manager';
import { installTestPlatform } from './testing/test_platform';
import type { ContentStore } from './platform/platform';
import { clearContentCache, markShowingKept, watchSessionForContentCache } from './content_cache';
import { cachedPageRequest, withoutSecrets } from './content_cache_request';

/** Map-backed content store that records what reached it. */
class MemoryContentStore implements ContentStore {
  readonly records = new Map<string, string>();
  /**
   * Counts wipes, because an empty map alone cannot show whether or how often clear ran.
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
let store: MemoryContentStore;
let online = true;
/**
 * The token and the nested password must be gone from a stored copy, while name, star and keep
 * must survive.
 */
const profile = { name: 'Nguyễn Văn An', star: 32, token: 'tok-secret', nested: { password: 'x', keep: 1 } };

/**
 * The requests are functions so that server.url is read when they run, after the server has
 * started, and so that the same request can be repeated.
 */
const getProfile = () =>
  ApiManager.makeApiCall('profile', `${server.url}/api/native/v1/users/profile`, ApiCallType.GET, {}, {});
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

/** Lets the background write of a kept answer land. */
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeAll(async () => {
  await server.start();
  server.reply = (req) => {
    // Stands for being offline: the request gets no reply at all, unlike the 500 below, which is a
    // real answer.
    if (!online) return 'reset';
    if (req.url.includes('fail'))
      return { status: 500, body: '{"error":"boom"}', headers: { 'Content-Type': 'application/json' } };
    // Ranking and search replies echo the request, so different requests get different bodies: a
    // url ending in 'tag_id=2' gives the tag '2'.
    const body = req.url.includes('ranking')
      ? { tag: req.url.split('=')[1] }
      : req.method === 'POST'
        ? { q: req.bodyText }
        : profile;
    return { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
  };
});
afterAll(() => server.stop());

// The new store is put in place before the sign-in and the clearing, so both work on this test's
// store. Each test then starts signed in, online and with nothing kept.
beforeEach(async () => {
  const tp = installTestPlatform();
  store = new MemoryContentStore();
  tp.platform.contentStore = store;
  online = true;
  await authManager.initialize();
  await authManager.signIn('tok-1');
  await clearContentCache();
});

describe('offline copy of page content', () => {
  it('keeps a successful answer and gives it back, marked, when there is no reply', async () => {
    const fresh = await cachedPageRequest('profile', getProfile);
    expect(fresh.savedAt).toBeUndefined();
    // The answer is returned before its copy is written, so going offline without this wait could
    // find nothing.
    await settle();
    online = false;
    const before = Date.now();
    const kept = await cachedPageRequest('profile', getProfile);
    expect(kept.succeeded).toBe(true);
    // Also proves that savedAt is set, since the comparison fails for undefined.
    expect(kept.savedAt).toBeLessThanOrEqual(before);
    expect(kept.jsonBody).toEqual({ name: 'Nguyễn Văn An', star: 32, nested: { keep: 1 } });
  });

  it('stores no credential: neither the token nor token/password members of the reply', async () => {
    await cachedPageRequest('profile', getProfile);
    await settle();
    // Record ids are searched as well as texts, since a credential could leak through either.
    const all = [...store.records.keys(), ...store.records.values()].join('\n');
    expect(all).toContain('Nguyễn Văn An');
    expect(all).not.toMatch(/tok-1|tok-secret|password/);
  });

  it.each([
    ['a query parameter', () => getRanking(1), () => getRanking(2)],
    ['a request body', () => postSearch('a'), () => postSearch('b')],
  ])('files answers by request: another %s is not answered from the first', async (_n, first, second) => {
    await cachedPageRequest('x', first);
    await settle();
    online = false;
    // The other request is tried first and misses. The original one then succeeds, which proves
    // that a copy was there and that the miss came from the differing request.
    expect((await cachedPageRequest('x', second)).statusCode).toBe(-1);
    expect((await cachedPageRequest('x', first)).savedAt).toBeDefined();
  });

  it('a reply that is a failure is shown as it is, never replaced by the copy', async () => {
    const failing = () =>
      ApiManager.makeApiCall('f', `${server.url}/api/native/v1/fail`, ApiCallType.GET, {}, {});
    online = true;
    await cachedPageRequest('f', failing);
    // The second call would reveal a copy wrongly kept from the first: it must again return the
    // server's 500.
    const r = await cachedPageRequest('f', failing);
    expect(r.statusCode).toBe(500);
    expect(store.records.size).toBe(0);
  });

  it('keeps nothing once the session ends, and shows nothing of another session', async () => {
    const stop = watchSessionForContentCache();
    await cachedPageRequest('profile', getProfile);
    await settle();
    // Remembered so that this record can be put back under a later session.
    const [id, text] = [...store.records.entries()][0];
    await authManager.signOut();
    await settle();
    expect(store.records.size).toBe(0);
    online = false;
    expect((await cachedPageRequest('profile', getProfile)).statusCode).toBe(-1);
    online = true;
    // Online but signed out: the request may be answered, yet nothing may be stored.
    await cachedPageRequest('profile', getProfile);
    await settle();
    expect(store.records.size).toBe(0);
    // With the watcher stopped, no session change can wipe the record put back below, so the
    // refusal has to come from the lookup itself.
    stop();
    // A copy from another session (put back by hand) is not shown to this one.
    await authManager.signIn('tok-2');
    await settle();
    store.records.set(id, text);
    online = false;
    expect((await cachedPageRequest('profile', getProfile)).statusCode).toBe(-1);
  });

  it('a write still on its way when the session ends does not land', async () => {
    const pending = cachedPageRequest('profile', getProfile);
    await pending;
    // The answer has arrived but its write has not been waited for, so clearing here must also
    // keep that write from landing afterwards.
    await clearContentCache();
    await settle();
    expect(store.records.size).toBe(0);
  });
});

describe('session watch', () => {
  // The last column is the number of wipes expected. Signing out and in again gives 2, one for
  // each session change.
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
    ['nothing', async () => undefined, 0],
  ])('wipes the copy on %s', async (_n, act, clears) => {
    const stop = watchSessionForContentCache();
    // beforeEach has already cleared the store, so only the difference from this point counts.
    const start = store.clears;
    await act();
    await settle();
    // Stopped before the check, so a failing expectation leaves no watcher behind for later tests.
    stop();
    expect(store.clears - start).toBe(clears);
  });

  it('wipes it at start when no usable session was restored', async () => {
    // The session ends before the watcher exists and before the count is taken, so the single wipe
    // must come from starting the watcher.
    await authManager.signOut();
    const start = store.clears;
    const stop = watchSessionForContentCache();
    await settle();
    stop();
    expect(store.clears - start).toBe(1);
  });
});

describe('not-fresh marks', () => {
  it('reports the oldest kept answer on screen until every mark is released', async () => {
    const { renderHook, act } = await import('@testing-library/react');
    const { useOldestKeptOnScreen } = await import('./content_cache');
    const { result } = renderHook(() => useOldestKeptOnScreen());
    expect(result.current).toBeNull();
    let a = () => {};
    let b = () => {};
    act(() => {
      // The older time is marked second on purpose: 1000 must win because it is the smallest, not
      // because of its position. Releasing it brings back 2000, and releasing that gives null.
      a = markShowingKept(2000);
      b = markShowingKept(1000);
    });
    expect(result.current).toBe(1000);
    act(() => b());
    expect(result.current).toBe(2000);
    act(() => a());
    expect(result.current).toBeNull();
  });
});

it('withoutSecrets drops credential members at any depth and keeps the rest', () => {
  // Covers a camel-case and a snake-case name, one directly in an array item and one a level
  // deeper. The plain string 'x' passes through unchanged.
  expect(withoutSecrets([{ accessToken: 1, a: { otp_code: 2, b: 3 } }, 'x'])).toEqual([{ a: { b: 3 } }, 'x']);
});
