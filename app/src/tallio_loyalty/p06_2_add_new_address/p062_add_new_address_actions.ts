// "Save Changes": the form goes out as it stands; the backend judges the address.
import { POSTNewAddressCall } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { WeftAppState } from '../../app_state';
import { showAlert } from '../../weft/dialogs';
import type { WeftNav } from '../../weft/nav/weft_nav';
import { backendMessage, backendMessageOr } from '../shared/ordering_text';
import type { P062AddNewAddressModel } from './p062_add_new_address_model';

export const resultTitle = 'Result: ';
/** When the save could not be sent at all, or the refusal carries no text. */
export const saveFailedText = 'The address could not be saved. Please try again.';

export async function saveAddressAction(model: P062AddNewAddressModel, nav: WeftNav): Promise<void> {
  logFirebaseEvent('Button-Add-Address_backend_call');
  model.newAddressResponse = await POSTNewAddressCall.call({
    fullName: model.receiverNameController.text,
    phone: model.phoneController.text,
    country: model.countryValue,
    city: model.cityValue,
    street: model.streetController.text,
    note: model.notesController.text,
    token: WeftAppState.instance().userToken,
  });
  const response = model.newAddressResponse;
  if (response.succeeded) {
    logFirebaseEvent('Button-Add-Address_alert_dialog');
    await showAlert(resultTitle, backendMessageOr(response, ''), 'Ok');
    logFirebaseEvent('Button-Add-Address_navigate_back');
    nav.safePop();
  } else {
    // A refusal is told, and the form keeps what was typed so it can be corrected.
    logFirebaseEvent('Button-Add-Address_alert_dialog');
    await showAlert(resultTitle, backendMessage(response, saveFailedText), 'Ok');
  }
  model.safeSetState();
}
