/*
 * Checks how a login session is restored, started and ended, against a test platform whose two
 * stores record their operations and can be made slow or failing. The platform has to be installed
 * before the manager runs, because initialize() takes its stores from there. Results are read in
 * three places: the users published on the shared subject, the token held in memory, and the
 * contents of the stores. Store writes run in the background, so a test that inspects them after
 * signing in or out awaits flushPersist() first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../testing/test_platform';
import {
  AUTHENTICATION_TOKEN_KEY,
  CustomAuthManager,
  REFRESH_TOKEN_KEY,
  TOKEN_EXPIRATION_KEY,
  UID_KEY,
} from './custom_auth_manager';
import { KudoraAuthUser, kudoraAuthUserStream, kudoraAuthUserSubject } from './kudora_auth_user';

/**
 * The array keeps growing after it is returned. Its first entry is the user replayed on
 * subscribing, so call this before the step whose publications are to be counted.
 */
function received(): KudoraAuthUser[] {
  const users: KudoraAuthUser[] = [];
  kudoraAuthUserStream().subscribe((u) => users.push(u));
  return users;
}

const TOKEN = 'tok-9c1e';

describe('CustomAuthManager.initialize', () => {
  // The subject belongs to the module and outlives each test; without this reset the replayed
  // first entry could be a user left by the previous case.
  beforeEach(() => kudoraAuthUserSubject.next(new KudoraAuthUser({ loggedIn: false })));

  // The empty token counts as logged in because initialize() compares with undefined, not with
  // truthiness.
  it.each([
    ['a token and no expiration', { [AUTHENTICATION_TOKEN_KEY]: TOKEN }, {}, true],
    ['an empty token', { [AUTHENTICATION_TOKEN_KEY]: '' }, {}, true],
    ['no token', {}, {}, false],
    ['a token expired a second ago', { [AUTHENTICATION_TOKEN_KEY]: TOKEN }, { [TOKEN_EXPIRATION_KEY]: String(Date.now() - 1000) }, false],
    ['a token expiring in an hour', { [AUTHENTICATION_TOKEN_KEY]: TOKEN }, { [TOKEN_EXPIRATION_KEY]: String(Date.now() + 3_600_000) }, true],
    ['an expiration without a token', {}, { [TOKEN_EXPIRATION_KEY]: String(Date.now() + 3_600_000) }, false],
  ])('with %s publishes loggedIn=%s', async (_label, secure, preferences, loggedIn) => {
    const t = installTestPlatform({ secure, preferences });
    const auth = new CustomAuthManager();
    const users = received();
    await auth.initialize();
    // The leading false is the replay; the second entry comes from initialize(), which publishes
    // even when the answer is still logged out.
    expect(users.map((u) => u.loggedIn)).toEqual([false, loggedIn]);
    // Holds for the expired row as well: the user is logged out, yet the token stays readable in
    // memory.
    expect(auth.currentAuthenticationToken).toBe((secure as Record<string, string>)[AUTHENTICATION_TOKEN_KEY]);
    // Nothing is cleaned up at start-up, not even an expired token.
    expect(t.secureStore.snapshot()).toEqual(secure);
    expect(t.preferences.snapshot()).toEqual(preferences);
  });

  it('publishes the stored uid', async () => {
    installTestPlatform({ secure: { [AUTHENTICATION_TOKEN_KEY]: TOKEN }, preferences: { [UID_KEY]: 'u-1' } });
    const auth = new CustomAuthManager();
    await auth.initialize();
    expect(kudoraAuthUserSubject.getValue()).toEqual(new KudoraAuthUser({ loggedIn: true, uid: 'u-1' }));
  });

  it('reads the four keys in order, the tokens from the encrypted store', async () => {
    const t = installTestPlatform({ secure: { [AUTHENTICATION_TOKEN_KEY]: TOKEN } });
    await new CustomAuthManager().initialize();
    // Each store logs its own operations, so this fixes the order within a store, not between the
    // two.
    expect(t.secureStore.ops.map((o) => o.key)).toEqual([AUTHENTICATION_TOKEN_KEY, REFRESH_TOKEN_KEY]);
    expect(t.preferences.ops.map((o) => o.key)).toEqual([TOKEN_EXPIRATION_KEY, UID_KEY]);
  });

  // The uid is read last, so its row shows that a token already read is not kept when a later read
  // fails. In the last row the read works and parseMillis throws.
  it.each([
    ['the token read fails', (t: ReturnType<typeof installTestPlatform>) => t.secureStore.failingReads.add(AUTHENTICATION_TOKEN_KEY)],
    ['the uid read fails', (t: ReturnType<typeof installTestPlatform>) => t.preferences.failingReads.add(UID_KEY)],
    ['the expiration is not an integer', (t: ReturnType<typeof installTestPlatform>) => t.preferences.data.set(TOKEN_EXPIRATION_KEY, 'tomorrow')],
  ])('stays logged out without publishing when %s', async (_label, spoil) => {
    const t = installTestPlatform({ secure: { [AUTHENTICATION_TOKEN_KEY]: TOKEN } });
    spoil(t);
    const auth = new CustomAuthManager();
    const users = received();
    await auth.initialize();
    // Only the replayed user: initialize() returns from its catch before publishing.
    expect(users).toHaveLength(1);
    expect(users[0].loggedIn).toBe(false);
    expect(auth.currentAuthenticationToken).toBeUndefined();
    expect(t.secureStore.data.get(AUTHENTICATION_TOKEN_KEY)).toBe(TOKEN);
  });
});

