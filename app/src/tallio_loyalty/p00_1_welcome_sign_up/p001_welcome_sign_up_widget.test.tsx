/*
 * Checks that neither the phone field nor the password field asks for a special keyboard, on a
 * fresh test platform for each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../testing/test_platform';
import { inputModes } from '../../testing/account_test_kit';
import { P001WelcomeSignUpWidget } from './p001_welcome_sign_up_widget';

beforeEach(() => {
  installTestPlatform();
});

describe('sign-up as drawn', () => {
  it('asks for the text keyboard in both fields', () => {
    expect(inputModes(P001WelcomeSignUpWidget)).toEqual(['', '']);
  });
});
