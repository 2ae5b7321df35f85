// The account actions against a recording HTTP server: what they send, the dialogs they show,
// the analytics order, and that no password or token reaches a log or an event.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, waitFor, within } from '@testing-library/react';
import { RecordingServer, type ScriptedReply } from '../../testing/recording_server';
import { WeftDevEnvironmentValues } from '../../environment_values';
import { installTestPlatform, type TestPlatform } from '../../testing/test_platform';
import { WeftAppState } from '../../app_state';
import { authManager } from '../../auth/custom_auth/custom_auth_manager';
import { AppStateNotifier } from '../../weft/nav/app_state_notifier';
import type { WeftNav } from '../../weft/nav/weft_nav';
import type { WeftContext } from '../../weft/weft_model';
import { P001WelcomeLoginModel } from '../p00_1_welcome_login/p001_welcome_login_model';
import { loginAction } from '../p00_1_welcome_login/p001_welcome_login_actions';
import { P062ResetPassword1Model } from '../p06_2_reset_password_1/p062_reset_password1_model';
import { confirmStep1 } from '../p06_2_reset_password_1/p062_reset_password1_actions';
import { P062ResetPassword2Model } from '../p06_2_reset_password_2/p062_reset_password2_model';
import { confirmStep2 } from '../p06_2_reset_password_2/p062_reset_password2_actions';
import { P062ResetPassword3Model } from '../p06_2_reset_password_3/p062_reset_password3_model';
import { confirmStep3 } from '../p06_2_reset_password_3/p062_reset_password3_actions';
import { P061MyProfileChangePasswordModel } from '../p06_1_my_profile_change_password/p061_my_profile_change_password_model';
import { changePasswordAction } from '../p06_1_my_profile_change_password/p061_my_profile_change_password_actions';

/**
 * The quotes and the backslash would break a request body pasted together without escaping. The
 * tests parse the body and compare, so the password has to arrive character for character.
 */
const SECRET = 'pa"ss\\wo"rd';
/**
 * One server for the whole file. Its address is known once it has started, which is why the
 * environment asset is written in `beforeEach` and not up here.
 */
const server = new RecordingServer();
let tp: TestPlatform;

/**
 * Members that are undefined disappear in `JSON.stringify`; the 'no position' case below relies on
 * this to send a reply without that key.
 */
const json = (status: number, body: unknown): ScriptedReply => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});

/**
 * Stands in for real navigation and only notes each call, in order. Nothing opens or closes, so a
 * test can state exactly which steps an action took, and an empty list proves it stayed where it
 * was.
 */
class RecordingNav implements WeftNav {
  readonly calls: unknown[][] = [];
  /**
   * The tag keeps a push apart from a go, since the two differ in what remains behind the new
   * screen. Missing parameters are recorded as undefined, so expected entries have to spell that
   * out.
   */
  pushNamed(name: string, q?: Record<string, unknown>) {
    this.calls.push(['push', name, q]);
  }
  goNamed(name: string, q?: Record<string, unknown>) {
    this.calls.push(['go', name, q]);
  }
  goNamedAuth(name: string, mounted: boolean | (() => boolean)) {
    // A function is evaluated at the moment of the call, so the entry shows the screen's state at
    // that time, and a test needn't know which of the two forms the action used.
    this.calls.push(['goAuth', name, typeof mounted === 'function' ? mounted() : mounted]);
  }
  safePop() {
    this.calls.push(['pop']);
  }
  canPop() {
    return false;
  }
}

/**
 * A screen that stays mounted through every await. `rerender` does nothing because the models run
 * here without a component.
 */
const onScreen: WeftContext = { mounted: true, alive: true, rerender: () => undefined };

/**
 * Ionic marks an overlay that isn't showing with `overlay-hidden`, so an element left in the page
 * after closing doesn't count. Of several visible alerts the last in the document wins, and with
 * none the result is undefined.
 */
function shownAlert(): HTMLIonAlertElement | undefined {
  const all = (Array.from(document.querySelectorAll('ion-alert')) as HTMLIonAlertElement[]).filter(
    (a) => !a.classList.contains('overlay-hidden'),
  );
  return all[all.length - 1];
}

