// New address: receiver, phone, street, notes, city and country, and the "Default Address" switch.
import { IonContent, IonHeader, IonPage, IonToggle } from '@ionic/react';
import { useWeftAppState } from '../../app_state';
import { useScreenView } from '../../weft/use_screen_view';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav } from '../../weft/nav/weft_nav';
import { WeftButtonWidget } from '../../weft/weft_button_widget';
import { WeftDropDown } from '../../weft/weft_drop_down';
import { WeftTheme, override } from '../../weft/weft_theme';
import { ProfileBackground } from '../profile_common/profile_background';
import { ProfileTextField } from '../profile_common/profile_text_field';
import { creamColor } from '../shared/ordering_parts';
import { PageBar, accountBackIcon } from '../shared/page_bar';
import { accountButtonOptions, accountFrameClass } from '../account_common/account_frame';
import {
  P062AddNewAddressModel,
  addNewAddressRouteName,
  cityOptions,
  countryOptions,
  phoneMaxLength,
} from './p062_add_new_address_model';
import { saveAddressAction } from './p062_add_new_address_actions';
import '../shared/ordering.css';

/**
 * Binds the form to one model and leaves the saving to saveAddressAction. The four text fields
 * write through their controllers, while the two drop-downs and the switch copy their values into
 * plain model fields inside safeSetState, so the page redraws with them. Nothing is checked before
 * the save: the button can be pressed with empty fields, and the backend's answer is then shown in
 * a dialog.
 */
export function P062AddNewAddressWidget() {
  // The same instance goes to the fields and to the save, so the action sees what was typed
  // without the values being passed along.
  const model = useWeftModel(() => new P062AddNewAddressModel());
  // Called for the hook alone, as its result is not read here. The token needed for the save is
  // taken from WeftAppState.instance() inside the action, at the time of the tap.
  useWeftAppState();
  // Passed on to the action, which goes back only after a successful save and once its dialog is
  // closed.
  const nav = useWeftNav();
  const theme = WeftTheme.of();
  useScreenView(addNewAddressRouteName);
  // Shared by the city and country drop-downs so that their texts look alike.
  const choiceStyle = override(theme.bodyMedium, { fontSize: 16 });

  // The whole page is marked as English, so the switch and button need no lang of their own. A
  // drop-down may report null, which becomes undefined to fit the optional model fields. Country
  // has a single option but is not preselected: until the user picks "Vietnam", countryValue stays
  // undefined, just as cityValue does. The phone field stops at phoneMaxLength, 11 characters, so
  // a ten-digit number such as 0901234567 fits. The button returns the promise of the save, which
  // lasts until the result dialog is closed.
  return (
    <IonPage id={addNewAddressRouteName} lang="en">
      <IonHeader className="ion-no-border">
        <PageBar
          look="ordering"
          title="New Address"
          background={creamColor}
          backIcon={accountBackIcon.icon}
          backIconSize={accountBackIcon.size}
          backSize={accountBackIcon.buttonSize}
          backColor={theme.primaryText}
          back={{ event: 'Icon_navigate_back' }}
        />
      </IonHeader>
      <IonContent>
        <ProfileBackground>
          <div className={`od-form ${accountFrameClass}`}>
            <ProfileTextField
              id="new-address-name"
              controller={model.receiverNameController}
              focusNode={model.receiverNameFocusNode}
              label="Receiver Name"
              hint="Enter a person name..."
            />
            <ProfileTextField
              id="new-address-phone"
              controller={model.phoneController}
              focusNode={model.phoneFocusNode}
              label="Phone Number"
              hint="Receiver Phone Number"
              type="tel"
              inputMode="tel"
              maxLength={phoneMaxLength}
            />
            <ProfileTextField
              id="new-address-street"
              controller={model.streetController}
              focusNode={model.streetFocusNode}
              label="Address"
              hint="Address"
              inputMode="email"
            />
            <ProfileTextField
              id="new-address-notes"
              controller={model.notesController}
              focusNode={model.notesFocusNode}
              label="Notes"
              hint="Notes"
            />
            <WeftDropDown<string>
              id="new-address-city"
              controller={model.cityValueController}
              options={cityOptions}
              optionLabels={cityOptions}
              hintText="City"
              onChanged={(v) => model.safeSetState(() => (model.cityValue = v ?? undefined))}
              height={56}
              fillColor={WeftTheme.of().primaryBackground}
              textStyle={choiceStyle}
              elevation={2}
              borderWidth={1}
              borderRadius={8}
              borderColor="#E0E3E7"
              margin={{ start: 16, end: 16 }}
              isOverButton
            />
            <WeftDropDown<string>
              id="new-address-country"
              controller={model.countryValueController}
              options={countryOptions}
              optionLabels={countryOptions}
              hintText="Country"
              onChanged={(v) => model.safeSetState(() => (model.countryValue = v ?? undefined))}
              height={56}
              fillColor={WeftTheme.of().primaryBackground}
              textStyle={choiceStyle}
              elevation={2}
              borderWidth={1}
              borderRadius={8}
              borderColor="#E0E3E7"
              margin={{ start: 16, end: 16 }}
              isOverButton
            />
            {/* Shown as the form has it; the request always says "address_default" false. */}
            <IonToggle
              className="od-switch"
              justify="space-between"
              labelPlacement="start"
              checked={model.defaultAddressValue}
              onIonChange={(e) => model.safeSetState(() => (model.defaultAddressValue = e.detail.checked))}
            >
              Default Address
            </IonToggle>
            <div className="account-frame__actions">
              <WeftButtonWidget
                text="Save Changes"
                onPressed={() => saveAddressAction(model, nav)}
                options={accountButtonOptions(theme)}
              />
            </div>
          </div>
        </ProfileBackground>
      </IonContent>
    </IonPage>
  );
}
