// Complete profile: an English form whose parts slide and fade in; its buttons only write a debug line.
import type { CSSProperties, ReactNode } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { getPlatform } from '../../platform/platform';
import { useWeftModel } from '../../weft/weft_model';
import { WeftButtonWidget } from '../../weft/weft_button_widget';
import { WeftTheme, override } from '../../weft/weft_theme';
import { AccountTextField } from '../account_common/account_text_field';
import { AccountTopBar } from '../account_common/account_top_bar';
import { useAccountPageEvents } from '../account_common/reset_step_page';
import { unfocusOnBackground } from '../account_common/text_field_controller';
import { P001WelcomeSignUpCompleteProfileModel } from './p001_welcome_sign_up_complete_profile_model';
import './p001_welcome_sign_up_complete_profile.css';

export const routeName = 'p00-1-Welcome-SignUpCompleteProfile';

type Curve = 'easeInOut' | 'bounceOut';

/** The page-load animations: each fades in and rises from its offset over 600 ms after a delay. */
export const animationsMap: Record<string, { delay: number; offset: number; curve: Curve }> = {
  textOnPageLoadAnimation: { delay: 50, offset: 20, curve: 'easeInOut' },
  textFieldOnPageLoadAnimation1: { delay: 100, offset: 20, curve: 'easeInOut' },
  textFieldOnPageLoadAnimation2: { delay: 200, offset: 40, curve: 'easeInOut' },
  textFieldOnPageLoadAnimation3: { delay: 200, offset: 60, curve: 'easeInOut' },
  buttonOnPageLoadAnimation1: { delay: 400, offset: 40, curve: 'bounceOut' },
  buttonOnPageLoadAnimation2: { delay: 400, offset: 40, curve: 'bounceOut' },
};

function Animated({ name, children }: { name: keyof typeof animationsMap; children: ReactNode }) {
  const a = animationsMap[name];
  const style = {
    '--enter-offset': `${a.offset}px`,
    animationDelay: `${a.delay}ms`,
  } as CSSProperties;
  return (
    <div className={`enter-anim enter-anim--${a.curve}`} data-animation={name} style={style}>
      {children}
    </div>
  );
}

export function P001WelcomeSignUpCompleteProfileWidget() {
  const model = useWeftModel(() => new P001WelcomeSignUpCompleteProfileModel());
  const theme = WeftTheme.of();
  useAccountPageEvents(routeName);
  const log = () => getPlatform().debugLog('Button-Login pressed ...');
  const button = {
    height: 50,
    width: 230,
    borderRadius: 8,
    elevation: 2,
    textStyle: override(theme.titleSmall, { color: '#FFFFFF' }),
  };
  return (
    <IonPage id={routeName}>
      <IonHeader className="ion-no-border">
        <AccountTopBar title="Complete Profile" />
      </IonHeader>
      <IonContent>
        <form
          className="complete-profile"
          noValidate
          style={{ backgroundImage: 'url("assets/images/login_bg@2x.png")' }}
          onSubmit={(e) => e.preventDefault()}
          onClick={unfocusOnBackground}
        >
          <Animated name="textOnPageLoadAnimation">
            <p style={{ ...override(theme.bodyMedium), margin: '0 0 8px' }}>
              Upload a photo for us to easily identify you.
            </p>
          </Animated>
          <Animated name="textFieldOnPageLoadAnimation1">
            <AccountTextField
              id="profile-name"
              controller={model.nameController}
              focusNode={model.nameFocusNode}
              label="Your Name"
            />
          </Animated>
          <Animated name="textFieldOnPageLoadAnimation2">
            <AccountTextField
              id="profile-age"
              controller={model.ageController}
              focusNode={model.ageFocusNode}
              label="Your Age"
              hint="i.e. 34"
              inputMode="numeric"
            />
          </Animated>
          <Animated name="textFieldOnPageLoadAnimation3">
            <AccountTextField
              id="profile-title"
              controller={model.titleController}
              focusNode={model.titleFocusNode}
              label="Your Title"
              hint="What is your position?"
            />
          </Animated>
          <Animated name="buttonOnPageLoadAnimation1">
            <div className="complete-profile__button">
              <WeftButtonWidget
                text="Complete Profile"
                onPressed={log}
                options={{ ...button, color: theme.primary }}
              />
            </div>
          </Animated>
          <Animated name="buttonOnPageLoadAnimation2">
            <div className="complete-profile__button">
              <WeftButtonWidget
                text="Skip for Now"
                onPressed={log}
                options={{
                  ...button,
                  color: '#FFFFFF',
                  elevation: 0,
                  textStyle: override(theme.bodyMedium, { color: theme.primary }),
                }}
              />
            </div>
          </Animated>
        </form>
      </IonContent>
    </IonPage>
  );
}
