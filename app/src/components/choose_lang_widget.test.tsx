/*
 * Renders the language chooser and the Emptycom page, then checks the visible text, the logged
 * events and the callbacks. Each test gets a newly installed platform, so exact event lists can be
 * compared without leftovers from the test before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../testing/test_platform';
import { registerLocaleSetter } from '../weft/internationalization';
import { ChooseLangWidget } from './choose_lang_widget';
import { EmptycomWidget } from '../emptycom/emptycom_widget';

let tp: TestPlatform;
beforeEach(() => {
  tp = installTestPlatform();
});

describe('ChooseLangWidget', () => {
  it('"Tiếng Việt" forces vi, logs both steps in order and closes its holder', () => {
    const setter = vi.fn();
    const onClose = vi.fn();
    // setAppLanguage ends up in the registered setter, so the mock shows which locale was asked
    // for.
    registerLocaleSetter(setter);
    render(<ChooseLangWidget onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Tiếng Việt' }));
    // String() compares the locale by its text, whatever type the setter receives.
    expect(String(setter.mock.calls[0][0])).toBe('vi');
    expect(tp.analytics.names()).toEqual(['vi_set_app_language', 'vi_close_dialog_drawer_etc']);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The registration outlives the rendered widget, so it is cleared to keep later tests from
    // reaching this mock.
    registerLocaleSetter(null);
  });

  it('"Tiếng Anh" does nothing and leaves the holder open', () => {
    const onClose = vi.fn();
    render(<ChooseLangWidget onClose={onClose} />);
    expect(screen.getByText('Chọn Ngôn Ngữ')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tiếng Anh' }));
    expect(onClose).not.toHaveBeenCalled();
    expect(tp.analytics.events).toEqual([]);
  });
});

describe('EmptycomWidget', () => {
  it('logs its screen view and shows the three components', () => {
    const { container } = render(<EmptycomWidget />);
    expect(container.querySelector('#emptycom')).toBeTruthy();
    expect(tp.analytics.events).toEqual([{ name: 'screen_view', params: { screen_name: 'emptycom' } }]);
    expect(screen.getByText('no data')).toBeTruthy();
    expect(screen.getByText('loading...')).toBeTruthy();
    expect(screen.getByText('demo text')).toBeTruthy();
  });
});
