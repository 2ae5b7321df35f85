/*
 * Tests the app's persisted state against a fake platform: how fields load from the secure store,
 * how setters and deletes write back, and when subscribers hear of a change. Setters change memory
 * at once and write in the background, so a test must await flushWrites before it looks at the
 * store. The state is a single shared instance, which resetForTesting drops; calling it without
 * installing a new platform keeps the store and so plays the part of an app restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { WeftAppState, useWeftAppState } from './app_state';
import { PositionStruct, UserStruct } from './backend/schema/structs/index';
import { installTestPlatform } from './testing/test_platform';

/**
 * The order matters: the fake store has to be in place and the old instance gone before a new one
 * is made and loaded. The platform is returned too, for its store and logs.
 */
async function loaded(secure: Record<string, string>) {
  const t = installTestPlatform({ secure });
  WeftAppState.resetForTesting();
  const state = WeftAppState.instance();
  await state.initializePersistedState();
  return { t, state };
}

describe('WeftAppState loading', () => {
  it('keeps every default on an empty store, except hideUI which reads false', async () => {
    const { state, t } = await loaded({});
    expect([state.userToken, state.userName, state.userMembershipRank, state.userRankImage]).toEqual(['', '', '', '']);
    expect([state.userAvatarImage, state.userPosition, state.userPoints]).toEqual(['', '', 0]);
    expect(state.skipOnboarding).toBe(false);
    expect(state.hideUI).toBe(false);
    expect(state.User.equals(new UserStruct())).toBe(true);
    expect(t.logs).toEqual([]);
  });

  // The other half of the exception above: hideUI starts out true, and loading with no stored
  // value turns it to false.
  it('has hideUI true before loading', () => {
    installTestPlatform();
    WeftAppState.resetForTesting();
    expect(WeftAppState.instance().hideUI).toBe(true);
  });

  it('reads the fields in order from their weft_ keys', async () => {
    const { t } = await loaded({});
    // With an empty store the recorded operations are exactly one read per field and no write. A
    // new persisted field needs its key here, at the place where it is read.
    expect(t.secureStore.ops.map((o) => o.key)).toEqual([
      'weft_userToken',
      'weft_userName',
      'weft_userMembershipRank',
      'weft_userPoints',
      'weft_userRankImage',
      'weft_userAvatarImage',
      'weft_userPosition',
      'weft_skipOnboarding',
      'weft_hideUI',
      'weft_User',
    ]);
  });

  // Only a whole number with an optional minus sign counts; everything else becomes 0. This is
  // stricter than the language's own parsing, where parseInt gives 12 for "12a" and Number gives 7
  // for " 7".
  it.each([
    ['12a', 0],
    ['', 0],
    ['1250', 1250],
    ['-3', -3],
    ['1.5', 0],
    [' 7', 0],
  ])('loads weft_userPoints %j as %d', async (stored, points) => {
    const { state } = await loaded({ weft_userPoints: stored });
    expect(state.userPoints).toBe(points);
  });

  // Here undefined means that the key is absent. Only the exact text "true" reads as true, and
  // both flags are stored alike so that one run covers the two.
  it.each([
    [undefined, false],
    ['TRUE', false],
    ['true', true],
    ['false', false],
    ['1', false],
  ])('loads weft_hideUI %j as %s', async (stored, flag) => {
    const { state } = await loaded(stored === undefined ? {} : { weft_hideUI: stored, weft_skipOnboarding: stored });
    expect(state.hideUI).toBe(flag);
    expect(state.skipOnboarding).toBe(flag);
  });

  it('restores a stored user record', async () => {
    const user = new UserStruct({ id: 7, name: 'Trần Thị Bình', point: 320, position: new PositionStruct({ id: 2, name: 'QA' }) });
    const { state, t } = await loaded({ weft_User: user.serialize() });
    expect(state.User.equals(user)).toBe(true);
    expect(state.User.position.name).toBe('QA');
    expect(t.logs).toEqual([]);
  });

  // Text that parses as JSON is still refused unless it holds an object, so the list, the number
  // and null are logged just like broken text.
  it.each([
    ['not JSON', 'not json'],
    ['a JSON list', '[1, 2]'],
    ['a JSON number', '5'],
    ['JSON null', 'null'],
    ['an empty text', ''],
  ])('logs the decoding message and keeps the empty user for %s', async (_label, stored) => {
    const { state, t } = await loaded({ weft_User: stored, weft_userName: 'An' });
    expect(state.User.equals(new UserStruct())).toBe(true);
    expect(t.logs).toHaveLength(1);
    expect(t.logs[0]).toMatch(/^Can't decode persisted data type\. Error: .+\.$/);
    // The name is read before the user record, so this shows that a decoding failure leaves the
    // fields already loaded alone.
    expect(state.userName).toBe('An');
  });

  it('skips a field whose read fails and goes on with the next', async () => {
    const t = installTestPlatform({ secure: { weft_userName: 'An', weft_userPosition: 'Dev', weft_hideUI: 'true' } });
    // The store does hold "An", but its read fails, so the name stays at its default while later
    // fields still load.
    t.secureStore.failingReads.add('weft_userName');
    WeftAppState.resetForTesting();
    const state = WeftAppState.instance();
    await state.initializePersistedState();
    expect(state.userName).toBe('');
    expect(state.userPosition).toBe('Dev');
    expect(state.hideUI).toBe(true);
  });
});

describe('WeftAppState writing', () => {
  let t: ReturnType<typeof installTestPlatform>;
  let state: WeftAppState;
  beforeEach(async () => {
    ({ t, state } = await loaded({}));
  });

  // The store holds text only, so 1250 is kept as "1250" and true as "true", the forms that the
  // loading tests read back.
  it.each([
    ['userToken', 'tok', 'weft_userToken', 'tok'],
    ['userName', 'An', 'weft_userName', 'An'],
    ['userMembershipRank', 'Gold', 'weft_userMembershipRank', 'Gold'],
    ['userPoints', 1250, 'weft_userPoints', '1250'],
    ['userRankImage', 'https://x/r.png', 'weft_userRankImage', 'https://x/r.png'],
    ['userAvatarImage', 'https://x/a.png', 'weft_userAvatarImage', 'https://x/a.png'],
    ['userPosition', 'Dev', 'weft_userPosition', 'Dev'],
    ['skipOnboarding', true, 'weft_skipOnboarding', 'true'],
    ['hideUI', false, 'weft_hideUI', 'false'],
  ] as const)('stores %s under its key', async (field, value, key, stored) => {
    // The cast allows assignment by a field name known only at run time; the setter still runs.
    // Reading back before the flush shows that memory does not wait for the store.
    (state as unknown as Record<string, unknown>)[field] = value;
    expect((state as unknown as Record<string, unknown>)[field]).toBe(value);
    await state.flushWrites();
    expect(t.secureStore.data.get(key)).toBe(stored);
  });

  it('stores the user as its serialized text, which loads back equal', async () => {
    const user = new UserStruct({ id: 3, name: 'An', tags: [] });
    state.User = user;
    await state.flushWrites();
    expect(t.secureStore.data.get('weft_User')).toBe(user.serialize());
    WeftAppState.resetForTesting();
    await WeftAppState.instance().initializePersistedState();
    expect(WeftAppState.instance().User.equals(user)).toBe(true);
  });

  it('keeps writes in call order: A then B leaves B, even when A is slower', async () => {
    // A is made slower than B. If both writes ran side by side, B would land first and A would
    // then overwrite it; run one after the other, they leave B.
    t.secureStore.writeDelay = (_key, value) => (value === 'A' ? 40 : 0);
    state.userName = 'A';
    state.userName = 'B';
    expect(state.userName).toBe('B');
    await state.flushWrites();
    expect(t.secureStore.data.get('weft_userName')).toBe('B');
    // Loading has already put its reads into ops, so only the set operations are compared.
    expect(t.secureStore.ops.filter((o) => o.op === 'set').map((o) => o.value)).toEqual(['A', 'B']);
  });

  it('delete leaves the in-memory value until the next launch', async () => {
    state.userName = 'An';
    await state.deleteUserName();
    expect(state.userName).toBe('An');
    expect(t.secureStore.data.has('weft_userName')).toBe(false);
    // The same store with a fresh instance stands for the next launch, where the missing key gives
    // the empty default.
    WeftAppState.resetForTesting();
    await WeftAppState.instance().initializePersistedState();
    expect(WeftAppState.instance().userName).toBe('');
  });

  it('lets a delete followed by a setter end with the setter value, not overtaken', async () => {
    // A delete reaches this hook with an undefined value, so here only deletes are slow. The
    // delete is not awaited below, so the setter is called while it is pending; were it overtaken,
    // it would remove the "0" just written.
    t.secureStore.writeDelay = (_key, value) => (value === undefined ? 30 : 0);
    state.userPoints = 10;
    void state.deleteUserPoints();
    state.userPoints = 0;
    await state.flushWrites();
    expect(t.secureStore.data.get('weft_userPoints')).toBe('0');
  });

  it.each([
    ['deleteUserToken', 'weft_userToken'],
    ['deleteUserMembershipRank', 'weft_userMembershipRank'],
    ['deleteUserRankImage', 'weft_userRankImage'],
    ['deleteUserAvatarImage', 'weft_userAvatarImage'],
    ['deleteUserPosition', 'weft_userPosition'],
    ['deleteUser', 'weft_User'],
  ] as const)('%s removes %s', async (method, key) => {
    // Put straight into the store, so the delete is tested without relying on a setter.
    t.secureStore.data.set(key, 'x');
    await state[method]();
    expect(t.secureStore.data.has(key)).toBe(false);
  });

  it('keeps the value in memory when the background write fails, and later writes still run', async () => {
    // Only this key fails. flushWrites must still resolve, and the position queued after the
    // failed write must still reach the store.
    t.secureStore.failingWrites.add('weft_userName');
    state.userName = 'An';
    state.userPosition = 'Dev';
    await state.flushWrites();
    expect(state.userName).toBe('An');
    expect(t.secureStore.data.get('weft_userPosition')).toBe('Dev');
  });
});

describe('WeftAppState subscribers', () => {
  it('are told on notify() only, not by setters', async () => {
    const { state } = await loaded({});
    let calls = 0;
    // subscribe returns the function that ends the subscription; after off() the count stays at 1.
    const off = state.subscribe(() => calls++);
    state.userName = 'An';
    expect(calls).toBe(0);
    state.notify();
    expect(calls).toBe(1);
    off();
    state.notify();
    expect(calls).toBe(1);
  });

  it('redraw a component using useWeftAppState on notify()', async () => {
    const { state } = await loaded({});
    function Name() {
      return createElement('p', null, `name:${useWeftAppState().userName}`);
    }
    render(createElement(Name));
    state.userName = 'Bình';
    // The old text is still shown because a setter alone does not redraw. Notifying inside act
    // lets React finish the redraw before the next check.
    expect(screen.getByText('name:')).toBeTruthy();
    act(() => state.notify());
    expect(screen.getByText('name:Bình')).toBeTruthy();
  });

  it('is one instance', () => {
    expect(WeftAppState.instance()).toBe(WeftAppState.instance());
  });
});
