/*
 * Runs the second leaderboard page against a scripted server, once with a good department list and
 * once with a failing one. Both tests follow the requests and the analytics names in order,
 * showing that the department list and the ranking load independently of each other.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { withLeaderboardServer } from '../../testing/leaderboard_test_kit';
import { jsonReply } from '../../testing/recording_server';
import { closeAlert, mountPage } from '../../testing/screen_test_kit';
import { P051Leaderboardv2Widget } from './p051_leaderboardv2_widget';

const lb = withLeaderboardServer();

describe('second version', () => {
  it('loads the departments once, shows the hint and reloads the ranking for the chosen one', async () => {
    const page = mountPage(<P051Leaderboardv2Widget />);
    page.appear();
    // Named by the field and by what it shows.
    const chooser = screen.getByRole('button', { name: /^Phòng ban/ });
    // The hint shows although tag 0 is what the ranking asks for: the controller starts without a
    // value.
    expect(chooser.textContent).toContain('Tất cả phòng ban');
    await waitFor(() => expect(lb.tagIds()).toEqual(['0']));
    await waitFor(() => expect(lb.departmentRequests()).toBe(1));
    fireEvent.click(chooser);
    const options = await screen.findAllByRole('option');
    // The element that is no object is dropped; a department without title has an empty label.
    expect(options.map((o) => o.textContent)).toEqual(['Nhân Sự', '', 'Không mã']);

    // The untitled department (id 4): its ranking is empty.
    fireEvent.click(options[1]);
    expect(chooser.textContent).not.toContain('Tất cả phòng ban');
    await screen.findByText('Chưa Có dữ liệu');
    expect(lb.tagIds()).toEqual(['0', '4']);
    expect(screen.getByTestId('lb-department-id').textContent).toBe('4');
    // A choice asks again for the ranking only; the first version repeats the department request
    // on each press.
    expect(lb.departmentRequests()).toBe(1);
    // Compares the whole list, so an extra, missing or reordered event fails the test.
    expect(lb.tp.analytics.names()).toEqual([
      'screen_view',
      'p05-1-leaderboardv2_backend_call',
      'p05-1-leaderboardv2_update_page_state',
      'DropDown_update_page_state',
    ]);
  });

  it('a failed department list is told, and the ranking for tag 0 still shows', async () => {
    // Set before mounting, because the department request goes out as soon as the page appears.
    lb.departments = jsonReply(500, {});
    mountPage(<P051Leaderboardv2Widget />).appear();
    await closeAlert('Có lỗi xảy ra', 'Vui lòng thử lại sau');
    // The two ranking rows come from a request of their own, which the failed list does not hold
    // back.
    await waitFor(() => expect(screen.getByTestId('ranking').children).toHaveLength(2));
    expect(lb.tagIds()).toEqual(['0']);
    expect(lb.tp.analytics.names()).toEqual([
      'screen_view',
      'p05-1-leaderboardv2_backend_call',
      'p05-1-leaderboardv2_alert_dialog',
    ]);
  });
});
