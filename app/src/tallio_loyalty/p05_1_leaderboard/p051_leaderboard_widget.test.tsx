/*
 * Mounts the first leaderboard page against a scripted server and clicks its department buttons,
 * checking the labels, the tag ids requested and the id the frame shows. The steps share one page,
 * so the request lists and counts grow from click to click.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { withLeaderboardServer } from '../../testing/leaderboard_test_kit';
import { mountPage } from '../../testing/screen_test_kit';
import { P051LeaderboardWidget } from './p051_leaderboard_widget';

const lb = withLeaderboardServer();

describe('first version', () => {
  it('asks for tag 0 first, labels untitled departments "Phong Ban" and sends 0 or 20 for odd ones', async () => {
    mountPage(<P051LeaderboardWidget />).appear();
    const row = await screen.findByTestId('departments');
    const buttons = within(row).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Nhân Sự', 'Phong Ban', 'Không mã', 'Phong Ban']);
    await waitFor(() => expect(lb.tagIds()).toEqual(['0']));
    // The id shown in the app bar while hideUI is true.
    expect(screen.getByTestId('lb-department-id').textContent).toBe('0');

    fireEvent.click(buttons[1]);
    await screen.findByText('Chưa Có dữ liệu');
    expect(screen.getByTestId('lb-department-id').textContent).toBe('4');
    fireEvent.click(within(screen.getByTestId('departments')).getAllByRole('button')[2]);
    fireEvent.click(within(screen.getByTestId('departments')).getAllByRole('button')[3]);
    // The object without an id selects 0 and asks for tag 0 again. The last element, no object at
    // all, selects null, which goes out as 20 while the frame shows 0.
    await waitFor(() => expect(lb.tagIds()).toEqual(['0', '4', '0', '20']));
    // One request on appearing plus one for each of the three clicks.
    expect(screen.getByTestId('lb-department-id').textContent).toBe('0');
    // Departments are part of the content: asked for with every rebuild.
    expect(lb.departmentRequests()).toBe(4);
    expect(lb.tp.analytics.names().filter((n) => n === 'Button_update_page_state')).toHaveLength(3);
  });
});
