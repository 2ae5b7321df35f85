/*
 * Drives the e-voucher page against a scripted server and checks what it sends, which dialogs it
 * shows and how often it reloads. The server keeps one changeable status: a GET returns vouchers
 * 41 and 42, and a PUT answered with 200 marks 41 as used, so the next GET shows the change.
 * shown() brings the page to its loaded state, answer() settles the confirmation, and gets() and
 * puts() pick out the traffic to count.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { RecordingServer, type ScriptedReply } from '../../testing/recording_server';
import { closeAlert, dismissAllAlerts, installScreenPlatform, mountPage } from '../../testing/screen_test_kit';
import { P069MyevoucherWidget } from './p069_myevoucher_widget';
import { requestsQuiet } from '../../testing/requests_quiet';

// Sheets and dialogs animate in and out; on a busy machine every wait needs room.
configure({ asyncUtilTimeout: 10_000 });

const server = new RecordingServer();
const json = (status: number, body: unknown): ScriptedReply => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});
/**
 * Read each time a GET is answered, so a change made by a PUT is visible in the following reply.
 */
let status: string;
let putReply: ScriptedReply;
const gets = () => server.requests.filter((r) => r.method === 'GET');
const puts = () => server.requests.filter((r) => r.method === 'PUT');

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  status = 'Chưa Sử Dụng';
  putReply = json(200, { message: 'Đã chuyển voucher sang trạng thái Đã Sử Dụng.' });
  server.reply = (r) => {
    if (r.method === 'PUT') {
      const reply = putReply;
      // A reply without a status of its own counts as 200. The 422 reply fails this test and
      // leaves the voucher unused.
      if (reply !== undefined && typeof reply === 'object' && (reply.status ?? 200) === 200)
        status = 'Đã Sử Dụng';
      return reply;
    }
    return json(200, {
      pagination: {
        collection: [
          { id: 41, name: 'Voucher Grab', status },
          { id: 42, status: 'chưa sử dụng' },
        ],
      },
    });
  };
  await installScreenPlatform(server.url);
});
// answer() insists on exactly one visible alert, so an alert left open by one test would disturb
// the next.
afterEach(dismissAllAlerts);

const markText = 'Chuyển trạng thái sang đã sử dụng >';

/**
 * Waits for the confirmation and presses the named button in it.
 */
async function answer(button: string) {
  let alert: HTMLElement | undefined;
  await waitFor(
    () => {
      // An alert element can be in the document without being presented; the overlay-hidden class
      // marks those, and they must not count.
      const shown = Array.from(document.querySelectorAll('ion-alert')).filter(
        (a) => !a.classList.contains('overlay-hidden'),
      );
      // Being exact, this also catches two taps that each opened a confirmation.
      expect(shown).toHaveLength(1);
      alert = shown[0] as HTMLElement;
      expect(alert.querySelector('.alert-title')?.textContent).toBe('Thông Báo');
    },
    { timeout: 10_000 },
  );
  fireEvent.click(within(alert!).getByRole('button', { name: button }));
}

async function shown() {
  const page = mountPage(<P069MyevoucherWidget />);
  // Appearance is signalled separately from mounting, and the page's request is tied to it.
  act(() => page.appear());
  await screen.findByText('Voucher Grab', {}, { timeout: 10_000 });
  return page;
}

// Dialogs and sheets animate; on a busy machine that takes a while.
describe('e-voucher list', { timeout: 40_000 }, () => {
  it('asks once per appearance, with the token, for the first 50', async () => {
    const page = await shown();
    expect(gets().map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/native/v1/my-vouchers?per_page=50', 'Bearer tok-1'],
    ]);
    page.rerenderPage(<P069MyevoucherWidget />);
    // Gives a possible second request time to show up; counting straight after the rerender could
    // miss it.
    await requestsQuiet();
    expect(gets()).toHaveLength(1);
    // Only the exact status offers the change.
    expect(screen.getAllByRole('button', { name: markText })).toHaveLength(1);
  });

  it('repeated taps open one confirmation and send one change; the list is then asked for once more', async () => {
    await shown();
    const mark = screen.getByRole('button', { name: markText });
    fireEvent.click(mark);
    fireEvent.click(mark);
    await answer('Chắc Chắn!');
    // This tap comes after the confirmation was answered, while the first run may still be under
    // way. It must not lead to a second PUT.
    fireEvent.click(mark);
    await waitFor(
      () =>
        expect(document.querySelector('ion-alert:not(.overlay-hidden) .alert-title')?.textContent).toBe(
          'Thành công!',
        ),
      {
        timeout: 10_000,
      },
    );
    await closeAlert('Thành công!', 'Đã chuyển voucher sang trạng thái Đã Sử Dụng.');
    // The voucher id travels in the address alone; the PUT has an empty body and no content type.
    expect(puts().map((r) => [r.url, r.bodyText, r.headers['content-type']])).toEqual([
      ['/api/native/v1/my-vouchers/41', '', undefined],
    ]);
    await waitFor(() => expect(screen.getByText('Đã Sử Dụng')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.queryAllByRole('button', { name: markText })).toHaveLength(0);
    // One for the appearance and one after the change.
    expect(gets()).toHaveLength(2);
  });

  it.each([
    ['"Khoan, từ từ" sends nothing and only reloads', 'Khoan, từ từ', null, 0],
    [
      'a refusal shows "Có gì đó sai" with the message, then reloads',
      'Chắc Chắn!',
      json(422, { message: 'Voucher này đã được sử dụng.' }),
      1,
    ],
  ])('%s', async (_n, button, reply, sent) => {
    // Replaces the 200 reply set before each test. The declining case has null and needs no reply,
    // because no PUT is sent.
    if (reply) putReply = reply;
    await shown();
    fireEvent.click(screen.getByRole('button', { name: markText }));
    await answer(button);
    if (reply) {
      await waitFor(
        () =>
          expect(document.querySelector('ion-alert:not(.overlay-hidden) .alert-title')?.textContent).toBe(
            'Có gì đó sai',
          ),
        {
          timeout: 10_000,
        },
      );
      await closeAlert('Có gì đó sai', 'Voucher này đã được sử dụng.');
    }
    // Two requests are expected even after declining, since the reload does not depend on the
    // answer.
    await waitFor(() => expect(gets()).toHaveLength(2), { timeout: 10_000 });
    expect(puts()).toHaveLength(sent);
    // Neither case changed the status on the server, so voucher 41 still offers the button.
    expect(screen.getAllByRole('button', { name: markText })).toHaveLength(1);
  });

  it('an empty or failed list shows "Chưa có dữ liệu."', async () => {
    server.reply = () => ({ status: 500, body: '' });
    const page = mountPage(<P069MyevoucherWidget />);
    act(() => page.appear());
    expect(await screen.findByText('Chưa có dữ liệu.', {}, { timeout: 10_000 })).toBeTruthy();
  });
});
