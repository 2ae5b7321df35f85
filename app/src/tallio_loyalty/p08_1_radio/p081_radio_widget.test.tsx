/*
 * Mounts the radio tab against a local recording server and checks it from outside: requests,
 * analytics events, logs, audio handles and the drawn page. One `reply` answers both of the tab's
 * requests; a test changes it before mounting, and `beforeEach` puts a good one back. Mounting
 * alone sends nothing, so a test calls `appear()` and then waits for the rows, the title or an
 * event before it checks further.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { RecordingServer } from '../../testing/recording_server';
import type { TestPlatform } from '../../testing/test_platform';
import { closeAlert, dismissAllAlerts, installScreenPlatform, mountPage } from '../../testing/screen_test_kit';
import { P081RadioWidget } from './p081_radio_widget';
import { requestsQuiet } from '../../testing/requests_quiet';

/**
 * One server serves the whole run. `channel` and `media` callers read `server.url` inside
 * functions and tests, so it is read after `start()`.
 */
const server = new RecordingServer();
let tp: TestPlatform;
/** The answer to every radio request (both get the same, so their arrival order does not matter). */
let reply: { status?: number; body: unknown };

/**
 * A complete reply: with a title and a `short_desc`, `channelHeaderOf` changes both title and
 * picture. A test that needs the short description left out writes its body by hand.
 */
const channel = (title: string, topic: unknown[] = []) => ({
  title_translations: { vi: title },
  short_desc: 'Mỗi ngày',
  image: `${server.url}/c.svg`,
  topic,
});
/**
 * An undefined title or file disappears from the reply, because JSON.stringify leaves out keys
 * whose value is undefined.
 */
const media = (id: number, title: string | undefined, file?: string) => ({ media: { id, title, file } });

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  reply = { body: channel('Kênh Giai Điệu', [media(1, 'Sáng', `${server.url}/1.wav`)]) };
  // `reply` is read when a request arrives, not here, so a test may assign a new one after this
  // setup has run.
  server.reply = () => {
    return {
      status: reply.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(reply.body),
    };
  };
  tp = await installScreenPlatform(server.url);
});
// Puts the real fetch back after the test that spies on it, and closes dialogs so that none stays
// open over the next test's page.
afterEach(async () => {
  vi.restoreAllMocks();
  await dismissAllAlerts();
});

const heading = () => screen.getByRole('heading', { level: 1 });
/**
 * Looked up afresh on each call. `getByTestId` throws while the list is not drawn, which `waitFor`
 * takes as a reason to try again.
 */
const rowButtons = () => screen.getByTestId('radio-programmes').querySelectorAll('button');

describe('radio requests', () => {
  it('send the list and then the header when the tab first shows, nothing on redraws', async () => {
    // Records when each request leaves, next to the analytics events; the requests go out as they are.
    const timeline: string[] = [];
    // Kept before the spy takes its place; calling `globalThis.fetch` inside the spy would call
    // the spy again without end.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      timeline.push(`fetch ${new URL(String(input instanceof Request ? input.url : input)).pathname}`);
      return realFetch(input, init);
    });
    // The original still gets each event, since `tp.analytics.names()` below reads what it
    // recorded.
    const log = tp.analytics.logEvent.bind(tp.analytics);
    tp.analytics.logEvent = (name, params) => {
      timeline.push(name);
      log(name, params);
    };

    const page = mountPage(<P081RadioWidget />);
    await requestsQuiet();
    expect(server.requests).toHaveLength(0);
    page.appear();
    await waitFor(() => expect(rowButtons()).toHaveLength(1));
    await waitFor(() => expect(tp.analytics.names()).toContain('p08-1-radio_update_page_state'));
    // Both fetches have the same path, so their place among the events tells them apart: the
    // list's comes first, the header's after the backend_call event.
    expect(timeline).toEqual([
      'screen_view',
      'fetch /api/native/v1/radio/2',
      'p08-1-radio_backend_call',
      'fetch /api/native/v1/radio/2',
      'p08-1-radio_update_page_state',
    ]);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-1']);

    // Waiting for quiet before counting gives a wrongly repeated request the time to reach the
    // server.
    for (let i = 0; i < 3; i++) page.rerenderPage(<P081RadioWidget />);
    await requestsQuiet();
    expect(server.requests).toHaveLength(2);
  });
});

