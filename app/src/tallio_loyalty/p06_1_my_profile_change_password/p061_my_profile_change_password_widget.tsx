// Change password: current, new and repeated; the backend decides, the session stays as it is.
import { profileSubmitButtonOptions } from '../profile_common/profile_buttons';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav } from '../../weft/nav/weft_nav';
import { WeftButtonWidget } from '../../weft/weft_button_widget';
import { WeftTheme, override } from '../../weft/weft_theme';
import { AccountTextField } from '../account_common/account_text_field';
import { AccountTopBar } from '../account_common/account_top_bar';
import { useAccountPageEvents } from '../account_common/reset_step_page';
import { unfocusOnBackground } from '../../weft/focus_node';
import { P061MyProfileChangePasswordModel } from './p061_my_profile_change_password_model';
import { changePasswordAction } from './p061_my_profile_change_password_actions';

export const routeName = 'p06-1-MyProfile-changePassword';

export function P061MyProfileChangePasswordWidget() {
  const model = useWeftModel(() => new P061MyProfileChangePasswordModel());
  const nav = useWeftNav();
  const theme = WeftTheme.of();
  useAccountPageEvents(routeName);
  return (
    <IonPage id={routeName}>
      <IonHeader className="ion-no-border">
        <AccountTopBar
          title="Thay đổi mật khẩu"
          background={theme.secondaryBackground}
          onBack={() => {
            logFirebaseEvent('Icon_navigate_back');
            nav.safePop();
          }}
        />
      </IonHeader>
      <IonContent scrollY={false}>
        <div
          className="account-page-body"
          style={{
            height: '100%',
            backgroundColor: theme.secondaryBackground,
            backgroundImage: 'url("assets/images/login_bg@2x.png")',
            backgroundSize: '100% auto',
            backgroundRepeat: 'no-repeat',
            padding: 16,
          }}
          onClick={unfocusOnBackground}
        >
          <p style={{ ...override(theme.bodySmall), margin: '0 0 8px' }}>
            Vui lòng điền mật khẩu 2 lần để tránh nhầm lẫn
          </p>
          <AccountTextField
            id="change-current-password"
            controller={model.currentPasswordController}
            focusNode={model.currentPasswordFocusNode}
            label="Mật khẩu cũ"
            hint="Nhập mật khẩu cũ"
            obscure
          />
          <AccountTextField
            id="change-new-password"
            controller={model.newPasswordController}
            focusNode={model.newPasswordFocusNode}
            label="Mật khẩu mới"
            hint="Nhập mật khẩu mới"
            obscure
            autoComplete="new-password"
          />
          <AccountTextField
            id="change-confirm-password"
            hiddenHint=" (nhập lại)"
            controller={model.confirmPasswordController}
            focusNode={model.confirmPasswordFocusNode}
            label="Mật khẩu mới"
            hint="Nhập lại mật khẩu mới"
            obscure
            autoComplete="new-password"
          />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
            <WeftButtonWidget
              text="Đổi mật khẩu"
              onPressed={() => changePasswordAction(model)}
              options={profileSubmitButtonOptions(theme)}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
