// The home page's model: the last answer of the login-validity test.
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { WeftModel } from '../../weft/weft_model';

export class P011HomepageModel extends WeftModel {
  tokenCheckResponse?: ApiCallResponse;

  initState(): void {}
  dispose(): void {}
}
