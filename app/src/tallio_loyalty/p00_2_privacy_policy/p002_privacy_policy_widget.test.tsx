/*
 * Checks, through the shared account test kit, which analytics events the privacy policy page logs
 * on start, with a new test platform installed before each test.
 */
import { beforeEach, describe, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../testing/test_platform';
import { expectStartEvents } from '../../testing/account_test_kit';
import { P002PrivacyPolicyWidget } from './p002_privacy_policy_widget';

let tp: TestPlatform;
beforeEach(() => {
  tp = installTestPlatform();
});

describe('privacy policy as drawn', () => {
  it('logs screen_view on start and nothing more', () =>
    expectStartEvents(tp, P002PrivacyPolicyWidget, 'p00-2-privacyPolicy'));
});
