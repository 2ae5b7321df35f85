// Picking the new picture and uploading it, step by step.
import { PUTUpdateAvatarCall } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { showAlert } from '../../weft/dialogs';
import { selectMediaWithSourceBottomSheet } from '../../weft/select_media_sheet';
import { toUploadedFile, validateFileFormat } from '../../weft/upload_data';
import type { WeftUploadedFile } from '../../weft/uploaded_file';
import type { P063MyProfileChangeAvatarModel } from './p063_my_profile_change_avatar_model';

/**
 * Lets the user choose a picture and keeps the first one in the model; nothing is uploaded until
 * uploadAvatarAction runs. A cancelled choice, a refused format or a failed conversion leaves the
 * earlier picture in place.
 */
export async function pickAvatarAction(model: P063MyProfileChangeAvatarModel): Promise<void> {
  logFirebaseEvent('CircleImage_store_media_for_upload');
  const selected = await selectMediaWithSourceBottomSheet();
  if (!selected) return;
  // One file with a refused format drops the whole selection, and no dialog is shown.
  if (!selected.every((m) => validateFileFormat(m.storedPath))) return;

  let converted: WeftUploadedFile[] = [];
  try {
    converted = selected.map(toUploadedFile);
  } catch {
    converted = [];
  }
  // The second test matters for an empty selection: 0 === 0 would pass, and converted[0] would
  // then put undefined into the model.
  if (converted.length === selected.length && converted.length > 0) {
    model.safeSetState(() => {
      // Assigns a new object instead of changing the old one, because the preview rebuilds its
      // address only when the file object changes.
      model.pickedAvatar = converted[0];
    });
  } else {
    model.safeSetState();
  }
}

export async function uploadAvatarAction(model: P063MyProfileChangeAvatarModel): Promise<void> {
  // The model starts with a file without bytes, so pressing upload before picking ends in the
  // dialog below and sends no request.
  const bytes = model.pickedAvatar.bytes;
  if (!bytes || bytes.length === 0) {
    logFirebaseEvent('Button-Login_alert_dialog');
    await showAlert('Có gì đó sai', 'Không cập nhật được ảnh đại diện. ', 'Ok');
  } else {
    logFirebaseEvent('Button-Login_backend_call');
    model.avatarResponse = await PUTUpdateAvatarCall.call({
      avatar: model.pickedAvatar,
      token: currentAuthenticationToken(),
    });
    logFirebaseEvent('Button-Login_alert_dialog');
    if (model.avatarResponse.succeeded) {
      await showAlert(
        'Đổi hình thành công',
        'Hình đại diện đã được đổi. Vui lòng thoát trang để cập nhật.',
        'Ok',
      );
    } else {
      await showAlert('Có gì đó sai', 'Không tải được hình lên. ', 'Ok');
    }
  }
  model.safeSetState();
}
