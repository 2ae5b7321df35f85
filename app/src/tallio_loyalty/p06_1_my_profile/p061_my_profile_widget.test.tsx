/*
 * Mounts the profile page against a local recording server and checks what the user sees and which
 * analytics events are logged. One test answers with a full profile and follows the language sheet
 * from opening to closing; the other answers 503 and checks the fallback texts. The server is
 * shared by the tests, so its records and reply are reset before each one, and alerts and modals
 * are cleared after each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { RecordingServer } from '../../testing/recording_server';
import type { TestPlatform } from '../../testing/test_platform';
import { dismissAllAlerts, freshDevice } from '../../testing/profile_test_kit';
import { mountPage } from '../../testing/screen_test_kit';
import { P061MyProfileWidget } from './p061_my_profile_widget';

const server = new RecordingServer();
let tp: TestPlatform;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.clear();
  // The default profile; a test that needs another answer replaces it before mounting the page.
  server.reply = () => ({
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ name: 'Nguyễn Văn An', point: 1234567, star: 32, star_this_month: 7 }),
  });
});
afterEach(async () => {
  await dismissAllAlerts();
  // Modals sit in the document outside the rendered page, so one left open would be found by the
  // next test's ion-modal queries. A failed dismiss is swallowed so that the element is still
  // removed.
  for (const m of Array.from(document.querySelectorAll('ion-modal'))) {
    await (m as HTMLIonModalElement).dismiss().catch(() => undefined);
    m.remove();
  }
});

/**
 * Read in document order, so toEqual checks the order of the rows as well as their texts.
 */
const menuLabels = () =>
  Array.from(document.querySelectorAll('.profile-menu__label')).map((e) => e.textContent);

describe('my profile page', () => {
  it('with hideUI stored as true: the language entry after the password one, opening the chooser sheet', async () => {
    tp = await freshDevice(server.url, 'session-token', { weft_hideUI: 'true' });
    mountPage(<P061MyProfileWidget />).appear();
    // The file's first render also loads Ionic: on a busy machine that takes a while (the setup's wait).
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Nguyễn Văn An' })).toBeTruthy());
    // The point value 1234567 from the reply, grouped by thousands and followed by the currency
    // sign.
    expect(screen.getByText('1,234,567đ')).toBeTruthy();
    expect(menuLabels()).toEqual([
      'Tài khoản',
      'Đổi mật khẩu',
      'Ngôn Ngữ',
      'Lịch Sử Tích Sao',
      'Lịch Sử Giải Thưởng & Điểm',
      'eVoucher của tôi',
      'Liên hệ hỗ trợ',
      'Đăng xuất',
    ]);
    // Only the first three events are compared, as their order is what matters: screen view,
    // request, then the stored state.
    expect(tp.analytics.events.map((e) => e.name).slice(0, 3)).toEqual([
      'screen_view',
      'p06-1-MyProfile_backend_call',
      'p06-1-MyProfile_update_app_state',
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Ngôn Ngữ' }));
    const sheet = await waitFor(() => {
      const found = document.querySelector('ion-modal .choose-lang') as HTMLElement | null;
      expect(found).not.toBeNull();
      return found!;
    });
    expect(within(sheet).getByText('Chọn Ngôn Ngữ')).toBeTruthy();
    // Choosing English leaves the sheet open, while choosing Vietnamese below closes it.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Tiếng Anh' }));
    expect(document.querySelector('ion-modal .choose-lang')).not.toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Tiếng Việt' }));
    await waitFor(() => expect(document.querySelector('ion-modal .choose-lang')).toBeNull());
    expect(tp.analytics.events.map((e) => e.name)).toContain('myLanguage_bottom_sheet');
  });

  it('with nothing cached and the name unknown: the title and card fall back until the profile arrives', async () => {
    server.reply = () => ({ status: 503, body: '' });
    await freshDevice(server.url, 'session-token');
    mountPage(<P061MyProfileWidget />).appear();
    // Read right after appear() with no await between, so the server's answer cannot have been
    // handled yet.
    expect(document.querySelector('.profile-bar__title')?.textContent).toBe('Profile');
    for (const text of ['User Name', 'NV Xuất Sắc', 'Position', 'IT Dept', '0đ'])
      expect(screen.getByText(text)).toBeTruthy();
    // No weft_hideUI is stored for this device, and the language row stays out.
    expect(menuLabels()).not.toContain('Ngôn Ngữ');
  });
});
