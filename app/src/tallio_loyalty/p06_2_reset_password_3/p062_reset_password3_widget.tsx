// Recovery step 3: the new password twice; the server compares them and sets it.
import { useEffect } from 'react';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav } from '../../weft/nav/weft_nav';
import { dropQueryFromAddress } from '../../weft/nav/address_bar';
import { NewPasswordFields } from '../account_common/new_password_fields';
import { ResetStepPage } from '../account_common/reset_step_page';
import { P062ResetPassword3Model } from './p062_reset_password3_model';
import { confirmStep3 } from './p062_reset_password3_actions';

export const routeName = 'p06-2-resetPassword-3';

export function P062ResetPassword3Widget({ secretToken }: { secretToken?: string }) {
  const model = useWeftModel(() => new P062ResetPassword3Model());
  const nav = useWeftNav();
  // The reset token is single use: once read, it leaves the address and the browser history.
  useEffect(() => dropQueryFromAddress(), []);
  return (
    <ResetStepPage
      routeName={routeName}
      back={{ event: 'Icon_navigate_back' }}
      instruction="Vui lòng điền mật khẩu 2 lần để tránh nhầm lẫn"
      confirmText="Đổi mật khẩu"
      onConfirm={() => confirmStep3(model, nav, secretToken)}
    >
      <NewPasswordFields idPrefix="reset3" model={model} />
    </ResetStepPage>
  );
}
