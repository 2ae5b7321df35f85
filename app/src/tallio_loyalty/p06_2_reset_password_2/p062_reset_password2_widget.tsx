// Recovery step 2: the one-time code; the server answers with the reset token.
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav } from '../../weft/nav/weft_nav';
import { AccountTextField } from '../account_common/account_text_field';
import { ResetStepPage } from '../account_common/reset_step_page';
import { P062ResetPassword2Model } from './p062_reset_password2_model';
import { confirmStep2 } from './p062_reset_password2_actions';

/**
 * confirmStep1 navigates to this name as plain text, so a rename here must be made there too.
 */
export const routeName = 'p06-2-resetPassword-2';

/**
 * maNV is the employee code handed over by step 1. It may be undefined, for example when the page
 * is opened without parameters, and is passed to confirmStep2 as it is. The page does not show it,
 * so the user cannot correct it here; the back button leads to the welcome page, not to step 1.
 */
export function P062ResetPassword2Widget({ maNV }: { maNV?: string }) {
  const model = useWeftModel(() => new P062ResetPassword2Model());
  const nav = useWeftNav();
  return (
    <ResetStepPage
      routeName={routeName}
      logAfterFirstFrame
      back={{ event: 'IconButton_navigate_to', to: 'p00-1-Welcome-Login' }}
      instruction="Nhập OTP (số xác minh) đã được gửi qua Zalo đến số điện thoại mà bạn đã đăng ký"
      confirmText="Xác Nhận"
      onConfirm={() => confirmStep2(model, nav, maNV)}
    >
      <AccountTextField
        id="reset2-otp"
        controller={model.otpController}
        focusNode={model.otpFocusNode}
        label="Nhập OTP"
        maxLength={11}
      />
    </ResetStepPage>
  );
}
