/*
 * Runs saveProfileAction against a recording server and checks the request sent, the dialog shown
 * and what becomes of the cached user. The server is started once for the file, while its record
 * and the device are renewed before each test. The save helper drives the page's model without
 * drawing the page, and formOf then reads the single request back. Tests set server.reply before
 * they save, since the request goes out at once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WeftAppState } from '../../app_state';
import { RecordingServer, type ScriptedReply } from '../../testing/recording_server';
import type { TestPlatform } from '../../testing/test_platform';
import { answerAlert, dismissAllAlerts, freshDevice, onScreen } from '../../testing/profile_test_kit';
import { P063MyProfileEditProfileModel } from './p063_my_profile_edit_profile_model';
import { saveProfileAction } from './p063_my_profile_edit_profile_actions';

/**
 * Stands in the device storage before each test; its values differ from the typed ones, so a test
 * can tell a kept user from a replaced one.
 */
const cachedUser = {
  name: 'Nguyễn Văn An',
  email: 'an.nguyen@corvane.vn',
  phone: '0912345737',
  dob: '01/01/1975',
};
const server = new RecordingServer();
let tp: TestPlatform;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  tp = await freshDevice(server.url, 'session-token', {
    weft_userName: 'Nguyễn Văn An',
    weft_User: JSON.stringify(cachedUser),
  });
});
afterEach(() => dismissAllAlerts());

/**
 * Returns a function, as server.reply expects one that produces the reply.
 */
const okReply = (body: unknown) => () => ({
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});

/** Opens the page's model, types the fields and saves, answering the one dialog with Ok. */
async function save(fields: { email?: string; phone?: string; dob?: string }, dialog: [string, string]) {
  const model = onScreen(new P063MyProfileEditProfileModel());
  // Compares with undefined, so an empty string counts as typed and clears the field, while a
  // field left out keeps its cached text.
  if (fields.email !== undefined) model.emailController.setText(fields.email);
  if (fields.phone !== undefined) model.phoneController.setText(fields.phone);
  if (fields.dob !== undefined) model.dobController.setText(fields.dob);
  // Not awaited yet: the action itself waits for its dialog, so awaiting it here would never reach
  // the answer below.
  const done = saveProfileAction(model);
  await answerAlert(dialog[0], dialog[1], 'Ok');
  await done;
  return model;
}

const success: [string, string] = [
  'Cập nhật thành công!',
  'Vui lòng trở về trang trước để thấy sự thay đổi.',
];
const failure: [string, string] = [
  'Có gì đó sai',
  'Không thể cập nhật thông tin cá nhân. Vui lòng thử lại sau.',
];

/**
 * Gives the parts as name and text pairs in the order sent, so the tests also fix the order of the
 * form.
 */
const formOf = () => {
  const req = server.only();
  return {
    method: req.method,
    url: req.url,
    auth: req.headers.authorization,
    parts: req.parts?.map((p) => [p.name, p.text]),
  };
};

describe('saving the profile', () => {
  // The typed text must arrive unchanged, with leading 0, plus sign and spaces. Only the empty
  // field differs: phoneToSend turns it into null, which the form carries as the text null, as it
  // does for the avatar the action never passes.
  it.each([
    ['a number with its leading 0', '0901234567', '0901234567'],
    ['a number with a plus sign and spaces', '+84 90 123 4567', '+84 90 123 4567'],
    ['an empty field', '', 'null'],
  ])('sends the phone as typed: %s', async (_name, typed, sent) => {
    server.reply = okReply({});
    await save({ email: 'an.moi@corvane.vn', phone: typed, dob: '15/8/1990' }, success);
    expect(formOf()).toEqual({
      method: 'PUT',
      url: '/api/native/v1/users/update-profile',
      auth: 'Bearer session-token',
      parts: [
        ['name', 'Nguyễn Văn An'],
        ['email', 'an.moi@corvane.vn'],
        ['dob', '15/8/1990'],
        ['avatar', 'null'],
        ['phone', sent],
      ],
    });
  });

  it('fills the fields once from the cached user; without a name it sends the read-only placeholder', async () => {
    // Replaces the device from beforeEach with one that lacks weft_userName. The name inside the
    // cached user does not fill the gap: the field shows the placeholder, and that text is sent.
    tp = await freshDevice(server.url, 'session-token', { weft_User: JSON.stringify(cachedUser) });
    server.reply = okReply({});
    const model = await save({}, success);
    expect(model.fullNameController.text).toBe('Tên của bạn');
    expect(formOf().parts).toEqual([
      ['name', 'Tên của bạn'],
      ['email', cachedUser.email],
      ['dob', cachedUser.dob],
      ['avatar', 'null'],
      ['phone', cachedUser.phone],
    ]);
  });

  it('after the success dialog the reply becomes the cached user', async () => {
    server.reply = okReply({ ...cachedUser, phone: '0901234567', email: 'an.moi@corvane.vn' });
    await save({ phone: '0901234567', email: 'an.moi@corvane.vn' }, success);
    const user = WeftAppState.instance().User;
    expect([user.phone, user.email, user.name]).toEqual(['0901234567', 'an.moi@corvane.vn', 'Nguyễn Văn An']);
    // The app state changes at once but is stored later, so pending writes must finish before the
    // secure store is read.
    await WeftAppState.instance().flushWrites();
    expect(JSON.parse(tp.secureStore.data.get('weft_User')!)).toMatchObject({ phone: '0901234567' });
    // The order shows that the app state is updated only after the dialog.
    expect(tp.analytics.events.map((e) => e.name)).toEqual([
      'Button-Login_backend_call',
      'Button-Login_alert_dialog',
      'Button-Login_update_app_state',
    ]);
  });

  // The third case is the odd one: the body "ok" is a success, so the success dialog appears, yet
  // it holds no user to store. All three keep the old date of birth in the app state and
  // 31/02/1990 in the field.
  it.each<[string, [string, string], () => ScriptedReply]>([
    ['a refusal', failure, () => ({ status: 422, body: '{"error":"Ngày sinh không tồn tại."}' })],
    ['no answer', failure, () => 'reset'],
    ['a success that is not an object', success, () => ({ body: '"ok"' })],
  ])('%s keeps the cached user and the typed fields', async (_name, dialog, reply) => {
    server.reply = reply;
    const model = await save({ dob: '31/02/1990' }, dialog);
    expect(WeftAppState.instance().User.dob).toBe(cachedUser.dob);
    expect(model.dobController.text).toBe('31/02/1990');
  });
});
