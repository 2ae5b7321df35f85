/*
 * Runs the point history page against a recording server, checking the rows and labels for a good
 * reply and the message for replies that give no rows. The server's record is cleared before each
 * test, so the single request checked belongs to that test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { jsonReply, RecordingServer } from '../../testing/recording_server';
import { WeftAppState } from '../../app_state';
import { installScreenPlatform, mountPage } from '../../testing/screen_test_kit';
import { P066MyPointsWidget } from './p066_my_points_widget';

const server = new RecordingServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  await installScreenPlatform(server.url);
});

const rows = () =>
  (Array.from(document.querySelectorAll('[data-testid="history"] > [role="listitem"] > .rc-card')) as HTMLElement[]).map((card) =>
    Array.from(card.children).map((c) => c.textContent),
  );

describe('point history', () => {
  it('shows each point movement in order with the point labels', async () => {
    // Makes the cards carry their id line, so that the ID Điểm label is checked as well.
    WeftAppState.instance().hideUI = true;
    server.reply = () =>
      jsonReply(200, {
        pagination: {
          collection: [
            { id: 5, event: 'Thưởng', point: 300, log: 'Quà sinh nhật', created_at: '01/02/2026 10:00', source: 'x' },
            null,
            { id: 6, event: '', point: 2 },
          ],
        },
      });
    mountPage(<P066MyPointsWidget />).appear();
    // Three elements are sent; the null one gives no card.
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Entry 6 shows the substitute event text and an empty log line. The time label ends in two
    // spaces, and textContent keeps both, so the expected texts need them too.
    expect(rows()).toEqual([
      ['ID Điểm: 5', 'Số Điểm: 300', 'Sự Kiện: Thưởng', 'Quà sinh nhật', 'Thời gian:  01/02/2026 10:00'],
      ['ID Điểm: 6', 'Số Điểm: 2', 'Sự Kiện: KPI CNBH - B', '', 'Thời gian:  '],
    ]);
    expect(server.only().url).toBe('/api/native/v1/profile-log-point');
    expect(server.only().headers.authorization).toBe('Bearer tok-1');
  });

  it.each([
    ['a failed request', jsonReply(500, { error: 'x' })],
    ['a reply without the list', jsonReply(200, {})],
    ['an empty history', jsonReply(200, { pagination: { collection: [] } })],
  ])('%s shows the empty-data message', async (_name, reply) => {
    server.reply = () => reply;
    mountPage(<P066MyPointsWidget />).appear();
    // The message has to appear before the rows are counted, since a page still loading has none
    // either.
    await screen.findByText('Chưa có dữ liệu.');
    expect(rows()).toHaveLength(0);
  });
});
