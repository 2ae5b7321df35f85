// Sign-up form. No endpoint creates accounts, so its two buttons only write a debug line.
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../weft/ion_icon';
import { arrowBackOutline } from 'ionicons/icons';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { getPlatform } from '../../platform/platform';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav } from '../../weft/nav/weft_nav';
import { WeftButtonWidget } from '../../weft/weft_button_widget';
import { WeftTheme, override } from '../../weft/weft_theme';
import { AccountTextField } from '../account_common/account_text_field';
import { accountButtonOptions, accountFrameClass } from '../account_common/account_frame';
import { useAccountPageEvents } from '../account_common/reset_step_page';
import { unfocusOnBackground } from '../../weft/focus_node';
import { PageDecorations } from '../profile_common/page_decorations';
import { P001WelcomeSignUpModel } from './p001_welcome_sign_up_model';

/**
 * Serves as the page's id and as the name passed to the start events, which keeps the two equal.
 */
export const routeName = 'p00-1-Welcome-SignUp';

/**
 * The typed phone number and password stay in the model's controllers; no handler on this page
 * reads them. What does work is the password's visibility and the way to the login page: a click
 * on the row, Enter or Space on the focused row, and a click on the text at its end all go through
 * toLogin. A tap on the background takes the focus from the current field, while taps on fields,
 * buttons and the row are left alone by unfocusOnBackground.
 */
export function P001WelcomeSignUpWidget() {
  const model = useWeftModel(() => new P001WelcomeSignUpModel());
  const nav = useWeftNav();
  const theme = WeftTheme.of();
  // No second argument here: unlike the recovery page, this one names no further event.
  useAccountPageEvents(routeName);
  // The target is the same for each caller; the event name alone records which part was used. It
  // is logged before the push.
  const toLogin = (event: string) => {
    logFirebaseEvent(event);
    nav.pushNamed('p00-1-Welcome-Login');
  };
  return (
    <IonPage id={routeName}>
      <IonContent>
        <div
          className={`account-page-body ${accountFrameClass}`}
          style={{
            backgroundColor: WeftTheme.of().primaryBackground,
            backgroundImage: 'url("assets/images/createAccount_bg@2x.png")',
            backgroundSize: '100% auto',
            backgroundRepeat: 'no-repeat',
            paddingTop: 24,
            paddingBottom: 32,
          }}
          onClick={unfocusOnBackground}
        >
          <PageDecorations variant="create" />
          <img
            src="assets/images/tallio-loyalty_logo.png"
            alt="Tallio Loyalty"
            // As wide as on a phone, also in the wide column of a desktop window.
            style={{ width: '100%', maxWidth: 390, alignSelf: 'center' }}
          />
          <h1 style={{ ...override(theme.displaySmall), margin: '16px 0 4px' }}>Đăng ký tài khoản</h1>
          <p style={{ ...override(theme.titleMedium), margin: '0 0 16px' }}>
            Tạo tài khoản bằng số điện thoại
          </p>
          <AccountTextField
            id="signup-phone"
            controller={model.phoneController}
            focusNode={model.phoneFocusNode}
            label="Số điện thoại"
            hint="Nhập số điện thoại"
          />
          <AccountTextField
            id="signup-password"
            controller={model.passwordController}
            focusNode={model.passwordFocusNode}
            label="Mật khẩu"
            hint="Nhập mật khẩu"
            obscure
            autoComplete="new-password"
            visible={model.passwordCreateVisibility}
            onToggleVisibility={() =>
              model.safeSetState(() => {
                // Flipped inside safeSetState so that the field is redrawn with the new value and
                // switches between dots and clear text.
                model.passwordCreateVisibility = !model.passwordCreateVisibility;
              })
            }
          />
          <p style={{ ...override(theme.bodyMedium, { fontSize: 12 }), margin: '8px 0 16px' }}>
            Bằng việc đăng ký, bạn đã đồng ý với điều khoản của chúng tôi. Xem điều khoản tại đây.
          </p>
          <WeftButtonWidget
            text="Tạo tài khoản"
            onPressed={() => getPlatform().debugLog('Button pressed ...')}
            options={accountButtonOptions(theme)}
          />
          <div
            role="button"
            tabIndex={0}
            className="signup-login-row"
            style={{
              height: 44,
              width: '80%',
              alignSelf: 'center',
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              margin: '16px 0',
              cursor: 'pointer',
            }}
            onClick={() => toLogin('Row_navigate_to')}
            // A row acting as a button answers Enter and Space as a button does.
            onKeyDown={(e) => {
              // The browser turns these keys into a click for a real button but not for a div with
              // that role, so the row handles them itself. Other keys, Tab among them, keep their
              // normal effect.
              if (e.key === 'Enter' || e.key === ' ') {
                // Without this, Space would also scroll the page.
                e.preventDefault();
                // Logs the same event as a click on the row, so keyboard and pointer use count
                // alike.
                toLogin('Row_navigate_to');
              }
            }}
          >
            <IonIcon
              icon={arrowBackOutline}
              aria-hidden="true"
              style={{ color: theme.primary, fontSize: 20 }}
            />
            <span style={override(theme.bodyMedium, { color: theme.primary, fontWeight: 600 })}>
              Đăng nhập
            </span>
            <span
              style={override(theme.bodyMedium)}
              onClick={(e) => {
                // This text lies inside the row, whose own click handler would run next. Without
                // the stop, one tap would log both Text_navigate_to and Row_navigate_to and push
                // the login page twice.
                e.stopPropagation();
                // A tap on this text logs Text_navigate_to, a tap elsewhere on the row
                // Row_navigate_to; both open the same page.
                toLogin('Text_navigate_to');
              }}
            >
              Bạn đã có tài khoản?
            </span>
          </div>
          <div style={{ marginTop: 'auto' }}>
            <WeftButtonWidget
              text="Bỏ qua đăng ký"
              onPressed={() => getPlatform().debugLog('Button-Login pressed ...')}
              options={accountButtonOptions(theme, theme.background)}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
