// Recovery by e-mail, a placeholder: nothing is sent.
import { IonContent, IonPage } from '@ionic/react';
import { getPlatform } from '../../platform/platform';
import { useWeftModel } from '../../weft/weft_model';
import { WeftButtonWidget } from '../../weft/weft_button_widget';
import { WeftTheme, override } from '../../weft/weft_theme';
import { AccountTextField } from '../account_common/account_text_field';
import { PageBar } from '../shared/page_bar';
import { useAccountPageEvents } from '../account_common/reset_step_page';
import { unfocusOnBackground } from '../../weft/focus_node';
import { PageDecorations } from '../profile_common/page_decorations';
import { P064MyProfileForgotPasswordModel } from './p064_my_profile_forgot_password_model';

/**
 * Used twice below, as the name given to the page events and as the id of the page element, so a
 * change here alters both.
 */
export const routeName = 'p06-4-MyProfile-forgotPassword';

/**
 * Draws one e-mail field and one button over a picture background. The model owns the field's
 * controller and focus node and the markup hands both to AccountTextField, so the typed text is
 * not kept in React state here. Clicks on the page body go to unfocusOnBackground.
 */
export function P064MyProfileForgotPasswordWidget() {
  // Given as a factory so that the hook decides when a model is built; constructing it inline
  // would make a new controller and focus node on each render.
  const model = useWeftModel(() => new P064MyProfileForgotPasswordModel());
  // Supplies the text styles and the button colour for this render. Styles pass through override()
  // first: the button takes titleSmall and replaces its colour with textColor.
  const theme = WeftTheme.of();
  useAccountPageEvents(routeName);
  return (
    <IonPage id={routeName}>
      <IonContent>
        <div
          className="account-page-body"
          lang="en"
          style={{
            backgroundColor: WeftTheme.of().primaryBackground,
            backgroundImage: 'var(--weft-picture-veil), url("assets/images/login_bg@2x.png")',
            backgroundSize: '100% auto',
            backgroundRepeat: 'no-repeat',
          }}
          onClick={unfocusOnBackground}
        >
          <PageDecorations />
          <PageBar
            look="account"
            title="Forgot Password"
            background="transparent"
            back={{ event: 'Icon_navigate_back' }}
          />
          <div style={{ padding: '8px 24px 32px' }}>
            <p style={{ ...override(theme.bodyMedium), margin: '0 0 16px' }}>
              Enter the email associated with your account and we will send you a verification code.
            </p>
            <AccountTextField
              id="forgot-email"
              controller={model.emailController}
              focusNode={model.emailFocusNode}
              label="Email Address"
              hint="Enter your email..."
              autoComplete="email"
            />
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
              <WeftButtonWidget
                text="Send Reset Link"
                onPressed={() => getPlatform().debugLog('Button-Login pressed ...')}
                options={{
                  height: 50,
                  width: 270,
                  color: theme.primary,
                  borderRadius: 8,
                  elevation: 3,
                  textStyle: override(theme.titleSmall, { color: WeftTheme.of().textColor }),
                }}
              />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
