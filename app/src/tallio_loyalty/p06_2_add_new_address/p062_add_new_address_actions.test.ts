/*
 * Runs saveAddressAction against a local recording server, without drawing the form. Each case
 * fills a model, scripts the server's reply, closes the result dialog and then checks the request
 * sent, the navigation calls and the analytics events. A success must go back, while a refusal
 * must stay and keep the input. Server, platform and token are set anew before each test, since
 * the action reads the token from the shared app state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingServer, type ScriptedReply } from '../../testing/recording_server';
import { WeftAppState } from '../../app_state';
import type { TestPlatform } from '../../testing/test_platform';
import { closeAlert, dismissAllAlerts, installScreenPlatform } from '../../testing/screen_test_kit';
import { onScreen, recordingNav, type NavCall } from '../../testing/profile_test_kit';
import { P062AddNewAddressModel } from './p062_add_new_address_model';
import { saveAddressAction } from './p062_add_new_address_actions';

const server = new RecordingServer();
let tp: TestPlatform;

beforeAll(async () => {
  await server.start();
  // Has to follow start(), since the server's address is read here. The stub lasts for the whole
  // file and is undone in afterAll.
  vi.stubEnv('VITE_ECOM_API_HOST', server.url);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.stop();
});
beforeEach(async () => {
  server.clear();
  tp = await installScreenPlatform(server.url);
  WeftAppState.instance().userToken = 'tok-1';
});
afterEach(dismissAllAlerts);

/**
 * A form ready to save; leaving out the city stands for a user who never picked one.
 */
function filledForm(city?: string): P062AddNewAddressModel {
  const model = onScreen(new P062AddNewAddressModel());
  // The spaces at both ends are deliberate: the tests expect them back unchanged, which shows that
  // the name is not trimmed.
  model.receiverNameController.setText(' Trần Văn Bình ');
  model.phoneController.setText('0901234567');
  model.streetController.setText('12 Lê Lợi');
  model.notesController.setText('');
  model.cityValue = city;
  model.countryValue = 'Vietnam';
  return model;
}

/**
 * Saves once and returns the navigation calls that were recorded.
 */
async function save(model: P062AddNewAddressModel, reply: ScriptedReply, dialog: string) {
  server.reply = () => reply;
  const calls: NavCall[] = [];
  // Not awaited yet: the action waits for its dialog to be closed, so awaiting it before
  // closeAlert would hang.
  const done = saveAddressAction(model, recordingNav(calls));
  await closeAlert('Result: ', dialog);
  await done;
  return calls;
}

const json = (status: number, body: unknown): ScriptedReply => ({
  status,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

describe('saving a new address', () => {
  it('sends the form as typed with address_default false, shows "Result: " and goes back', async () => {
    const model = filledForm('HANOI');
    // The switch is on in the form, so the address_default "false" expected below cannot have come
    // from it.
    expect(model.defaultAddressValue).toBe(true);
    const calls = await save(
      model,
      json(200, { message: 'Đã thêm địa chỉ mới thành công.' }),
      'Đã thêm địa chỉ mới thành công.',
    );
    const req = server.only();
    expect([req.method, req.url, req.headers.authorization]).toEqual([
      'POST',
      '/api/native/v1/addresses',
      'Bearer tok-1',
    ]);
    expect(req.parts?.map((p) => [p.name, p.text])).toEqual([
      ['full_name', ' Trần Văn Bình '],
      ['phone', '0901234567'],
      ['country', 'Vietnam'],
      ['city', 'HANOI'],
      ['street', '12 Lê Lợi'],
      ['note', ''],
      ['address_default', 'false'],
    ]);
    // Exactly one step back, and the event order below puts it after the dialog.
    expect(calls).toEqual([['safePop']]);
    expect(tp.analytics.names()).toEqual([
      'Button-Add-Address_backend_call',
      'Button-Add-Address_alert_dialog',
      'Button-Add-Address_navigate_back',
    ]);
  });

  // The city is undefined in the model, yet the part is still sent, with the text "null" rather
  // than being left out.
  it('a city never chosen goes out as null', async () => {
    await save(filledForm(), json(200, { message: 'ok' }), 'ok');
    expect(server.only().parts?.find((p) => p.name === 'city')?.text).toBe('null');
  });

  // Each row gives a name, a reply and the dialog text expected. The first reply carries both
  // message and error, which shows that message wins; the second has only error; the third breaks
  // the connection, so there is no body to take a text from.
  it.each<[string, ScriptedReply, string]>([
    [
      'the message',
      json(422, { message: 'Số điện thoại người nhận không hợp lệ.', error: 'x' }),
      'Số điện thoại người nhận không hợp lệ.',
    ],
    [
      'the error when there is no message',
      json(422, { error: 'Thành phố không hợp lệ.' }),
      'Thành phố không hợp lệ.',
    ],
    ['a fixed text when nothing answers', 'reset', 'The address could not be saved. Please try again.'],
  ])('a refusal shows %s, stays and keeps what was typed', async (_n, reply, text) => {
    const model = filledForm('HCMC');
    const calls = await save(model, reply, text);
    // No navigation at all: the user stays on the form to correct it.
    expect(calls).toEqual([]);
    expect([model.receiverNameController.text, model.phoneController.text, model.cityValue]).toEqual([
      ' Trần Văn Bình ',
      '0901234567',
      'HCMC',
    ]);
    expect(tp.analytics.names()).toEqual([
      'Button-Add-Address_backend_call',
      'Button-Add-Address_alert_dialog',
    ]);
  });
});