/** Waits for the dialog the action shows, checks it and closes it with its one button. */
async function answerAlert(title: string, text: string, button: string): Promise<void> {
  // The dialog appears only after the server has replied, so this polls. Start the action without
  // awaiting it, call this, then await the action: awaited first, an action that waits for its
  // dialog would never finish, as nobody presses the button.
  await waitFor(() => expect(shownAlert()).toBeDefined());
  const alert = shownAlert()!;
  expect(alert.header).toBe(title);
  expect(alert.message).toBe(text);
  const buttons = within(alert as unknown as HTMLElement).getAllByRole('button');
  // Comparing the whole list also proves that there is no second button.
  expect(buttons.map((b) => b.textContent)).toEqual([button]);
  fireEvent.click(buttons[0]);
  // Waits until the alert has gone. Otherwise a second `answerAlert` in the same test could pick
  // up the old dialog and compare the wrong texts.
  await waitFor(() => expect(shownAlert()).toBeUndefined());
}

/** Nothing secret in the debug log or in any analytics event. */
function expectNoSecretsLeaked(...secrets: string[]): void {
  const seen = JSON.stringify([tp.logs, tp.analytics.events]);
  for (const s of secrets) expect(seen).not.toContain(s);
}

beforeAll(async () => {
  await server.start();
});
afterAll(async () => {
  await server.stop();
});
// The order matters. The platform must hold the environment asset before the environment values
// are initialized from it, and the app state is reset before it loads its persisted part. Signing
// out comes after the auth manager is ready, so that no session from an earlier test carries over.
beforeEach(async () => {
  server.clear();
  tp = installTestPlatform({
    assets: { 'assets/environment_values/environment.json': JSON.stringify({ url: server.url }) },
  });
  await WeftDevEnvironmentValues.instance().initialize();
  WeftAppState.resetForTesting();
  await WeftAppState.instance().initializePersistedState();
  await authManager.initialize();
  await authManager.signOut();
  // Drops whatever events the setup produced, so each test compares the complete list of its own.
  // Setting the length empties the same array the platform writes to; assigning a new one would
  // not.
  tp.analytics.events.length = 0;
});
afterEach(async () => {
  // A test that failed halfway may leave its dialog open, and the next `shownAlert` would find it.
  // A rejected dismissal is ignored, because by then there is nothing left to close.
  for (const el of Array.from(document.querySelectorAll('ion-alert'))) {
    await (el as HTMLIonAlertElement).dismiss().catch(() => undefined);
  }
});

