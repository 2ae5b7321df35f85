import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { RecordingServer, type ScriptedReply } from '../../testing/recording_server';
import { WeftAppState } from '../../app_state';
import type { TestPlatform } from '../../testing/test_platform';
import { installScreenPlatform, mountPage } from '../../testing/screen_test_kit';
import { P065MyStarWidget } from '../p06_5_my_star/p065_my_star_widget';
import { P066MyPointsWidget } from '../p06_6_my_points/p066_my_points_widget';

const server = new RecordingServer();
let tp: TestPlatform;
const json = (status: number, body: unknown): ScriptedReply => ({
  status,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  tp = await installScreenPlatform(server.url);
});

const cards = () => Array.from(document.querySelectorAll('[data-testid="history"] > .rc-card')) as HTMLElement[];
const lines = (card: HTMLElement) => Array.from(card.children).map((c) => c.textContent);

describe.each([
  ['star history', <P065MyStarWidget />, 'p06-5-MyStar', '/api/native/v1/profile-log-star', 'star', ['ID Cộng Sao: ', 'Số Sao: ', 'Thời gian: ']],
  ['point history', <P066MyPointsWidget />, 'p06-6-MyPoints', '/api/native/v1/profile-log-point', 'point', ['ID Điểm: ', 'Số Điểm: ', 'Thời gian:  ']],
] as const)('%s', (_n, widget, route, path, amount, [idLabel, amountLabel, timeLabel]) => {
  const entries = [
    { id: 5, event: 'Thưởng', [amount]: 300, log: 'Quà sinh nhật', created_at: '01/02/2026 10:00', source: 'x' },
    null,
    { id: 6, event: '', [amount]: 2 },
    {},
  ];

  it.each([
    ['hidden while hideUI is false', false],
    ['shown while hideUI is true', true],
  ])('shows every object entry in order, the id line %s', async (_m, hideUI) => {
    WeftAppState.instance().hideUI = hideUI;
    server.reply = () => json(200, { pagination: { collection: entries } });
    mountPage(widget).appear();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const id = (n: number) => (hideUI ? [`${idLabel}${n}`] : []);
    expect(cards().map(lines)).toEqual([
      [...id(5), `${amountLabel}300`, 'Sự Kiện: Thưởng', 'Quà sinh nhật', `${timeLabel}01/02/2026 10:00`],
      [...id(6), `${amountLabel}2`, 'Sự Kiện: KPI CNBH - B', '', timeLabel],
      [...id(0), `${amountLabel}0`, 'Sự Kiện: KPI CNBH - B', '', timeLabel],
    ]);
    expect(server.only().url).toBe(path);
    expect(server.only().headers.authorization).toBe('Bearer tok-1');
    expect(tp.analytics.events[0]).toEqual({ name: 'screen_view', params: { screen_name: route } });
  });

  it.each([
    ['a failed request', json(500, { error: 'x' })],
    ['a reply without the list', json(200, {})],
    ['an empty list', json(200, { pagination: { collection: [] } })],
  ])('%s shows the empty state of its kind', async (_m, reply) => {
    server.reply = () => reply;
    mountPage(widget).appear();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(cards()).toHaveLength(0);
    if (amount === 'point') expect(screen.getByText('Chưa có dữ liệu.')).toBeTruthy();
    else expect(document.querySelector('.weft-empty-data')).toBeNull();
  });
});
