// Edit profile: e-mail, phone and date of birth; the name is shown but cannot be changed.
import { profileSubmitButtonOptions } from '../profile_common/profile_buttons';
import { useScreenView } from '../../weft/use_screen_view';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useWeftAppState } from '../../app_state';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav } from '../../weft/nav/weft_nav';
import { WeftButtonWidget } from '../../weft/weft_button_widget';
import { WeftTheme, override } from '../../weft/weft_theme';
import { ProfileAvatar } from '../profile_common/profile_avatar';
import { ProfileBackground } from '../profile_common/profile_background';
import { ProfileTextField } from '../profile_common/profile_text_field';
import { PageBar } from '../shared/page_bar';
import { P063MyProfileEditProfileModel } from './p063_my_profile_edit_profile_model';
import { saveProfileAction } from './p063_my_profile_edit_profile_actions';

/**
 * Used as the page's id and for its screen view.
 */
export const routeName = 'p06-3-MyProfile-editProfile';

/**
 * Draws the form from two sources. The field texts come from the model, filled once at opening;
 * the picture and the label of the name field come from the app state. After a save that returned
 * a user, saveProfileAction replaces the app state's user, so the picture and that label can
 * change while the typed texts stay.
 */
export function P063MyProfileEditProfileWidget() {
  // The model is built by a function, so the page hands over how to make it and leaves the moment
  // to useWeftModel.
  const model = useWeftModel(() => new P063MyProfileEditProfileModel());
  // Only read here; the writing is done in saveProfileAction, which fetches the app state itself.
  const state = useWeftAppState();
  const nav = useWeftNav();
  const theme = WeftTheme.of();
  useScreenView(routeName);

  // The name field is read-only, but its text is still sent with each save. Its label is the name
  // inside the cached user, while its text comes from the separately stored user name, so the two
  // can differ. Phone and date are plain text: the keyboard hints and the 01/01/1975 pattern in
  // the label guide the typing but check nothing.
  return (
    <IonPage id={routeName}>
      <IonHeader className="ion-no-border">
        <PageBar
          look="profile"
          title="Update Profile"
          lang="en"
          background={WeftTheme.of().primaryBackground}
          back={{ event: 'Icon_navigate_back' }}
        />
      </IonHeader>
      <IonContent>
        <ProfileBackground>
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div className="profile-avatar-ring" style={{ background: theme.darkBackground }}>
              <ProfileAvatar
                url={state.User.avatar}
                size={80}
                className="profile-edit__avatar"
                fadeMs={500}
              />
            </div>
            <WeftButtonWidget
              text="Đổi hình đại diện"
              onPressed={() => {
                // Logged before navigating, the same order the recovery steps follow.
                logFirebaseEvent('Button-Login_navigate_to');
                // Must match the route name of the change avatar page. Nothing is passed along, so
                // unsaved texts are not handed over, and that page's own back button leads to
                // p06-1-MyProfile instead of returning to this form.
                nav.goNamed('p06-3-MyProfile-changeAvatar');
              }}
              options={{
                height: 40,
                padding: { horizontal: 24 },
                color: 'transparent',
                borderSide: { color: theme.primary, width: 1 },
                borderRadius: 30,
                elevation: 0,
                textStyle: override(theme.bodyMedium, { color: theme.primary, fontWeight: 600 }),
              }}
            />
            <ProfileTextField
              id="edit-profile-name"
              controller={model.fullNameController}
              focusNode={model.fullNameFocusNode}
              label={state.User.name}
              hint="Please enter a valid number..."
              readOnly
            />
            <ProfileTextField
              id="edit-profile-email"
              controller={model.emailController}
              focusNode={model.emailFocusNode}
              label="Địa chỉ email"
              hint="Nhập email của bạn"
              inputMode="email"
            />
            <ProfileTextField
              id="edit-profile-phone"
              controller={model.phoneController}
              focusNode={model.phoneFocusNode}
              label="Số điện thoại"
              hint="Nhập số điện thoại"
              type="tel"
              inputMode="numeric"
            />
            <ProfileTextField
              id="edit-profile-dob"
              controller={model.dobController}
              focusNode={model.dobFocusNode}
              label="Ngày sinh (theo format 01/01/1975)"
              hint="Vui lòng nhập ngày sinh"
              inputMode="email"
              fill={theme.secondaryBackground}
            />
            <div style={{ marginTop: 24, maxWidth: '100%' }}>
              <WeftButtonWidget
                text="Lưu thay đổi"
                onPressed={() => saveProfileAction(model)}
                options={profileSubmitButtonOptions(theme)}
              />
            </div>
          </div>
        </ProfileBackground>
      </IonContent>
    </IonPage>
  );
}
