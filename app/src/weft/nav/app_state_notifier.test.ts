/*
 * Checks when the notifier reports a change and what it remembers of users and redirects. Updates,
 * the end of the splash and prepareAuthEvent act on shared state, so several tests depend on the
 * order of calls. Tests of state build their own notifier, which keeps them apart from the
 * process-wide instance.
 */
import { describe, expect, it } from 'vitest';
import { AppStateNotifier } from './app_state_notifier';

/**
 * The count is given as a function because a plain number would stay at its value from the moment
 * of return.
 */
function watched() {
  const n = new AppStateNotifier();
  let notified = 0;
  n.subscribe(() => notified++);
  return { n, count: () => notified };
}

/**
 * Neither user has a uid, so an update from one to the other counts as a change.
 */
const out = { loggedIn: false };
const inn = { loggedIn: true };

describe('AppStateNotifier', () => {
  it('is loading until a user has arrived and the splash is off, in either order', () => {
    const a = new AppStateNotifier();
    expect(a.loading).toBe(true);
    a.update(inn);
    expect(a.loading).toBe(true);
    a.stopShowingSplashImage();
    expect(a.loading).toBe(false);

    const b = new AppStateNotifier();
    b.stopShowingSplashImage();
    expect(b.loading).toBe(true);
    b.update(out);
    expect([b.loading, b.loggedIn]).toEqual([false, false]);
  });

  // The expected number includes the first update, which notifies when there is one. With the same
  // uid twice only that first one counts, though loggedIn flips, and the new user is stored all
  // the same.
  it.each([
    ['no user before', null, { loggedIn: true, uid: 'a' }, 1],
    ['users without uid always count as changed', { loggedIn: true }, { loggedIn: true }, 2],
    ['different uids', { loggedIn: true, uid: 'a' }, { loggedIn: true, uid: 'b' }, 2],
    ['the same uid is no change', { loggedIn: true, uid: 'a' }, { loggedIn: false, uid: 'a' }, 1],
  ])('notifies on a changed user: %s', (_name, first, second, expected) => {
    const { n, count } = watched();
    if (first) n.update(first);
    n.update(second);
    expect(count()).toBe(expected);
    expect(n.user).toBe(second);
  });

  it('keeps the first user as the initial one', () => {
    const n = new AppStateNotifier();
    n.update(out);
    n.update(inn);
    expect(n.initialUser).toBe(out);
    expect(n.loggedIn).toBe(true);
  });

  it('skips exactly one notification after prepareAuthEvent', () => {
    const { n, count } = watched();
    n.update(out);
    n.prepareAuthEvent();
    // This update is stored silently and switches notifying back on, so the count stays at 1 here
    // and the next update brings it to 2.
    n.update(inn);
    expect(count()).toBe(1);
    expect(n.loggedIn).toBe(true);
    n.update(out);
    expect(count()).toBe(2);
  });

  it('notifies when the splash stops and changes the version each time', () => {
    const { n, count } = watched();
    const v = n.getVersion();
    n.stopShowingSplashImage();
    expect(count()).toBe(1);
    // useSyncExternalStore compares versions, so an unchanged one would hide the notification from
    // React.
    expect(n.getVersion()).not.toBe(v);
  });

  it('forgets the redirect location', () => {
    const n = new AppStateNotifier();
    n.setRedirectLocationIfUnset('/p065MyStar');
    // The first location wins until it is cleared, so this second call changes nothing.
    n.setRedirectLocationIfUnset('/p066MyPoints');
    expect(n.redirectLocation).toBe('/p065MyStar');
    n.clearRedirectLocation();
    expect(n.hasRedirect()).toBe(false);
  });

  it('is one instance per process', () => {
    expect(AppStateNotifier.instance).toBe(AppStateNotifier.instance);
  });
});