describe('CustomAuthManager sign-in and sign-out', () => {
  beforeEach(() => kudoraAuthUserSubject.next(new KudoraAuthUser({ loggedIn: false })));

  it('stores only the token after signing in, encrypted store only', async () => {
    // Leftovers of an earlier session, which signing in must clear rather than mix with the new
    // token.
    const t = installTestPlatform({
      secure: { [REFRESH_TOKEN_KEY]: 'old-refresh' },
      preferences: { [TOKEN_EXPIRATION_KEY]: '1', [UID_KEY]: 'old' },
    });
    const auth = new CustomAuthManager();
    await auth.initialize();
    const user = await auth.signIn(TOKEN);
    expect(user).toEqual(new KudoraAuthUser({ loggedIn: true }));
    expect(kudoraAuthUserSubject.getValue()).toBe(user);
    expect(auth.currentAuthenticationToken).toBe(TOKEN);
    await auth.flushPersist();
    expect(t.secureStore.snapshot()).toEqual({ [AUTHENTICATION_TOKEN_KEY]: TOKEN });
    expect(t.preferences.snapshot()).toEqual({});
    expect(JSON.stringify(t.preferences.ops)).not.toContain(TOKEN);
  });

  it('removes every key on sign-out; a new subscriber sees logged out first', async () => {
    const t = installTestPlatform({ secure: { [AUTHENTICATION_TOKEN_KEY]: TOKEN }, preferences: { [UID_KEY]: 'u' } });
    const auth = new CustomAuthManager();
    await auth.initialize();
    await auth.signOut();
    await auth.flushPersist();
    expect(t.secureStore.snapshot()).toEqual({});
    expect(t.preferences.snapshot()).toEqual({});
    expect(auth.currentAuthenticationToken).toBeUndefined();
    expect(received()[0]).toEqual(new KudoraAuthUser({ loggedIn: false }));
  });

  it('keeps background writes in order: sign-in then sign-out ends with nothing stored', async () => {
    const t = installTestPlatform();
    // The first write is the slowest; without ordering the token would land last.
    t.secureStore.writeDelay = (_k, v) => (v === TOKEN ? 30 : 0);
    const auth = new CustomAuthManager();
    await auth.initialize();
    // Neither call is awaited. Both run without pausing up to persist(), so the token write is
    // queued first and the removal waits out its 30 ms.
    void auth.signIn(TOKEN);
    void auth.signOut();
    await auth.flushPersist();
    expect(t.secureStore.snapshot()).toEqual({});
  });

  it('clears the other keys even when one removal fails', async () => {
    const t = installTestPlatform({ secure: { [AUTHENTICATION_TOKEN_KEY]: TOKEN }, preferences: { [UID_KEY]: 'u' } });
    // The refresh token is the second of four removals, so an error that stopped the chain would
    // leave the uid stored.
    t.secureStore.failingWrites.add(REFRESH_TOKEN_KEY);
    const auth = new CustomAuthManager();
    await auth.initialize();
    await auth.signOut();
    await auth.flushPersist();
    expect(t.secureStore.snapshot()).toEqual({});
    expect(t.preferences.snapshot()).toEqual({});
  });
});
