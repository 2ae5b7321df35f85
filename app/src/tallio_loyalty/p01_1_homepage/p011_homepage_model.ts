// The home page's model and the rules of what it shows, kept apart so they read (and test) plainly.
import { POSTVerifyTokenValidityCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { DepartmentStruct, GiftStruct } from '../../backend/schema/structs/index';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { showAlert } from '../../weft/dialogs';
import { WeftModel } from '../../weft/weft_model';
import { castToType, getJsonField } from '../../weft/json_util';
import { formatNumber, maybeHandleOverflow } from '../../weft/format_util';
import { ParamType, serializeParam } from '../../weft/nav/serialization_util';
import type { QueryParameters, WeftNav } from '../../weft/nav/weft_nav';
import { member, safely, valueText } from '../shared/value_text';

export const homeRouteName = 'p01-1-Homepage';

export class P011HomepageModel extends WeftModel {
  tokenCheckResponse?: ApiCallResponse;

  initState(): void {}
  dispose(): void {}

  /** The login-validity test run once after the page first shows. */
  async checkTokenValidity(nav: WeftNav): Promise<void> {
    logFirebaseEvent('p01-1-Homepage_backend_call');
    this.tokenCheckResponse = await POSTVerifyTokenValidityCall.call({ token: currentAuthenticationToken() });
    if (this.tokenCheckResponse && !this.tokenCheckResponse.succeeded) {
      logFirebaseEvent('p01-1-Homepage_alert_dialog');
      await showAlert('Tài khoản đã hết hạn đăng nhập.', 'vui lòng đăng nhập lại', 'Ok');
      logFirebaseEvent('p01-1-Homepage_navigate_to');
      // The stored session and app state stay as they are; the login screen overwrites them.
      nav.goNamed('p00-1-Welcome-Login');
    }
  }
}

/**
 * A picture address as a CSS url(): quoted, not re-encoded, so an address that already holds
 * percent escapes ("%20") still points at the same file.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\n\r\f]/g, encodeURIComponent)}")`;
}

/** "position name, department": each part as its text form (missing ones as null). */
export function positionLine(position: unknown, tags: unknown[] | undefined): string {
  const name = valueText(member(position, 'name'));
  const first = tags && tags.length > 0 ? DepartmentStruct.maybeFromMap(tags[0]) : undefined;
  const department = first ? (safely(() => first.title) ?? '') : 'null';
  return `${name}, ${department}`;
}

function giftRecord(gift: unknown): GiftStruct | undefined {
  return safely(() => GiftStruct.maybeFromMap(gift));
}

export function giftCardName(gift: unknown): string {
  const title = safely(() => giftRecord(gift)?.titleTranslations.vi) ?? '';
  return maybeHandleOverflow(title === '' ? 'Gift Name' : title, 30);
}

export function giftCardPrice(gift: unknown): string {
  const point = safely(() => giftRecord(gift)?.productPoint) ?? 0;
  const text = formatNumber(point, 'đ');
  return maybeHandleOverflow(text === '' ? 'Gift Point' : text, 40);
}

export { giftRouteParams } from '../shared/gift_route_params';

export function newsRouteParams(item: unknown): QueryParameters {
  const id = safely(() => castToType(getJsonField(item, '$.id'), 'int'));
  return { blogID: serializeParam(id, ParamType.int) };
}
