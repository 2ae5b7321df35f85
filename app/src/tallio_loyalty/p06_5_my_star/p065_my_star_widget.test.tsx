/*
 * Runs the star history page against a recording server and checks the rows drawn, the request
 * sent and the analytics event. Each test starts with a cleared server and a newly installed
 * platform, then sets its reply before the page appears, because appearing is what starts the
 * request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { jsonReply, RecordingServer } from '../../testing/recording_server';
import { WeftAppState } from '../../app_state';
import type { TestPlatform } from '../../testing/test_platform';
import { installScreenPlatform, mountPage } from '../../testing/screen_test_kit';
import { P065MyStarWidget } from './p065_my_star_widget';

const server = new RecordingServer();
let tp: TestPlatform;
// The star history as the server keeps it: newest first, with members the screen does not show.
const history = [
  { id: 12, event: 'Tặng sao', star: 3, log: 'Chúc mừng sinh nhật', created_at: '03/02/2026 09:15', source: 'gift' },
  { id: 11, event: '', star: 1, log: 'Hỗ trợ dự án', created_at: '01/02/2026 16:40' },
  null,
  { id: 10, event: 'Thưởng quý', star: 20 },
];

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  tp = await installScreenPlatform(server.url);
});

/**
 * One array of line texts per card, so a comparison pins the lines and their order. A card without
 * an id line gives a shorter array, not an empty text.
 */
const rows = () =>
  (Array.from(document.querySelectorAll('[data-testid="history"] > [role="listitem"] > .rc-card')) as HTMLElement[]).map((card) =>
    Array.from(card.children).map((c) => c.textContent),
  );

describe('star history', () => {
  it.each([
    ['without ids while hideUI is false', false],
    ['with ids while hideUI is true', true],
  ])('asks once for the signed-in user’s stars and shows each credit in order, %s', async (_name, hideUI) => {
    // The app state is a shared instance, so each run sets the flag itself instead of relying on
    // what an earlier test left.
    WeftAppState.instance().hideUI = hideUI;
    server.reply = () => jsonReply(200, { pagination: { collection: history } });
    mountPage(<P065MyStarWidget />).appear();
    // Four elements are sent but three rows awaited: the null between 11 and 10 gives no card.
    await waitFor(() => expect(rows()).toHaveLength(3));
    const id = (n: number) => (hideUI ? [`ID Cộng Sao: ${n}`] : []);
    // Entry 11 has an empty event and shows KPI CNBH - B in its place. Entry 10 has no log and no
    // created_at, so its log line is empty and its time line keeps just the label.
    expect(rows()).toEqual([
      [...id(12), 'Số Sao: 3', 'Sự Kiện: Tặng sao', 'Chúc mừng sinh nhật', 'Thời gian: 03/02/2026 09:15'],
      [...id(11), 'Số Sao: 1', 'Sự Kiện: KPI CNBH - B', 'Hỗ trợ dự án', 'Thời gian: 01/02/2026 16:40'],
      [...id(10), 'Số Sao: 20', 'Sự Kiện: Thưởng quý', '', 'Thời gian: '],
    ]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Lịch Sử Tích Sao');
    expect(server.only().url).toBe('/api/native/v1/profile-log-star');
    expect(server.only().headers.authorization).toBe('Bearer tok-1');
    // The whole event list is compared, so a second screen_view would fail the test.
    expect(tp.analytics.events).toEqual([{ name: 'screen_view', params: { screen_name: 'p06-5-MyStar' } }]);
  });

  it.each([
    ['a failed request', jsonReply(500, { error: 'x' })],
    ['a reply without the list', jsonReply(200, {})],
    ['an empty history', jsonReply(200, { pagination: { collection: [] } })],
  ])('%s leaves a blank area, without a message', async (_name, reply) => {
    server.reply = () => reply;
    mountPage(<P065MyStarWidget />).appear();
    // Waited for first, because having no rows is also true before the reply arrives.
    await screen.findByTestId('history-empty');
    expect(rows()).toHaveLength(0);
    expect(document.querySelector('.weft-empty-data')).toBeNull();
  });
});
