/*
 * Holds up to three backend answers for the profile page, with nothing to set up or release.
 */
import { WeftModel } from '../../weft/weft_model';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';

export class P061MyProfileModel extends WeftModel {
  profileResponse?: ApiCallResponse;
  deleteResponse?: ApiCallResponse;
  refreshResponse?: ApiCallResponse;

  initState(): void {}

  dispose(): void {}
}
