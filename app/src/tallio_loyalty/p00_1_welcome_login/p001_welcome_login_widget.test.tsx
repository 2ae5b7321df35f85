/*
 * Checks the login screen on a fresh test platform for each case: its start events, the keyboards
 * it asks for and the password eye.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../testing/test_platform';
import { render, waitFor } from '@testing-library/react';
import { expectStartEvents, inputModes } from '../../testing/account_test_kit';
import { P001WelcomeLoginWidget } from './p001_welcome_login_widget';

let tp: TestPlatform;
beforeEach(() => {
  tp = installTestPlatform();
});

describe('login screen as drawn', () => {
  it('logs screen_view on start and nothing more', () => expectStartEvents(tp, P001WelcomeLoginWidget, 'p00-1-Welcome-Login'));

  it('asks for the text keyboard in both fields', () => {
    expect(inputModes(P001WelcomeLoginWidget)).toEqual(['', '']);
  });

  it('code at most 11 characters in clear, password hidden until the eye is pressed', () => {
    const { getByLabelText, getByRole } = render(<P001WelcomeLoginWidget />);
    // A substring match, so the trailing space in the screen's label does not matter.
    const code = getByLabelText('Nhập Mã Nhân Viên', { exact: false }) as HTMLInputElement;
    const password = getByLabelText('Mật khẩu') as HTMLInputElement;
    expect([code.maxLength, code.type]).toEqual([11, 'text']);
    expect([password.type, password.placeholder]).toEqual(['password', 'Nhập mật khẩu']);
    const eye = getByRole('button', { name: 'Hiện mật khẩu' });
    // Tab moves past the eye instead of stopping on it.
    expect(eye.tabIndex).toBe(-1);
    // The eye is drawn inline: the login screen loads no icon element.
    const glyph = () => eye.querySelector('svg[aria-hidden="true"]');
    // The circle tells the two glyphs apart: absent while the password is hidden, present once it
    // shows.
    expect(glyph()?.querySelector('circle')).toBeNull();
    expect(document.querySelector('ion-icon')).toBeNull();
    eye.click();
    // The redraw follows the click later, so the checks are retried; returning the promise makes
    // the test wait for them.
    return waitFor(() => {
      expect(password.type).toBe('text');
      expect(eye.getAttribute('aria-label')).toBe('Ẩn mật khẩu');
      expect(eye.getAttribute('aria-pressed')).toBe('true');
      expect(glyph()?.querySelector('circle')).not.toBeNull();
    });
  });
});
