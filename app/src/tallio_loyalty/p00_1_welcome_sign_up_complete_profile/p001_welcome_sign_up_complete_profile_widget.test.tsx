/*
 * Checks the input modes in page order, name, age and title, on a fresh test platform, so
 * reordering the fields would also fail it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../testing/test_platform';
import { inputModes } from '../../testing/account_test_kit';
import { P001WelcomeSignUpCompleteProfileWidget } from './p001_welcome_sign_up_complete_profile_widget';

beforeEach(() => {
  installTestPlatform();
});

describe('complete profile as drawn', () => {
  it('asks for a numeric keyboard in the age field only', () => {
    expect(inputModes(P001WelcomeSignUpCompleteProfileWidget)).toEqual(['', 'numeric', '']);
  });
});
