/*
 * Checks that the recovery page, mounted on a fresh test platform, logs its start events in order:
 * the screen view first, the bottom sheet event after it.
 */
import { beforeEach, describe, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../testing/test_platform';
import { expectStartEvents } from '../../testing/account_test_kit';
import { ForgetpasswordWidget } from './forgetpassword_widget';

let tp: TestPlatform;
beforeEach(() => {
  tp = installTestPlatform();
});

describe('recovery web page as drawn', () => {
  it('logs screen_view, then its bottom sheet event after the first frame', () =>
    expectStartEvents(tp, ForgetpasswordWidget, 'forgetpassword', ['forgetpassword_bottom_sheet']));
});