describe('channel header', () => {
  // The 500 answers both requests: the header's failure opens the dialog, the list's gives the
  // empty text. The title expected is the model's first one, not the fallback that
  // `channelTitleText` puts in for an empty title.
  it('a failed header request shows the dialog and keeps the first title', async () => {
    reply = { status: 500, body: { error: 'x' } };
    mountPage(<P081RadioWidget />).appear();
    await closeAlert('Có lỗi xảy ra.', 'Vui lòng thử lại sau (TL)');
    expect(heading().textContent).toBe('Phát Thanh Nội Bộ Corvane');
    expect(tp.analytics.names()).toContain('p08-1-radio_alert_dialog');
    expect(tp.analytics.names()).not.toContain('p08-1-radio_update_page_state');
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
  });

  // The reply names a picture on purpose: without `short_desc`, `channelHeaderOf` returns the
  // title alone, so that address must not reach the page.
  it('a title without short description shows from the next redraw, with the first picture', async () => {
    reply = {
      body: {
        title_translations: { vi: 'Kênh mới' },
        image: 'http://127.0.0.1:1/x.svg',
        topic: [media(1, 'Một', `${server.url}/1.wav`)],
      },
    };
    mountPage(<P081RadioWidget />).appear();
    await waitFor(() => expect(tp.analytics.names()).toContain('p08-1-radio_update_page_state'));
    await waitFor(() => expect(rowButtons()).toHaveLength(1));
    // The title waits for a redraw (here the choice of a programme); the picture stays the first one.
    fireEvent.click(rowButtons()[0]);
    expect(heading().textContent).toBe('Kênh mới');
    expect(screen.getByRole('img', { name: 'Ảnh kênh phát thanh' }).getAttribute('src')).toMatch(
      /radio-channel\.svg$/,
    );
  });

  // An empty title is neither null nor undefined, so it counts as a header change;
  // `channelTitleText` then swaps it for the fallback when drawing.
  it('an empty title reads as the channel name', async () => {
    reply = { body: channel('', [media(1, 'Một', `${server.url}/1.wav`)]) };
    mountPage(<P081RadioWidget />).appear();
    await waitFor(() => expect(heading().textContent).toBe('Đài phát thanh nội bộ Corvane'));
  });
});

describe('programmes and the player', () => {
  // The header request fails here too; the dialog it opens is left for `afterEach` to close.
  it('a failed list shows the empty text', async () => {
    reply = { status: 500, body: { error: 'x' } };
    mountPage(<P081RadioWidget />).appear();
    expect(await screen.findByText('Chưa có dữ liệu')).toBeTruthy();
  });

  // The second programme has an empty title, so the player must show its own fallback. Choosing
  // index 1 must load 2.wav, which also shows that the row's position picks the right programme.
  it('choosing loads the programme without playing, in the colours of this screen', async () => {
    reply = {
      body: channel('Kênh', [media(1, 'Sáng', `${server.url}/1.wav`), media(2, '', `${server.url}/2.wav`)]),
    };
    await choose(1);
    const handle = tp.audio.handles.at(-1)!;
    expect(handle.source).toBe(`${server.url}/2.wav`);
    expect(handle.playing).toBe(false);
    expect(document.querySelector('.weft-audio-player__title')!.textContent).toBe('radio file name');
    // The style reads back in decimal: the fill colour #F5F1E9 is 245, 241, 233.
    expect((document.querySelector('.weft-audio-player') as HTMLElement).style.background).toBe(
      'rgb(245, 241, 233)',
    );
    expect(rowButtons()[1].getAttribute('aria-current')).toBe('true');
    expect(rowButtons()[0].getAttribute('aria-current')).toBeNull();
    expect(tp.analytics.names()).toContain('Row_update_page_state');
  });

  // The last column is the scheme the log line must name; a path without its leading slash has
  // none.
  it.each([
    ['javascript:', 'javascript:alert(1)', 'javascript'],
    ['data:', 'data:audio/wav;base64,UklGRg==', 'data'],
    ['a relative path not on the backend root', 'media/radio/1.wav', 'none'],
  ])('an audio address of %s leaves the player hidden and is logged', async (_n, file, scheme) => {
    reply = { body: channel('Kênh', [media(1, 'Lạ', file)]) };
    mountPage(<P081RadioWidget />).appear();
    await waitFor(() => expect(rowButtons()).toHaveLength(1));
    fireEvent.click(rowButtons()[0]);
    // The row is still marked as chosen: only the player depends on the address being playable.
    expect(rowButtons()[0].getAttribute('aria-current')).toBe('true');
    expect(document.querySelector('.weft-audio-player')).toBeNull();
    expect(tp.audio.handles).toHaveLength(0);
    expect(tp.logs.some((l) => l.includes(`scheme "${scheme}"`))).toBe(true);
    // The log may name the scheme but must not repeat the address itself.
    expect(tp.logs.join('\n')).not.toContain(file);
  });

  it('an audio path on the backend is loaded from the configured base URL', async () => {
    reply = { body: channel('Kênh', [media(1, 'Sáng', '/media/radio/1.wav')]) };
    await choose(0);
    expect(document.querySelector('.weft-audio-player')).not.toBeNull();
    expect(tp.audio.handles.at(-1)!.source).toBe(`${server.url}/media/radio/1.wav`);
  });

  // Waits until the wanted row exists, so `choose(1)` needs at least two programmes in the reply.
  // It stops after the click and leaves the checks to the test.
  async function choose(index: number) {
    const page = mountPage(<P081RadioWidget />);
    page.appear();
    await waitFor(() => expect(rowButtons().length).toBeGreaterThan(index));
    fireEvent.click(rowButtons()[index]);
  }
});