describe('login', () => {
  // Initializes the model with its screen first and fills the fields afterwards, the same order
  // the other tests here use.
  function loginModel(code: string, password: string): P001WelcomeLoginModel {
    const model = new P001WelcomeLoginModel();
    model._init(onScreen);
    model.employeeCodeController.setText(code);
    model.passwordController.setText(password);
    return model;
  }

  it('sends the fields as typed, starts the session, fills the app state, greets, then opens Home', async () => {
    server.reply = () =>
      json(200, {
        token: 'tok-9',
        resource: {
          name: 'Nguyễn Văn An',
          point: 2500,
          membership_class: 'Hạng Bạc',
          membership_background: '/media/ranks/silver.svg',
          position: { code: 'TP', name: 'Trưởng Phòng' },
        },
      });
    const nav = new RecordingNav();
    // The spaces around the code are deliberate: the request below must still contain them, so
    // trimming the field would fail this test.
    const model = loginModel(' NV0001 ', SECRET);
    const done = loginAction(model, nav);
    // The greeting is the name from the reply, not the code that was typed.
    await answerAlert('Đăng nhập thành công, chào mừng:', 'Nguyễn Văn An', 'Proceed');
    await done;

    const req = server.only();
    expect([req.method, req.url]).toEqual(['POST', '/api/native/v1/auths/login']);
    // The employee code travels under the key `phone`, and both fields are nested in `user`.
    expect(JSON.parse(req.bodyText)).toEqual({ user: { phone: ' NV0001 ', password: SECRET } });
    // The exact order of the steps: the request, the sign-in, the app state, the greeting, and
    // navigation last.
    expect(tp.analytics.names()).toEqual([
      'Button-Login_backend_call',
      'Button-Login_auth',
      'Button-Login_update_app_state',
      'Button-Login_alert_dialog',
      'Button-Login_navigate_to',
    ]);
    expect(authManager.currentAuthenticationToken).toBe('tok-9');
    const s = WeftAppState.instance();
    // `userPosition` takes the position's code 'TP', not its name 'Trưởng Phòng'.
    expect([
      s.userName,
      s.userMembershipRank,
      s.userRankImage,
      s.userPoints,
      s.userToken,
      s.userPosition,
    ]).toEqual(['Nguyễn Văn An', 'Hạng Bạc', '/media/ranks/silver.svg', 2500, 'tok-9', 'TP']);
    expect(s.User.name).toBe('Nguyễn Văn An');
    expect(nav.calls).toEqual([['goAuth', 'p01-1-Homepage', true]]);
    // The sign-in must not rebuild the router under the dialog.
    expect(AppStateNotifier.instance.notifyOnAuthChange).toBe(false);
    expectNoSecretsLeaked(SECRET, 'tok-9');
  });

  // The stored position is text whatever the server sends: the number 12 becomes '12', and a
  // missing code or a missing position becomes the four-letter text 'null', not an absent value.
  it.each<[string, unknown, string]>([
    ['a text code', { code: 'TP' }, 'TP'],
    ['a number code', { code: 12 }, '12'],
    ['no code', { name: 'Nhân viên' }, 'null'],
    ['no position', undefined, 'null'],
  ])('the position as text: %s', async (_name, position, stored) => {
    server.reply = () => json(200, { token: 'tok-3', resource: { name: 'An', position } });
    const done = loginAction(loginModel('NV0001', 'x'), new RecordingNav());
    await answerAlert('Đăng nhập thành công, chào mừng:', 'An', 'Proceed');
    await done;
    expect(WeftAppState.instance().userPosition).toBe(stored);
  });

  // Whenever the reply has no readable message, the dialog shows the text 'null', also when the
  // body isn't JSON or the connection drops. The last row shows that status 200 isn't enough:
  // without a token the login counts as refused.
  it.each<[string, ScriptedReply, string]>([
    [
      'a 401 with a message',
      json(401, { message: 'Mã nhân viên hoặc mật khẩu không đúng.' }),
      'Mã nhân viên hoặc mật khẩu không đúng.',
    ],
    ['a refusal without a message', json(500, { error: 'boom' }), 'null'],
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, 'null'],
    ['no reply at all', 'reset', 'null'],
    ['a success without a token', json(200, { message: 'Thiếu token' }), 'Thiếu token'],
  ])('%s: "Không thể đăng nhập" with the server text; nothing stored', async (_name, reply, text) => {
    server.reply = () => reply;
    const nav = new RecordingNav();
    const model = loginModel('NV0001', SECRET);
    const done = loginAction(model, nav);
    await answerAlert('Không thể đăng nhập', text, 'Go back');
    await done;
    // Two events prove that the sign-in, the app state and the navigation steps were all skipped.
    expect(tp.analytics.names()).toEqual(['Button-Login_backend_call', 'Button-Login_alert_dialog']);
    expect(nav.calls).toEqual([]);
    expect(authManager.currentAuthenticationToken).toBeUndefined();
    expect(WeftAppState.instance().userToken).toBe('');
    // Both fields keep what was typed, so the user can correct one and try again.
    expect([model.employeeCodeController.text, model.passwordController.text]).toEqual(['NV0001', SECRET]);
    expectNoSecretsLeaked(SECRET);
  });
});

