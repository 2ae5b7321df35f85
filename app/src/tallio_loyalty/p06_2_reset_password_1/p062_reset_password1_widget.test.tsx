/*
 * Checks what recovery step 1 logs when it opens and which keyboard its field asks for. Each test
 * draws the widget on a test platform installed just before it, so logged events do not carry
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../testing/test_platform';
import { expectStartEvents, inputModes } from '../../testing/account_test_kit';
import { P062ResetPassword1Widget } from './p062_reset_password1_widget';

let tp: TestPlatform;
beforeEach(() => {
  tp = installTestPlatform();
});

describe('recovery step 1 as drawn', () => {
  it('logs screen_view, then its bottom sheet event after the first frame', () =>
    expectStartEvents(tp, P062ResetPassword1Widget, 'p06-2-resetPassword-1', ['p06-2-resetPassword-1_bottom_sheet']));

  it('asks for the text keyboard', () => {
    expect(inputModes(P062ResetPassword1Widget)).toEqual(['']);
  });
});
