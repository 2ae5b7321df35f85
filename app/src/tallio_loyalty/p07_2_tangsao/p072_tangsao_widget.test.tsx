/*
 * Drives the give-stars screen from typed text to closed dialog against a scripted server. Most
 * cases mount the page, type a quantity, press the button and close the alert before they look at
 * the recorded requests, because the action shows its alert only after the reply has arrived.
 * Setup clears the requests, restores a success reply and installs the platform again, so each
 * test counts its own requests and events.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { RecordingServer } from '../../testing/recording_server';
import type { TestPlatform } from '../../testing/test_platform';
import { closeAlert, dismissAllAlerts, installScreenPlatform, mountPage } from '../../testing/screen_test_kit';
import { P072TangsaoWidget, type P072TangsaoProps } from './p072_tangsao_widget';

const server = new RecordingServer();
let tp: TestPlatform;
const json = (status: number, body: unknown) => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  server.reply = () => json(200, { message: 'Bạn đã tặng sao.' });
  tp = await installScreenPlatform(server.url);
});
afterEach(dismissAllAlerts);

const colleague: P072TangsaoProps = {
  userAvatar: 'http://127.0.0.1:1/a.png',
  userName: 'Trần Thị Bích Ngọc',
  position: 'Trưởng Nhóm',
  department: 'Phòng CNTT',
  userID: 7,
};

function typeQuantity(text: string) {
  fireEvent.change(screen.getByLabelText('Số sao'), { target: { value: text } });
}
/**
 * Finds the button while it is busy too: its label is hidden then, but aria-label supplies the
 * same name. The repeated presses below depend on this.
 */
const press = () => fireEvent.click(screen.getByRole('button', { name: 'Tặng Sao!' }));
const sentBodies = () => server.requests.map((r) => JSON.parse(r.bodyText) as unknown);

describe('give stars', () => {
  // Nothing but "" counts as an empty field, so three blanks are sent as well. Whole numbers pass
  // unchanged, -3 included, while "abc", "1.5" and blanks go out with quantity null and the dialog
  // still shows whatever the server answers.
  it.each([
    ['a whole number', '2', 2],
    ['zero', '0', 0],
    ['a negative number', '-3', -3],
    ['letters', 'abc', null],
    ['a fraction', '1.5', null],
    ['only blanks', '   ', null],
  ])('sends %s as typed (%j -> quantity %j) and shows the server message', async (_n, text, quantity) => {
    mountPage(<P072TangsaoWidget {...colleague} />);
    typeQuantity(text);
    press();
    await closeAlert('Tặng sao thành công', 'Bạn đã tặng sao.');
    expect(sentBodies()).toEqual([{ user_ids: 7, quantity }]);
    const req = server.only();
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/native/v1/stars/give_star');
    expect(req.headers.authorization).toBe('Bearer tok-1');
    // The field keeps its text after the dialog.
    expect(screen.getByLabelText('Số sao')).toHaveProperty('value', text);
  });

  // The last two replies carry no error text, and the dialog then shows the word null.
  it.each([
    ['the server error', json(422, { error: 'Bạn đã tặng hết số sao của tháng này.' }), 'Bạn đã tặng hết số sao của tháng này.'],
    ['null when the reply has no error member', json(500, {}), 'null'],
    ['null when there is no reply body', { status: 502, body: '' }, 'null'],
  ])('a refusal shows %s', async (_n, reply, body) => {
    server.reply = () => reply;
    mountPage(<P072TangsaoWidget {...colleague} />);
    typeQuantity('5');
    press();
    await closeAlert('Có gì đó sai', body);
  });

  it('an empty field asks for a number and sends nothing; the events come in order', async () => {
    mountPage(<P072TangsaoWidget {...colleague} />);
    // Waits until the screen view is logged, so that the order of events checked further down does
    // not depend on timing.
    await waitFor(() => expect(tp.analytics.names()).toEqual(['screen_view']));
    expect(tp.analytics.events[0].params).toEqual({ screen_name: 'p07-2-tangsao' });
    press();
    await closeAlert('Có gì đó sai', 'Bạn có quên nhập sao không?');
    // The question about the forgotten number comes from the action's own check, which ends before
    // any call is made.
    expect(server.requests).toHaveLength(0);
    expect(tp.analytics.names()).toEqual(['screen_view', 'FloatingActionButton_alert_dialog']);

    typeQuantity('1');
    press();
    await closeAlert('Tặng sao thành công', 'Bạn đã tặng sao.');
    // The first alert event belongs to the empty field; the second press adds the call and one
    // more alert, which makes four names.
    expect(tp.analytics.names()).toEqual([
      'screen_view',
      'FloatingActionButton_alert_dialog',
      'FloatingActionButton_backend_call',
      'FloatingActionButton_alert_dialog',
    ]);
  });

  it('presses while a gift is on its way are ignored; after the dialog the next one is sent', async () => {
    mountPage(<P072TangsaoWidget {...colleague} />);
    typeQuantity('1');
    // Three clicks with no wait between them: the first starts the action and the other two fall
    // while it is pending, so a single request is expected.
    press();
    press();
    press();
    // Busy like a text button: the spinner stands in for the label until the dialog is closed.
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    await closeAlert('Tặng sao thành công', 'Bạn đã tặng sao.');
    expect(server.requests).toHaveLength(1);
    // The button stays busy until the action's promise settles, which is after the alert is
    // closed. A press before that would be dropped and the second request would never come.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    press();
    await closeAlert('Tặng sao thành công', 'Bạn đã tặng sao.');
    expect(server.requests).toHaveLength(2);
  });

  it('without route parameters shows the fallback texts and sends a null receiver', async () => {
    mountPage(<P072TangsaoWidget />);
    for (const text of ['user Name', 'Department', 'position']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByAltText('Ảnh đại diện').getAttribute('src')).toMatch(/avatar-placeholder\.svg$/);
    typeQuantity('2');
    press();
    await closeAlert('Tặng sao thành công', 'Bạn đã tặng sao.');
    // The action turns a missing userID into null, so the user_ids member stays in the body; JSON
    // has no value for undefined.
    expect(sentBodies()).toEqual([{ user_ids: null, quantity: 2 }]);
  });

  it('a picture that fails to load gives way to the error image', async () => {
    mountPage(<P072TangsaoWidget {...colleague} />);
    const img = screen.getByAltText('Ảnh đại diện');
    // The error event is fired by hand, so the test does not wait for a real download to fail.
    fireEvent.error(img);
    await waitFor(() => expect(img.getAttribute('src')).toBe('assets/images/error_image.png'));
  });
});
