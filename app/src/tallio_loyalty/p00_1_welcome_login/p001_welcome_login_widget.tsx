// Login: employee code and password; a success starts the session and opens the home tab.
import { useScreenView } from '../../weft/use_screen_view';
import { IonContent, IonPage } from '@ionic/react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav } from '../../weft/nav/weft_nav';
import { WeftButtonWidget } from '../../weft/weft_button_widget';
import { WeftTheme, override } from '../../weft/weft_theme';
import { AccountTextField } from '../account_common/account_text_field';
import { unfocusOnBackground } from '../../weft/focus_node';
import { P001WelcomeLoginModel } from './p001_welcome_login_model';
import { whenIdleAfterFirstScreen } from '../../weft/boot_splash';
import './p001_welcome_login.css';

/**
 * Onboarding, the recovery page and the sign-up form navigate here with this text as a literal, so
 * a rename has to reach them too.
 */
export const routeName = 'p00-1-Welcome-Login';

// The action (API client, JSONPath, session) is not needed to draw the form: it is fetched
// when the browser is idle after the first screen, or on the first tap at the latest.
const loadActions = () => import('./p001_welcome_login_actions');
// Runs once, when this module is first imported. A failed early fetch is dropped without notice,
// since the login button calls loadActions itself and handles the result of its own call. After a
// successful fetch that second import gives the same module, with no new download.
whenIdleAfterFirstScreen(() => void loadActions().catch(() => undefined));

/**
 * The fields write into the model's controllers, and the login button passes the model and nav to
 * loginAction, which reads the text from there. Enter in the password field finds the button
 * through the classes login-page and login-page__submit and clicks it, so that both ways share one
 * path. Renaming either class would make Enter do nothing, without an error, because the lookup is
 * optional at each step.
 */
export function P001WelcomeLoginWidget() {
  // loginAction holds this model across its awaits and asks its context whether the screen is
  // still mounted when it navigates.
  const model = useWeftModel(() => new P001WelcomeLoginModel());
  const nav = useWeftNav();
  const theme = WeftTheme.of();
  // The start test accepts screen_view and nothing more, so logging another event on mount would
  // break it.
  useScreenView(routeName);

  return (
    <IonPage id={routeName}>
      <IonContent>
        <div className="login-page" onClick={unfocusOnBackground}>
          <img className="login-page__logo" src="assets/images/logo_corvane.png" alt="Corvane" />
          <h1 className="login-page__heading" style={override(theme.titleLarge)}>
            Chào mừng bạn trở lại,
          </h1>
          <p className="login-page__line" style={override(theme.labelLarge)}>
            Vui lòng đăng nhập với mã nhân viên của bạn
          </p>
          <AccountTextField
            id="login-employee-code"
            controller={model.employeeCodeController}
            focusNode={model.employeeCodeFocusNode}
            label="Nhập Mã Nhân Viên "
            maxLength={11}
            autoComplete="username"
          />
          <AccountTextField
            id="login-password"
            controller={model.passwordController}
            focusNode={model.passwordFocusNode}
            label="Mật khẩu"
            hint="Nhập mật khẩu"
            obscure
            visible={model.passwordLoginVisibility}
            // Enter logs in, as the button does (busy state included).
            onSubmit={(input) =>
              input.closest('.login-page')?.querySelector<HTMLButtonElement>('.login-page__submit')?.click()
            }
            onToggleVisibility={() =>
              model.safeSetState(() => {
                // Changed inside safeSetState so that the redraw passes the new value to the
                // field: it starts as false with the password hidden, and the first press makes it
                // true and shows the text.
                model.passwordLoginVisibility = !model.passwordLoginVisibility;
              })
            }
          />
          <div className="login-page__buttons">
            <WeftButtonWidget
              text="Quên mật khẩu?"
              onPressed={() => {
                // Logged before the push, as with the policy link below.
                logFirebaseEvent('Button-ForgotPassword_navigate_to');
                nav.pushNamed('p06-2-resetPassword-1');
              }}
              options={{
                height: 40,
                color: 'transparent',
                textStyle: override(theme.bodySmall),
                elevation: 0,
              }}
            />
            <WeftButtonWidget
              text="Đăng Nhập"
              className="login-page__submit"
              onPressed={async () => (await loadActions()).loginAction(model, nav)}
              options={{
                height: 48,
                padding: { horizontal: 32 },
                color: theme.primary,
                borderRadius: 30,
                elevation: 0,
                textStyle: override(theme.titleSmall, { color: WeftTheme.of().textColor }),
              }}
            />
          </div>
          <p className="login-page__terms" style={override(theme.bodySmall)}>
            Đăng nhập là bạn đã đồng ý với
          </p>
          <button
            type="button"
            className="login-page__policy-link"
            style={override(theme.bodySmall, { color: theme.secondaryAsText })}
            onClick={() => {
              logFirebaseEvent('Text_navigate_to');
              nav.pushNamed('p00-2-privacyPolicy');
            }}
          >
            chính sách bảo mật
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
