// My profile: the user's card, the menu of the profile pages, sign-out and account deletion.
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useWeftAppState } from '../../app_state';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav } from '../../weft/nav/weft_nav';
import type { RouteName } from '../../routes';
import { useScreenView } from '../../weft/use_screen_view';
import { WeftIconButton } from '../../weft/weft_icon_button';
import { WeftTheme, override } from '../../weft/weft_theme';
import { valueOrDefault } from '../../weft/format_util';
import { P061MyProfileModel } from './p061_my_profile_model';
import { useOnPageAnswer, usePageAppearance, usePageRequest } from '../shared/page_request';
import {
  chooseLanguageAction,
  contactSupportAction,
  deleteAccountAction,
  onProfile,
  refreshProfileAction,
  requestProfile,
  signOutAction,
} from './p061_my_profile_actions';
import { ProfileCard } from './p061_my_profile_card';
import { ProfileMenu, profileMenuEntries } from './p061_my_profile_menu';
import { ProfileFooter } from './p061_my_profile_footer';
import './p061_my_profile.css';

/**
 * Serves as the page element's id and as the name given to useScreenView; the page request below
 * repeats the same text as a literal.
 */
export const routeName = 'p06-1-MyProfile';

/**
 * Draws from the app state and keeps the backend answers in the model. A request starts on each
 * appearance, its answer goes to onProfile, and the card, title and menu read the stored user and
 * hideUI rather than the response itself.
 */
export function P061MyProfileWidget() {
  const model = useWeftModel(() => new P061MyProfileModel());
  // The source of all user data drawn here: userName for the title, User for the card and hideUI
  // for the language row.
  const state = useWeftAppState();
  const nav = useWeftNav();
  const theme = WeftTheme.of();
  useScreenView(routeName);

  // Each time the page appears; the card is drawn from the stored user meanwhile.
  const profile = usePageRequest('p06-1-MyProfile', usePageAppearance(), [], requestProfile);
  // Hands the answer over together with the model; nothing in the markup below reads
  // profileResponse.
  useOnPageAnswer(profile, (response) => onProfile(model, response));

  // Returns a handler instead of acting at once, so nothing is logged or opened while the menu is
  // being built. On a tap the event is logged first, then the route is pushed; the RouteName type
  // rejects a route that does not exist.
  const push = (event: string, route: RouteName) => () => {
    logFirebaseEvent(event);
    nav.pushNamed(route);
  };

  // Rebuilt on every render, so a change of hideUI shows up in the menu at the next one.
  const entries = profileMenuEntries(state.hideUI, {
    account: push('editprofile_navigate_to', 'p06-3-MyProfile-editProfile'),
    changePassword: push('editprofile_navigate_to', 'p06-1-MyProfile-changePassword'),
    // The arrow returns the action's result, which MenuRow passes through useBusyAction; braces
    // without a return would lose it.
    language: () => chooseLanguageAction(model),
    starHistory: push('myOrder_navigate_to', 'p06-5-MyStar'),
    pointHistory: push('myPoint_navigate_to', 'p06-6-MyPoints'),
    myEvoucher: push('myevoucher_navigate_to', 'p06-9-myevoucher'),
    support: () => contactSupportAction(),
    // Sign-out takes nav as well as the model, as account deletion in the footer does.
    signOut: () => signOutAction(model, nav),
  });

  // The title falls back to "Profile" while the user name is unknown. The refresh button runs its
  // own action, separate from the request made on appearance.
  return (
    <IonPage id={routeName}>
      <IonHeader className="ion-no-border">
        <header className="profile-bar">
          <span className="profile-bar__side" />
          <h1 className="profile-bar__title" style={override(theme.headlineSmall)}>
            {valueOrDefault(state.userName, 'Profile')}
          </h1>
          <span className="profile-bar__side">
            <WeftIconButton
              icon={{ icon: refreshOutline, size: 24, color: theme.primaryText }}
              buttonSize={44}
              ariaLabel="Làm mới"
              onPressed={() => refreshProfileAction(model)}
            />
          </span>
        </header>
      </IonHeader>
      <IonContent>
        <div className="profile-page">
          <ProfileCard user={state.User} />
          <ProfileMenu entries={entries} />
          <ProfileFooter onDelete={() => deleteAccountAction(model, nav)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
