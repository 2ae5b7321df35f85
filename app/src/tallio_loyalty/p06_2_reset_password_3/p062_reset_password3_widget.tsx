// Recovery step 3: the new password twice; the server compares them and sets it.
import { APIGroupForgetPassGroup } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { showAlert } from '../../weft/dialogs';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav, type WeftNav } from '../../weft/nav/weft_nav';
import { AccountTextField } from '../account_common/account_text_field';
import { ResetStepPage } from '../account_common/reset_step_page';
import { bodyText } from '../account_common/text_field_controller';
import { P062ResetPassword3Model } from './p062_reset_password3_model';

export const routeName = 'p06-2-resetPassword-3';

export async function confirmStep3(
  model: P062ResetPassword3Model,
  nav: WeftNav,
  secretToken: string | undefined,
): Promise<void> {
  logFirebaseEvent('Button-Login_backend_call');
  model.resetResponse = await APIGroupForgetPassGroup.pOSTResetPasswordCall.call({
    resetToken: secretToken,
    password: model.newPasswordController.text,
    passwordConfirmation: model.confirmPasswordController.text,
  });
  const message = bodyText(model.resetResponse, '$.message');
  if (model.resetResponse.succeeded) {
    logFirebaseEvent('Button-Login_alert_dialog');
    await showAlert('Thành công!', message, 'Ok');
    logFirebaseEvent('Button-Login_navigate_to');
    nav.goNamed('p00-1-Welcome-Login');
  } else {
    logFirebaseEvent('Button-Login_alert_dialog');
    await showAlert('Có gì đó sai', message, 'Ok');
  }
  model.safeSetState();
}

export function P062ResetPassword3Widget({ secretToken }: { secretToken?: string }) {
  const model = useWeftModel(() => new P062ResetPassword3Model());
  const nav = useWeftNav();
  return (
    <ResetStepPage
      routeName={routeName}
      onBack={() => {
        logFirebaseEvent('Icon_navigate_back');
        nav.safePop();
      }}
      instruction="Vui lòng điền mật khẩu 2 lần để tránh nhầm lẫn"
      confirmText="Đổi mật khẩu"
      onConfirm={() => confirmStep3(model, nav, secretToken)}
      narrow={false}
    >
      <AccountTextField
        id="reset3-new-password"
        controller={model.newPasswordController}
        focusNode={model.newPasswordFocusNode}
        label="Mật khẩu mới"
        hint="Nhập mật khẩu mới"
        obscure
        autoComplete="new-password"
      />
      <AccountTextField
        id="reset3-confirm-password"
        hiddenHint=" (nhập lại)"
        controller={model.confirmPasswordController}
        focusNode={model.confirmPasswordFocusNode}
        label="Mật khẩu mới"
        hint="Nhập lại mật khẩu mới"
        obscure
        autoComplete="new-password"
      />
    </ResetStepPage>
  );
}
