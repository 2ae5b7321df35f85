/*
 * Checks that recovery step 3 logs screen_view alone when it opens, since its widget does not set
 * logAfterFirstFrame, and that its two equally labelled password fields can be told apart. Each
 * test gets a new test platform.
 */
import { beforeEach, describe, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../testing/test_platform';
import { expectRepeatedPasswordTold, expectStartEvents } from '../../testing/account_test_kit';
import { P062ResetPassword3Widget } from './p062_reset_password3_widget';

let tp: TestPlatform;
beforeEach(() => {
  tp = installTestPlatform();
});

describe('recovery step 3 as drawn', () => {
  it('logs screen_view on start and nothing more', () =>
    expectStartEvents(tp, P062ResetPassword3Widget, 'p06-2-resetPassword-3'));

  it('tells the two "Mật khẩu mới" fields apart, the label shown stays as it is', () => {
    expectRepeatedPasswordTold(P062ResetPassword3Widget);
  });
});