describe('password recovery', () => {
  // One model and one `nav` serve both halves, so the refusal is tested on a screen that has
  // already succeeded once. The quote in the code checks that it reaches both the body and the
  // next route unharmed.
  it('step 1 sends the code, tells the message and moves on with maNV; a refusal stays', async () => {
    const model = new P062ResetPassword1Model();
    model._init(onScreen);
    model.employeeCodeController.setText('NV"01');
    const nav = new RecordingNav();

    server.reply = () => json(200, { message: 'Đã gửi mã.' });
    let done = confirmStep1(model, nav);
    await answerAlert('Thông báo', 'Đã gửi mã.', 'Ok');
    await done;
    // Read before the second request goes out, while the server has recorded just one.
    expect(JSON.parse(server.only().bodyText)).toEqual({ ma_nv: 'NV"01' });
    expect(nav.calls).toEqual([['go', 'p06-2-resetPassword-2', { maNV: 'NV"01' }]]);
    expect(tp.analytics.names()).toEqual([
      'Button-Login_backend_call',
      'Button-Login_alert_dialog',
      'Button-Login_navigate_to',
    ]);

    server.reply = () => json(404, { message: 'Không tìm thấy nhân viên với mã này.' });
    done = confirmStep1(model, nav);
    await answerAlert('Có gì đó sai', 'Không tìm thấy nhân viên với mã này.', 'Ok');
    await done;
    // Still the single entry from the first half: the 404 added no navigation.
    expect(nav.calls).toHaveLength(1);
  });

  // The code is sent as text, so '0123' keeps its leading zero, which a number would lose. Input
  // with anything but digits, or none at all, is not stopped on the device: it goes out as the
  // text 'null', and the server refuses it.
  it.each([
    ['0123', '0123'],
    ['123456', '123456'],
    ['12a4', 'null'],
    ['', 'null'],
    ['-12', 'null'],
  ])('step 2 sends the code typed as %j as "otp": %j', async (typed, sent) => {
    server.reply = () => json(422, { message: 'Mã OTP không đúng.' });
    const model = new P062ResetPassword2Model();
    model._init(onScreen);
    model.otpController.setText(typed);
    const nav = new RecordingNav();
    const done = confirmStep2(model, nav, 'NV0026');
    await answerAlert('Có gì đó sai', 'Mã OTP không đúng.', 'Ok');
    await done;
    const body = server.only().bodyText;
    expect(JSON.parse(body)).toEqual({ otp: sent, ma_nv: 'NV0026' });
    // `toEqual` ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(JSON.parse(body) as object)).toEqual(['otp', 'ma_nv']);
    expect(nav.calls).toEqual([]);
  });

  // The token holds characters that mean something in a link. The action must pass it on raw,
  // because encoding belongs to the building of the location, and doing it here as well would
  // encode it twice.
  it('step 2 hands the reset token to step 3 unchanged; without maNV it sends "null"', async () => {
    server.reply = () => json(200, { message: 'Xác thực OTP thành công.', reset_token: 'rt/+=&?1' });
    const model = new P062ResetPassword2Model();
    model._init(onScreen);
    model.otpController.setText('012345');
    const nav = new RecordingNav();
    const done = confirmStep2(model, nav, undefined);
    await answerAlert('Thông báo', 'Xác thực OTP thành công.', 'Ok');
    await done;
    expect(JSON.parse(server.only().bodyText)).toEqual({ otp: '012345', ma_nv: 'null' });
    expect(nav.calls).toEqual([['go', 'p06-2-resetPassword-3', { secretToken: 'rt/+=&?1' }]]);
  });

  it('step 3 sends token and both passwords intact; success goes to login, a refusal keeps the fields', async () => {
    const model = new P062ResetPassword3Model();
    model._init(onScreen);
    model.newPasswordController.setText(SECRET);
    // The confirmation differs on purpose. The action doesn't compare the two itself: the request
    // goes out with both, and it is the server that refuses.
    model.confirmPasswordController.setText(`${SECRET}x`);
    const nav = new RecordingNav();

    server.reply = () => json(422, { message: 'Mật khẩu xác nhận không khớp.' });
    let done = confirmStep3(model, nav, 'rt-1');
    await answerAlert('Có gì đó sai', 'Mật khẩu xác nhận không khớp.', 'Ok');
    await done;
    expect(JSON.parse(server.only().bodyText)).toEqual({
      reset_token: 'rt-1',
      password: SECRET,
      password_confirmation: `${SECRET}x`,
    });
    expect(nav.calls).toEqual([]);
    // After a refusal the new password is still in its field, which the second half uses: it
    // corrects only the confirmation.
    expect(model.newPasswordController.text).toBe(SECRET);

    server.reply = () => json(200, { message: 'Đặt lại mật khẩu thành công.' });
    model.confirmPasswordController.setText(SECRET);
    done = confirmStep3(model, nav, 'rt-1');
    await answerAlert('Thành công!', 'Đặt lại mật khẩu thành công.', 'Ok');
    await done;
    // The login takes no parameters, so the recorded entry ends in undefined.
    expect(nav.calls).toEqual([['go', 'p00-1-Welcome-Login', undefined]]);
    expectNoSecretsLeaked(SECRET, 'rt-1');
  });
});

