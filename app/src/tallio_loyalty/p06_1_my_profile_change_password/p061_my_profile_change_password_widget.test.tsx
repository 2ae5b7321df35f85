/*
 * Checks the change-password page as first drawn, without sending anything: the events logged on
 * start, the masking of the three inputs, and the telling apart of the two new-password fields. A
 * fresh test platform is installed before each test, so logged events do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../testing/test_platform';
import { render } from '@testing-library/react';
import { expectRepeatedPasswordTold, expectStartEvents } from '../../testing/account_test_kit';
import { P061MyProfileChangePasswordWidget } from './p061_my_profile_change_password_widget';

let tp: TestPlatform;
beforeEach(() => {
  tp = installTestPlatform();
});

describe('change password as drawn', () => {
  it('logs screen_view on start and nothing more', () =>
    expectStartEvents(tp, P061MyProfileChangePasswordWidget, 'p06-1-MyProfile-changePassword'));

  // Type and placeholder are compared in document order, so swapping two fields fails this test as
  // well as unmasking one.
  it('hides what is typed in all three fields', () => {
    const { container } = render(<P061MyProfileChangePasswordWidget />);
    const inputs = Array.from(container.querySelectorAll('input'));
    expect(inputs.map((i) => [i.type, i.placeholder])).toEqual([
      ['password', 'Nhập mật khẩu cũ'],
      ['password', 'Nhập mật khẩu mới'],
      ['password', 'Nhập lại mật khẩu mới'],
    ]);
  });

  it('tells the two "Mật khẩu mới" fields apart, the label shown stays as it is', () => {
    expectRepeatedPasswordTold(P061MyProfileChangePasswordWidget);
  });
});
