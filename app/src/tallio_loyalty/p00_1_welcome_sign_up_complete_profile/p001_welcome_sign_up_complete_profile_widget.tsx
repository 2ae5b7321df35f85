// Complete profile: an English form whose parts slide and fade in; its buttons only write a debug line.
import { useState, type ReactNode } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { getPlatform } from '../../platform/platform';
import {
  AnimationInfo,
  AnimationTrigger,
  animateOnPageLoad,
  entranceEffects,
  type Curve,
} from '../../weft/weft_animations';
import { useWeftModel } from '../../weft/weft_model';
import { WeftButtonWidget } from '../../weft/weft_button_widget';
import { WeftTheme, override } from '../../weft/weft_theme';
import { AccountTextField } from '../account_common/account_text_field';
import { PageBar } from '../shared/page_bar';
import { useAccountPageEvents } from '../account_common/reset_step_page';
import { unfocusOnBackground } from '../../weft/focus_node';
import { PageDecorations } from '../profile_common/page_decorations';
import { P001WelcomeSignUpCompleteProfileModel } from './p001_welcome_sign_up_complete_profile_model';
import './p001_welcome_sign_up_complete_profile.css';

/**
 * Used for the page's id and its start events alike.
 */
export const routeName = 'p00-1-Welcome-SignUpCompleteProfile';

/**
 * Listed from the top of the page down, with the delay in milliseconds. At 600 ms each, the text
 * runs from 50 to 650 and both buttons from 400 to 1000. The second and third fields start
 * together at 200, but the third comes from 60 instead of 40 and so moves faster. The names are
 * the keys that the page looks up, so they must be unique: a repeated one would replace the
 * earlier entry.
 */
const entrance: [name: string, delay: number, offset: number, curve: Curve][] = [
  ['textOnPageLoadAnimation', 50, 20, 'easeInOut'],
  ['textFieldOnPageLoadAnimation1', 100, 20, 'easeInOut'],
  ['textFieldOnPageLoadAnimation2', 200, 40, 'easeInOut'],
  ['textFieldOnPageLoadAnimation3', 200, 60, 'easeInOut'],
  ['buttonOnPageLoadAnimation1', 400, 40, 'bounceOut'],
  ['buttonOnPageLoadAnimation2', 400, 40, 'bounceOut'],
];

/** The page-load animations of one screen: each fades in and rises from its offset over 600 ms. */
export function createAnimationsMap(): Record<string, AnimationInfo> {
  // The effects are wrapped in a function, so they are built when AnimationInfo asks for them and
  // not here. The offset goes into the second, vertical place of the pair:
  // textFieldOnPageLoadAnimation2 gives entranceEffects(200, [0, 40], 1, 'easeInOut').
  return Object.fromEntries(
    entrance.map(([name, delay, offset, curve]) => [
      name,
      new AnimationInfo(AnimationTrigger.onPageLoad, () => entranceEffects(delay, [0, offset], 1, curve)),
    ]),
  );
}

/**
 * Each part of the form goes through animated, which ties it to its entry in the animations map.
 * The fields fill the model's controllers, but no handler here reads them. The form cancels its
 * own submit event, because the browser would otherwise reload the page when it is submitted.
 */
export function P001WelcomeSignUpCompleteProfileWidget() {
  const model = useWeftModel(() => new P001WelcomeSignUpCompleteProfileModel());
  const theme = WeftTheme.of();
  // The function itself is passed, not its result: React calls it on the first render only, so the
  // AnimationInfo objects stay the same when the page redraws.
  const [animationsMap] = useState(createAnimationsMap);
  // The name both marks the wrapper element and selects the animation. One that is missing from
  // the entrance list would look up undefined, so a new part needs its entry there first.
  const animated = (name: string, part: ReactNode) =>
    animateOnPageLoad(<div data-animation={name}>{part}</div>, animationsMap[name]);
  useAccountPageEvents(routeName);
  // Shared by both buttons, so their debug lines cannot be told apart.
  const log = () => getPlatform().debugLog('Button-Login pressed ...');
  // Common look of both buttons. Each spreads it first and sets its own values after, since later
  // keys win: the skip button thereby replaces the elevation of 2 with 0 and takes its own text
  // style, while height, width and corner radius stay equal.
  const button = {
    height: 50,
    width: 230,
    borderRadius: 8,
    elevation: 2,
    textStyle: override(theme.titleSmall, { color: WeftTheme.of().textColor }),
  };
  return (
    <IonPage id={routeName}>
      <IonHeader className="ion-no-border">
        <PageBar look="account" title="Complete Profile" lang="en" />
      </IonHeader>
      <IonContent>
        <form
          className="complete-profile"
          lang="en"
          noValidate
          style={{ backgroundImage: 'var(--weft-picture-veil), url("assets/images/login_bg@2x.png")' }}
          onSubmit={(e) => e.preventDefault()}
          onClick={unfocusOnBackground}
        >
          <PageDecorations />
          {animated(
            'textOnPageLoadAnimation',
            <>
              <p style={{ ...override(theme.bodyMedium), margin: '0 0 8px' }}>
                Upload a photo for us to easily identify you.
              </p>
            </>,
          )}
          {animated(
            'textFieldOnPageLoadAnimation1',
            <>
              <AccountTextField
                id="profile-name"
                controller={model.nameController}
                focusNode={model.nameFocusNode}
                label="Your Name"
              />
            </>,
          )}
          {animated(
            'textFieldOnPageLoadAnimation2',
            <>
              <AccountTextField
                id="profile-age"
                controller={model.ageController}
                focusNode={model.ageFocusNode}
                label="Your Age"
                hint="i.e. 34"
                inputMode="numeric"
              />
            </>,
          )}
          {animated(
            'textFieldOnPageLoadAnimation3',
            <>
              <AccountTextField
                id="profile-title"
                controller={model.titleController}
                focusNode={model.titleFocusNode}
                label="Your Title"
                hint="What is your position?"
              />
            </>,
          )}
          {animated(
            'buttonOnPageLoadAnimation1',
            <>
              <div className="complete-profile__button">
                <WeftButtonWidget
                  text="Complete Profile"
                  onPressed={log}
                  options={{ ...button, color: theme.primary }}
                />
              </div>
            </>,
          )}
          {animated(
            'buttonOnPageLoadAnimation2',
            <>
              <div className="complete-profile__button">
                <WeftButtonWidget
                  text="Skip for Now"
                  onPressed={log}
                  options={{
                    ...button,
                    color: WeftTheme.of().textColor,
                    elevation: 0,
                    textStyle: override(theme.bodyMedium, { color: theme.primary }),
                  }}
                />
              </div>
            </>,
          )}
        </form>
      </IonContent>
    </IonPage>
  );
}
