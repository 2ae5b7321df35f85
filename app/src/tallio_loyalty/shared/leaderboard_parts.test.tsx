import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { RecordingServer, type ScriptedReply } from '../../testing/recording_server';
import type { TestPlatform } from '../../testing/test_platform';
import { closeAlert, dismissAllAlerts, installScreenPlatform, mountPage } from '../../testing/screen_test_kit';
import { P051LeaderboardWidget } from '../p05_1_leaderboard/p051_leaderboard_widget';
import { P051Leaderboardv2Widget } from '../p05_1_leaderboardv2/p051_leaderboardv2_widget';

const server = new RecordingServer();
let tp: TestPlatform;
let departments: ScriptedReply;
const json = (status: number, body: unknown): ScriptedReply => ({
  status,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});
const people = [
  { avatar: '', name: 'An', star: 9, position: 'TP', membership: 'Hạng Bạc' },
  { avatar: '', name: 'Bình', position: 'CV', membership: 'Thành Viên' },
];

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  departments = json(200, { departments: [{ id: 3, title: 'Nhân Sự' }, { id: 4 }, { title: 'Không mã' }, null] });
  server.reply = (req) =>
    req.url.includes('department_list')
      ? departments
      : json(200, { collection: req.url.endsWith('tag_id=4') ? [] : people });
  tp = await installScreenPlatform(server.url);
});
afterEach(dismissAllAlerts);

const tagIds = () =>
  server.requests.filter((r) => r.url.includes('/leaderboards?')).map((r) => r.url.split('tag_id=')[1]);
const ranking = () => screen.getByTestId('ranking');

describe('ranking cards', () => {
  it('number the entries in the order received and show every value as text', async () => {
    mountPage(<P051Leaderboardv2Widget />).appear();
    await waitFor(() => expect(ranking().children).toHaveLength(2));
    const [first, second] = Array.from(ranking().children) as HTMLElement[];
    expect(first.textContent).toBe('1An9TPHạng Bạc');
    // A missing star reads null.
    expect(second.textContent).toBe('2BìnhnullCVThành Viên');
  });
});

describe('first version', () => {
  it('asks for tag 0 first, labels untitled departments "Phong Ban" and sends 0 or 20 for odd ones', async () => {
    mountPage(<P051LeaderboardWidget />).appear();
    const row = await screen.findByTestId('departments');
    const buttons = within(row).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Nhân Sự', 'Phong Ban', 'Không mã', 'Phong Ban']);
    await waitFor(() => expect(tagIds()).toEqual(['0']));
    // The id shown in the app bar while hideUI is true.
    expect(screen.getByTestId('lb-department-id').textContent).toBe('0');

    fireEvent.click(buttons[1]);
    await screen.findByText('Chưa Có dữ liệu');
    expect(screen.getByTestId('lb-department-id').textContent).toBe('4');
    fireEvent.click(within(screen.getByTestId('departments')).getAllByRole('button')[2]);
    fireEvent.click(within(screen.getByTestId('departments')).getAllByRole('button')[3]);
    await waitFor(() => expect(tagIds()).toEqual(['0', '4', '0', '20']));
    expect(screen.getByTestId('lb-department-id').textContent).toBe('0');
    // Departments are part of the content: asked for with every rebuild.
    expect(server.requests.filter((r) => r.url.includes('department_list'))).toHaveLength(4);
    expect(tp.analytics.names().filter((n) => n === 'Button_update_page_state')).toHaveLength(3);
  });
});

describe('second version', () => {
  it('loads the departments once, shows the hint and reloads the ranking for the chosen one', async () => {
    const page = mountPage(<P051Leaderboardv2Widget />);
    page.appear();
    // Named by the field and by what it shows.
    const chooser = screen.getByRole('button', { name: /^Phòng ban/ });
    expect(chooser.textContent).toContain('Tất cả phòng ban');
    await waitFor(() => expect(tagIds()).toEqual(['0']));
    await waitFor(() => expect(server.requests.filter((r) => r.url.includes('department_list'))).toHaveLength(1));
    fireEvent.click(chooser);
    const options = await screen.findAllByRole('option');
    // The element that is no object is dropped; a department without title has an empty label.
    expect(options.map((o) => o.textContent)).toEqual(['Nhân Sự', '', 'Không mã']);

    // The untitled department (id 4): its ranking is empty.
    fireEvent.click(options[1]);
    expect(chooser.textContent).not.toContain('Tất cả phòng ban');
    await screen.findByText('Chưa Có dữ liệu');
    expect(tagIds()).toEqual(['0', '4']);
    expect(screen.getByTestId('lb-department-id').textContent).toBe('4');
    expect(server.requests.filter((r) => r.url.includes('department_list'))).toHaveLength(1);
    expect(tp.analytics.names()).toEqual([
      'screen_view',
      'p05-1-leaderboardv2_backend_call',
      'p05-1-leaderboardv2_update_page_state',
      'DropDown_update_page_state',
    ]);
  });

  it('a failed department list is told, and the ranking for tag 0 still shows', async () => {
    departments = json(500, {});
    mountPage(<P051Leaderboardv2Widget />).appear();
    await closeAlert('Có lỗi xảy ra', 'Vui lòng thử lại sau');
    await waitFor(() => expect(ranking().children).toHaveLength(2));
    expect(tagIds()).toEqual(['0']);
    expect(tp.analytics.names()).toEqual([
      'screen_view',
      'p05-1-leaderboardv2_backend_call',
      'p05-1-leaderboardv2_alert_dialog',
    ]);
  });
});
