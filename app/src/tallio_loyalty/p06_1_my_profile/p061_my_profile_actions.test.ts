/*
 * Drives the profile page's load, sign-out and account deletion against a recording server and a
 * fresh test device, without rendering the page. Each test starts signed in, runs one action with
 * a recorded navigator, answers the dialogs it opens, and then compares requests, storage writes,
 * events and navigation. The storage and event lists are compared in full, so the order of the
 * steps in the actions is part of what is tested.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WeftAppState } from '../../app_state';
import { authManager } from '../../auth/custom_auth/custom_auth_manager';
import { kudoraAuthUserStream } from '../../auth/custom_auth/kudora_auth_user';
import { RecordingServer } from '../../testing/recording_server';
import { UserStruct } from '../../backend/schema/structs/index';
import { AppStateNotifier } from '../../weft/nav/app_state_notifier';
import type { TestPlatform } from '../../testing/test_platform';
import {
  answerAlert,
  dismissAllAlerts,
  freshDevice,
  onScreen,
  recordingNav,
  type NavCall,
} from '../../testing/profile_test_kit';
import { P061MyProfileModel } from './p061_my_profile_model';
import {
  deleteAccountAction,
  onProfile,
  requestProfile,
  signOutAction,
} from './p061_my_profile_actions';

// What the login leaves on the device: the state copy of the token differs from the session's on
// purpose, so the tests can tell which one a request carried.
const signedInState: Record<string, string> = {
  weft_userToken: 'state-token',
  weft_userName: 'Nguyễn Văn An',
  weft_userMembershipRank: 'Hạng Bạc',
  weft_userPoints: '2500',
  weft_userRankImage: 'http://img/rank.svg',
  weft_userAvatarImage: 'http://img/an.svg',
  weft_userPosition: 'TP',
  weft_skipOnboarding: 'true',
  weft_hideUI: 'true',
  weft_User: JSON.stringify({ name: 'Nguyễn Văn An', point: 2500 }),
};

/**
 * One server for the whole file; its recorded requests and its reply are set back before each
 * test.
 */
const server = new RecordingServer();
let tp: TestPlatform;
let nav: NavCall[];

beforeAll(() => server.start());
afterAll(() => server.stop());
// Needs the running server, whose address goes to the new device. The default reply is a plain
// success, which a test replaces before it starts its action.
beforeEach(async () => {
  server.clear();
  server.reply = () => ({ headers: { 'Content-Type': 'application/json' }, body: '{"message":"ok"}' });
  tp = await freshDevice(server.url, 'session-token', signedInState);
  nav = [];
});
// Closes alerts a test left open, so the next test does not meet them.
afterEach(() => dismissAllAlerts());

/** The page's profile request and what its answer does, as the page runs them. */
const loadProfile = async (model: P061MyProfileModel) => onProfile(model, await requestProfile());

/**
 * Reads are left out, since only changes to the storage matter. A removal has no value, hence the
 * undefined in the expected lists.
 */
const writes = () => tp.secureStore.ops.filter((o) => o.op !== 'get').map((o) => [o.op, o.key, o.value]);
const events = () => tp.analytics.events.map((e) => e.name);

// Every persisted field removed, then set to its empty value; skipOnboarding set without removal;
// hideUI left alone. Then the session's own keys.
const resetWrites = [
  ['remove', 'weft_userToken', undefined],
  ['set', 'weft_userToken', ''],
  ['remove', 'weft_userName', undefined],
  ['set', 'weft_userName', ''],
  ['remove', 'weft_userMembershipRank', undefined],
  ['set', 'weft_userMembershipRank', ''],
  ['remove', 'weft_userPoints', undefined],
  ['set', 'weft_userPoints', '0'],
  ['set', 'weft_skipOnboarding', 'false'],
  ['remove', 'weft_userRankImage', undefined],
  ['set', 'weft_userRankImage', ''],
  ['remove', 'weft_userAvatarImage', undefined],
  ['set', 'weft_userAvatarImage', ''],
  ['remove', 'weft_User', undefined],
  ['set', 'weft_User', new UserStruct().serialize()],
  ['remove', 'weft_userPosition', undefined],
  ['set', 'weft_userPosition', ''],
];
/**
 * These come after the state's own writes, because the session ends only once the reset has been
 * flushed.
 */