describe('change password', () => {
  function changeModel(current: string, next: string, confirm: string): P061MyProfileChangePasswordModel {
    const model = new P061MyProfileChangePasswordModel();
    model._init(onScreen);
    model.currentPasswordController.setText(current);
    model.newPasswordController.setText(next);
    model.confirmPasswordController.setText(confirm);
    return model;
  }

  // The one check made before any request. The event list confirms it: there is a dialog event but
  // none for a backend call.
  it('an empty current password: "Vui lòng nhập", nothing sent', async () => {
    const done = changePasswordAction(changeModel('', 'moi-12345', 'moi-12345'));
    await answerAlert('Vui lòng nhập', 'Vui lòng nhập mật khẩu', 'Ok');
    await done;
    expect(server.requests).toHaveLength(0);
    expect(tp.analytics.names()).toEqual(['Button-Login_alert_dialog']);
  });

  // A refusal is read from `error`, not from `message` as in the login and recovery actions, so
  // the 401 that has only a message shows 'null'. On success the dialog uses fixed texts and
  // ignores the server's 'ok'.
  it.each<[string, ScriptedReply, string, string]>([
    [
      'a success',
      json(200, { message: 'ok' }),
      'Đổi mật khẩu thành công',
      'Bạn có thể đăng nhập với mật khẩu mới từ lần sau!',
    ],
    [
      'a refusal',
      json(422, { error: 'Mật khẩu hiện tại không đúng.' }),
      'Có lỗi xảy ra',
      'Mật khẩu hiện tại không đúng.',
    ],
    ['a refusal without error', json(401, { message: 'Hết hạn' }), 'Có lỗi xảy ra', 'null'],
    ['no reply', 'reset', 'Có lỗi xảy ra', 'null'],
  ])(
    '%s: sends the three texts with the bearer token and tells the outcome',
    async (_n, reply, title, text) => {
      // Signing in provides the bearer token that the request must carry. The events are cleared
      // after it, so only those of the action are compared.
      await authManager.signIn('tok-7');
      tp.analytics.events.length = 0;
      server.reply = () => reply;
      // The confirmation is empty and doesn't match, yet the request is sent: only an empty
      // current password holds it back.
      const model = changeModel(SECRET, 'moi"1', '');
      const done = changePasswordAction(model);
      await answerAlert(title, text, 'Ok');
      await done;
      const req = server.only();
      expect([req.method, req.url, req.headers.authorization]).toEqual([
        'PUT',
        '/api/native/v1/users/update-password',
        'Bearer tok-7',
      ]);
      expect(JSON.parse(req.bodyText)).toEqual({
        current_password: SECRET,
        new_password: 'moi"1',
        confirm_password: '',
      });
      expect(tp.analytics.names()).toEqual(['Button-Login_backend_call', 'Button-Login_alert_dialog']);
      // The session outlasts every outcome, including the 401 row: this action neither signs the
      // user out nor replaces the token.
      expect(authManager.currentAuthenticationToken).toBe('tok-7');
      // The typed password remains in its field after a success as well as after a refusal.
      expect(model.currentPasswordController.text).toBe(SECRET);
      expectNoSecretsLeaked(SECRET, 'tok-7');
    },
  );
});
