/*
 * Mounts the e-mail page on a freshly installed test platform and pins the input modes its fields
 * ask for: one entry for one field.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../testing/test_platform';
import { inputModes } from '../../testing/account_test_kit';
import { P064MyProfileForgotPasswordWidget } from './p064_my_profile_forgot_password_widget';

beforeEach(() => {
  installTestPlatform();
});

describe('e-mail recovery placeholder as drawn', () => {
  it('asks for the text keyboard', () => {
    expect(inputModes(P064MyProfileForgotPasswordWidget)).toEqual(['']);
  });
});