const sessionWrites = [
  ['remove', '_auth_authentication_token_', undefined],
  ['remove', '_auth_refresh_token_', undefined],
];

/**
 * Shared by sign-out and confirmed deletion, which must leave the device in the same condition.
 * The flush comes first, so that the session's removals have landed before the writes are
 * compared.
 */
async function expectSignedOutDevice() {
  await authManager.flushPersist();
  expect(writes()).toEqual([...resetWrites, ...sessionWrites]);
  expect(tp.preferences.snapshot()).toEqual({});
  expect(authManager.currentAuthenticationToken).toBeUndefined();
  const state = WeftAppState.instance();
  expect([state.userToken, state.userName, state.userPoints, state.skipOnboarding, state.hideUI]).toEqual([
    '',
    '',
    0,
    false,
    true,
  ]);
  expect(state.User.name).toBe('');
}

describe('sign-out', () => {
  it('resets the state, then ends the session without rebuilding the router, then opens the login screen', async () => {
    const notifier = AppStateNotifier.instance;
    // Passes the session's user on to the notifier, so ending the session reaches it; the counter
    // below records how often it tells its subscribers.
    const sub = kudoraAuthUserStream().subscribe((u) => notifier.update(u));
    let rebuilds = 0;
    const unsubscribe = notifier.subscribe(() => rebuilds++);
    try {
      // The notifier is a shared instance, so the finally block removes both subscriptions even
      // when the action throws.
      await signOutAction(onScreen(new P061MyProfileModel()), recordingNav(nav));
    } finally {
      unsubscribe();
      sub.unsubscribe();
    }
    await expectSignedOutDevice();
    // The notifier learns that nobody is logged in, yet stays silent: endSession calls
    // prepareAuthEvent before signing out. Without that call the router could rebuild the pages
    // while the sign-out is still running.
    expect(rebuilds).toBe(0);
    expect(notifier.loggedIn).toBe(false);
    expect(events()).toEqual(['logout_update_app_state', 'logout_auth', 'logout_navigate_to']);
    // The last entry is what the mounted check returned: true here, false for the screen that is
    // gone in the next test.
    expect(nav).toEqual([['goNamedAuth', 'p00-1-Welcome-Login', true]]);
    // Signing out happens on the device alone; no request is sent.
    expect(server.requests).toEqual([]);
  });

  it('does not navigate from a screen that is gone', async () => {
    const model = new P061MyProfileModel();
    // The screen is already unmounted when the action starts. The device must still be signed out
    // in full; only the check handed to goNamedAuth turns false.
    model._init({ mounted: false, alive: false, rerender: () => {} });
    await signOutAction(model, recordingNav(nav));
    await expectSignedOutDevice();
    expect(nav).toEqual([['goNamedAuth', 'p00-1-Welcome-Login', false]]);
  });
});

