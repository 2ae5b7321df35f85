// The account pages as drawn: their start-up events in order and the field limits.
import { beforeEach, describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ComponentType } from 'react';
import { installTestPlatform, type TestPlatform } from '../../testing/test_platform';
import { P001WelcomeLoginWidget } from '../p00_1_welcome_login/p001_welcome_login_widget';
import { P062ResetPassword1Widget } from '../p06_2_reset_password_1/p062_reset_password1_widget';
import { P062ResetPassword2Widget } from '../p06_2_reset_password_2/p062_reset_password2_widget';
import { P062ResetPassword3Widget } from '../p06_2_reset_password_3/p062_reset_password3_widget';
import { ForgetpasswordWidget } from '../forgetpassword/forgetpassword_widget';
import { P061MyProfileChangePasswordWidget } from '../p06_1_my_profile_change_password/p061_my_profile_change_password_widget';
import { P002PrivacyPolicyWidget } from '../p00_2_privacy_policy/p002_privacy_policy_widget';
import { P001WelcomeSignUpWidget } from '../p00_1_welcome_sign_up/p001_welcome_sign_up_widget';
import { P001WelcomeSignUpCompleteProfileWidget } from '../p00_1_welcome_sign_up_complete_profile/p001_welcome_sign_up_complete_profile_widget';
import { P064MyProfileForgotPasswordWidget } from '../p06_4_my_profile_forgot_password/p064_my_profile_forgot_password_widget';
import { ease } from '../p00_0_onboarding/p000_onboarding_model';

/**
 * Renders account screens and checks what a user or the analytics log would see: events logged at
 * start-up, field types and limits, keyboard modes and accessible names. One group leaves
 * rendering aside and tests the numeric easing function of the onboarding pager. The platform in
 * `tp` is replaced before each test, and the start-up group reads the logged events back from it.
 * Table rows pair a screen with its expected result, so a new screen is usually covered by adding
 * a row.
 */
let tp: TestPlatform;
beforeEach(() => {
  // The start-up tests compare the whole event list, so events carried over from an earlier test
  // would break them.
  tp = installTestPlatform();
});

describe('start-up events', () => {
  // The third column holds the event names expected after screen_view, in order; an empty list
  // means screen_view is the sole event.
  it.each<[string, ComponentType, string[]]>([
    ['p00-1-Welcome-Login', P001WelcomeLoginWidget, []],
    ['p06-2-resetPassword-1', P062ResetPassword1Widget, ['p06-2-resetPassword-1_bottom_sheet']],
    ['p06-2-resetPassword-2', P062ResetPassword2Widget, ['p06-2-resetPassword-2_bottom_sheet']],
    ['p06-2-resetPassword-3', P062ResetPassword3Widget, []],
    ['forgetpassword', ForgetpasswordWidget, ['forgetpassword_bottom_sheet']],
    ['p06-1-MyProfile-changePassword', P061MyProfileChangePasswordWidget, []],
    ['p00-2-privacyPolicy', P002PrivacyPolicyWidget, []],
  ])('%s logs screen_view, then what follows the first frame', async (route, Screen, after) => {
    const { container } = render(
      <IonApp>
        <Screen />
      </IonApp>,
    );
    expect(container.querySelector(`[id="${route}"]`)).not.toBeNull();
    // The follow-up event is logged from an animation frame, so it may not be there when render
    // returns. Recovery step 1 waits for 1 + 1 = 2 events, login for 1 + 0 = 1.
    await waitFor(() => expect(tp.analytics.events.length).toBe(1 + after.length));
    // One more frame: nothing else arrives.
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    // Comparing the full array fixes order, names and parameters together, and fails on a surplus
    // event.
    expect(tp.analytics.events).toEqual([
      { name: 'screen_view', params: { screen_name: route } },
      ...after.map((name) => ({ name, params: {} })),
    ]);
  });
});

