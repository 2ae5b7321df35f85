// Password recovery by one-time code: the group of three calls the recovery screens use.
import { ApiCallType, ApiManager, BodyType, escapeStringForJson, type ApiCallResponse } from './api_manager';
import { baseUrl, readShownText, readText, t } from './api_calls_common';

type Text = string | null | undefined;

const q = (value: Text): string => t(escapeStringForJson(value));

function post(label: string, path: string, body: string): Promise<ApiCallResponse> {
  return ApiManager.makeApiCall(label, `${baseUrl()}${path}`, ApiCallType.POST, {}, {}, body, BodyType.JSON);
}

export class POSTForgetPasswordRealCall {
  call({ maNv }: { maNv?: Text } = {}): Promise<ApiCallResponse> {
    const body = `{
  "ma_nv": "${q(maNv)}"
}`;
    return post('POST Forget Password Real', '/api/native/v1/password/forgot', body);
  }

  message(response: unknown): string | undefined {
    return readText(response, '$.message');
  }

  /** For the dialogs: the member's text form, the word null when missing. */
  messageText(response: unknown): string {
    return readShownText(response, '$.message');
  }
}

/** The code as the backend wants it: the typed digits, leading zeros kept; anything else is no code. */
export function otpText(otp: Text): string | undefined {
  const trimmed = otp?.trim();
  return trimmed !== undefined && /^[0-9]+$/.test(trimmed) ? trimmed : undefined;
}

export class POSTVerifyOTPCall {
  /** `otp` is the code as typed; a text that is not all digits is sent as no code ("null"). */
  call({ maNv, otp }: { maNv?: Text; otp?: Text } = {}): Promise<ApiCallResponse> {
    const body = `{
  "otp": "${t(otpText(otp))}",
  "ma_nv": "${q(maNv)}"
}`;
    return post('POST Verify OTP', '/api/native/v1/password/verify-otp', body);
  }

  message(response: unknown): string | undefined {
    return readText(response, '$.message');
  }

  /** For the dialogs: the member's text form, the word null when missing. */
  messageText(response: unknown): string {
    return readShownText(response, '$.message');
  }

  resetToken(response: unknown): string | undefined {
    return readText(response, '$.reset_token');
  }

  /** The reset token as the next step receives it: its text form, the word null when missing. */
  resetTokenText(response: unknown): string {
    return readShownText(response, '$.reset_token');
  }
}

export class POSTResetPasswordCall {
  call({
    resetToken,
    password,
    passwordConfirmation,
  }: { resetToken?: Text; password?: Text; passwordConfirmation?: Text } = {}): Promise<ApiCallResponse> {
    const body = `{
  "reset_token": "${q(resetToken)}",
  "password": "${q(password)}",
  "password_confirmation": "${q(passwordConfirmation)}"
}`;
    return post('POST Reset Password', '/api/native/v1/password/reset', body);
  }

  message(response: unknown): string | undefined {
    return readText(response, '$.message');
  }

  /** For the dialogs: the member's text form, the word null when missing. */
  messageText(response: unknown): string {
    return readShownText(response, '$.message');
  }
}

export class APIGroupForgetPassGroup {
  private static forget?: POSTForgetPasswordRealCall;
  private static verify?: POSTVerifyOTPCall;
  private static reset?: POSTResetPasswordCall;

  static get pOSTForgetPasswordRealCall(): POSTForgetPasswordRealCall {
    return (this.forget ??= new POSTForgetPasswordRealCall());
  }

  static get pOSTVerifyOTPCall(): POSTVerifyOTPCall {
    return (this.verify ??= new POSTVerifyOTPCall());
  }

  static get pOSTResetPasswordCall(): POSTResetPasswordCall {
    return (this.reset ??= new POSTResetPasswordCall());
  }
}