describe('account deletion', () => {
  it('cancelled: nothing is sent and nothing changes', async () => {
    // Not awaited yet: the action stops at its dialog, so awaiting it here would block before the
    // dialog can be answered.
    const done = deleteAccountAction(onScreen(new P061MyProfileModel()), recordingNav(nav));
    await answerAlert('Alo!', 'Are you sure you want to delete your account?', 'Cancel');
    await done;
    expect(server.requests).toEqual([]);
    expect(nav).toEqual([]);
    expect(authManager.currentAuthenticationToken).toBe('session-token');
    expect(events()).toEqual(['Text_alert_dialog']);
  });

  it('confirmed and done: the state token is sent, then the device is signed out and the login screen opens', async () => {
    const model = onScreen(new P061MyProfileModel());
    const done = deleteAccountAction(model, recordingNav(nav));
    await answerAlert('Alo!', 'Are you sure you want to delete your account?', 'Confirm');
    // The reset waits until this second dialog is closed.
    await answerAlert("We're sorry to see you go!", 'Your account has been successfully deleted.', 'Ok');
    await done;

    const req = server.only();
    // The token comes from the app state, not from the session. It has to be read before the
    // reset, which empties it.
    expect([req.method, req.url, req.headers.authorization, req.bodyText]).toEqual([
      'PUT',
      '/api/native/v1/users/delete-account',
      'Bearer state-token',
      '{}',
    ]);
    expect(model.deleteResponse?.statusCode).toBe(200);
    await expectSignedOutDevice();
    // Deletion uses goNamed, which takes no mounted check, so the last entry is undefined.
    expect(nav).toEqual([['goNamed', 'p00-1-Welcome-Login', undefined]]);
    // No logout events appear, because deletion calls the reset and the end of the session
    // directly rather than through signOutAction.
    expect(events()).toEqual([
      'Text_alert_dialog',
      'Text_backend_call',
      'Text_alert_dialog',
      'Text_navigate_to',
    ]);
  });

  // A status of 500 and a dropped connection both end as a response that did not succeed, so they
  // take the same branch.
  it.each([
    ['refused', () => ({ status: 500, body: '{"error":"x"}' })],
    ['not answered', () => 'reset' as const],
  ])(
    'confirmed but %s: the failure dialog, then the login screen with the session kept',
    async (_name, reply) => {
      server.reply = reply;
      const done = deleteAccountAction(onScreen(new P061MyProfileModel()), recordingNav(nav));
      await answerAlert('Alo!', 'Are you sure you want to delete your account?', 'Confirm');
      await answerAlert('Something wrong.', 'Your account cannot be deleted.', 'Ok');
      await done;
      expect(nav).toEqual([['goNamed', 'p00-1-Welcome-Login', undefined]]);
      expect(authManager.currentAuthenticationToken).toBe('session-token');
      expect(WeftAppState.instance().userName).toBe('Nguyễn Văn An');
      // Neither the reset nor the end of the session ran, so the storage was only read.
      expect(writes()).toEqual([]);
    },
  );
});

describe('profile load', () => {
  it('stores the body as the user and tells the watchers', async () => {
    server.reply = () => ({
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ name: 'An Mới', star: 34, tags: [{ title: 'Phòng CNTT' }] }),
    });
    let told = 0;
    const unsubscribe = WeftAppState.instance().subscribe(() => told++);
    await loadProfile(onScreen(new P061MyProfileModel()));
    unsubscribe();
    // Loading the profile uses the session's token, unlike the deletion above.
    expect(server.only().headers.authorization).toBe('Bearer session-token');
    const user = WeftAppState.instance().User;
    expect([user.name, user.star, user.tags[0].title]).toEqual(['An Mới', 34, 'Phòng CNTT']);
    // Only that watchers are told matters here, not how many times.
    expect(told).toBeGreaterThan(0);
    expect(events()).toEqual(['p06-1-MyProfile_backend_call', 'p06-1-MyProfile_update_app_state']);
  });

  // An array reads as no user, which still counts as readable: storeUser returns early and no
  // alert opens.
  it('a success whose body is not an object keeps the user and says nothing', async () => {
    server.reply = () => ({ body: '[1,2]' });
    await loadProfile(onScreen(new P061MyProfileModel()));
    expect(WeftAppState.instance().User.name).toBe('Nguyễn Văn An');
    expect(document.querySelectorAll('ion-alert:not(.overlay-hidden)').length).toBe(0);
  });

  // Two ways to an unreadable profile: the 401 is turned away before its body is looked at, while
  // the 200 fails when its id "abc" is read. Both must leave the stored user untouched.
  it.each([
    ['a refusal', 401, '{"error":"expired"}'],
    ['a success whose record cannot be read (a text id)', 200, '{"id":"abc","name":"X"}'],
  ])('%s keeps the user and shows the try-later dialog', async (_name, status, body) => {
    server.reply = () => ({ status, headers: { 'Content-Type': 'application/json' }, body });
    const done = loadProfile(onScreen(new P061MyProfileModel()));
    await answerAlert('Có gì đó sai', 'Thử lại sau nhé', 'Ok');
    await done;
    expect(WeftAppState.instance().User.name).toBe('Nguyễn Văn An');
    expect(events()).toEqual(['p06-1-MyProfile_backend_call', 'p06-1-MyProfile_alert_dialog']);
  });
});
