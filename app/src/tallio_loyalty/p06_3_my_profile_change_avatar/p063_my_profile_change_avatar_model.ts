/*
 * Holds the picture picked for the avatar and the reply to its upload. initState starts with an
 * empty file, which uploadAvatarAction does not send.
 */
import { WeftModel } from '../../weft/weft_model';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { WeftUploadedFile } from '../../weft/uploaded_file';

export class P063MyProfileChangeAvatarModel extends WeftModel {
  /** Nothing picked yet: no name, no bytes. */
  pickedAvatar = new WeftUploadedFile();
  avatarResponse?: ApiCallResponse;

  initState(): void {
    this.pickedAvatar = new WeftUploadedFile();
  }

  dispose(): void {}
}