describe('fields', () => {
  it('login: code at most 11 characters in clear, password hidden until the eye is pressed', () => {
    const { getByLabelText, getByRole } = render(<P001WelcomeLoginWidget />);
    const code = getByLabelText('Nhập Mã Nhân Viên', { exact: false }) as HTMLInputElement;
    const password = getByLabelText('Mật khẩu') as HTMLInputElement;
    expect([code.maxLength, code.type]).toEqual([11, 'text']);
    expect([password.type, password.placeholder]).toEqual(['password', 'Nhập mật khẩu']);
    const eye = getByRole('button', { name: 'Hiện mật khẩu' });
    expect(eye.tabIndex).toBe(-1);
    // The eye is drawn inline: the login screen loads no icon element.
    const glyph = () => eye.querySelector('svg[aria-hidden="true"]');
    // `glyph` queries again on each call, so it follows a redraw. A missing svg would give
    // undefined, which also fails this null check.
    expect(glyph()?.querySelector('circle')).toBeNull();
    expect(document.querySelector('ion-icon')).toBeNull();
    eye.click();
    // The new state may be drawn after click returns, hence the polling. The promise must be
    // returned, or the test would end before these checks finish.
    return waitFor(() => {
      expect(password.type).toBe('text');
      expect(eye.getAttribute('aria-label')).toBe('Ẩn mật khẩu');
      expect(eye.getAttribute('aria-pressed')).toBe('true');
      expect(glyph()?.querySelector('circle')).not.toBeNull();
    });
  });

  it('the three change-password fields hide what is typed', () => {
    const { container } = render(<P061MyProfileChangePasswordWidget />);
    const inputs = Array.from(container.querySelectorAll('input'));
    // Inputs come in document order: the old password, the new one, its repetition.
    expect(inputs.map((i) => [i.type, i.placeholder])).toEqual([
      ['password', 'Nhập mật khẩu cũ'],
      ['password', 'Nhập mật khẩu mới'],
      ['password', 'Nhập lại mật khẩu mới'],
    ]);
  });
});

describe('keyboards', () => {
  // Only the age field asks for a numeric keyboard; every other field keeps the text keyboard.
  it.each<[string, ComponentType, string[]]>([
    ['login', P001WelcomeLoginWidget, ['', '']],
    ['recovery step 1', P062ResetPassword1Widget, ['']],
    ['recovery step 2', P062ResetPassword2Widget, ['']],
    ['sign-up', P001WelcomeSignUpWidget, ['', '']],
    ['complete profile', P001WelcomeSignUpCompleteProfileWidget, ['', 'numeric', '']],
    ['e-mail placeholder', P064MyProfileForgotPasswordWidget, ['']],
  ])('%s', (_name, Screen, modes) => {
    const { container } = render(<Screen />);
    const inputs = Array.from(container.querySelectorAll('input'));
    // A missing attribute becomes an empty string. The array length also fixes how many inputs the
    // screen draws.
    expect(inputs.map((i) => i.getAttribute('inputmode') ?? '')).toEqual(modes);
  });
});

describe('onboarding pager curve', () => {
  // Reference points of cubic-bezier(0.25, 0.1, 0.25, 1), the platform's "ease".
  it.each([
    [0, 0],
    [0.1, 0.0948],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9605],
    [1, 1],
  ])('ease(%f) = %f', (t, expected) => {
    // The input is the curve's horizontal coordinate, not its Bézier parameter: using 0.5 directly
    // as the parameter would give 0.5375, not 0.8024. Three digits allow a difference below
    // 0.0005.
    expect(ease(t)).toBeCloseTo(expected, 3);
  });
});

describe('names a screen reader says', () => {
  it.each<[string, ComponentType]>([
    ['recovery step 3', P062ResetPassword3Widget],
    ['change password', P061MyProfileChangePasswordWidget],
  ])('%s: the two "Mật khẩu mới" fields are told apart, the label shown stays as it is', (_name, Screen) => {
    const { getByLabelText, container } = render(<Screen />);
    // Exact matching uses the label's whole text, hidden part included. Without the hidden hint
    // both fields would match here and the query would throw.
    const first = getByLabelText('Mật khẩu mới', { exact: true });
    const second = getByLabelText('Mật khẩu mới (nhập lại)', { exact: true });
    expect(first).not.toBe(second);
    // What shows is the label as written; the rest is for screen readers only.
    const label = container.querySelector(`label[for="${second.id}"]`)!;
    expect(label.firstChild?.textContent).toBe('Mật khẩu mới');
    // The leading space keeps the hint apart from the label when the two texts are joined.
    expect(label.querySelector('.weft-sr-only')?.textContent).toBe(' (nhập lại)');
    expect(second.getAttribute('placeholder')).toBe('Nhập lại mật khẩu mới');
  });
});
