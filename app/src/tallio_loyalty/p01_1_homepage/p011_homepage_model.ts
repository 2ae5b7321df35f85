// The home page's model and the rules of what it shows, kept apart so they read (and test) plainly.
import { GetAPIProfileCall, POSTVerifyTokenValidityCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { DepartmentStruct, GiftListPriceStruct, GiftStruct } from '../../backend/schema/structs/index';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { showAlert } from '../../weft/dialogs';
import { WeftModel } from '../../weft/weft_model';
import { castToType, getJsonField } from '../../weft/json_util';
import { formatNumber, maybeHandleOverflow } from '../../weft/format_util';
import { ParamType, serializeParam } from '../../weft/nav/serialization_util';
import type { QueryParameters, WeftNav } from '../../weft/nav/weft_nav';
import { member, safely, valueText } from '../shared/value_text';
import { readRecord } from '../shared/record_read';

export const homeRouteName = 'p01-1-Homepage';

export class P011HomepageModel extends WeftModel {
  tokenCheckResponse?: ApiCallResponse;

  initState(): void {}
  dispose(): void {}

  /**
   * The login-validity test run once after the page first shows. A login from "/" shows the home
   * tab twice at once (the root turning into the shell, and the home route it goes to): the second
   * joins the test under way for the same token, so one request goes out and one alert shows.
   */
  async checkTokenValidity(nav: WeftNav): Promise<void> {
    const token = currentAuthenticationToken();
    const joined = checkUnderWay?.token === token ? checkUnderWay : undefined;
    if (joined) {
      this.tokenCheckResponse = await joined.response;
      await joined.done;
      return;
    }
    logFirebaseEvent('p01-1-Homepage_backend_call');
    const response = POSTVerifyTokenValidityCall.call({ token });
    const entry = { token, response, done: response.then((r) => this.tellExpiry(r, nav)) };
    checkUnderWay = entry;
    try {
      this.tokenCheckResponse = await response;
      await entry.done;
    } finally {
      if (checkUnderWay === entry) checkUnderWay = undefined;
    }
  }

  private async tellExpiry(response: ApiCallResponse, nav: WeftNav): Promise<void> {
    this.tokenCheckResponse = response;
    if (response.succeeded) return;
    logFirebaseEvent('p01-1-Homepage_alert_dialog');
    await showAlert('Tài khoản đã hết hạn đăng nhập.', 'vui lòng đăng nhập lại', 'Ok');
    logFirebaseEvent('p01-1-Homepage_navigate_to');
    // The stored session and app state stay as they are; the login screen overwrites them.
    nav.goNamed('p00-1-Welcome-Login');
  }
}

/** The validity test under way (request, alert and move to login), shared by pages opened meanwhile. */
let checkUnderWay:
  { token: string | undefined; response: Promise<ApiCallResponse>; done: Promise<void> } | undefined;

/**
 * A picture address as a CSS url(): quoted, not re-encoded, so an address that already holds
 * percent escapes ("%20") still points at the same file.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\n\r\f]/g, encodeURIComponent)}")`;
}

/** What the page shows of the profile reply; a reply with a member of the wrong type reads as failed. */
export interface HomeProfile {
  avatar?: string;
  star?: number;
  point?: number;
  position?: unknown;
  tags?: unknown[];
}

export function homeProfile(body: unknown): HomeProfile {
  const read = readRecord('Get API Profile', () => ({
    avatar: GetAPIProfileCall.userAvatar(body),
    star: GetAPIProfileCall.userStar(body),
    point: GetAPIProfileCall.userPoint(body),
    position: GetAPIProfileCall.userPosition(body),
    tags: GetAPIProfileCall.userDepartment(body),
  }));
  return read.readable ? read.value : {};
}

/** "position name, department": each part as its text form (missing ones as null). */
export function positionLine(position: unknown, tags: unknown[] | undefined): string {
  const name = valueText(member(position, 'name'));
  const first = tags && tags.length > 0 ? safely(() => DepartmentStruct.maybeFromMap(tags[0])) : undefined;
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

/** What a gift card passes to the gift page: texts as their text form, "giftPoints" always 0. */
export function giftRouteParams(gift: unknown): QueryParameters {
  const id = safely(() => castToType(getJsonField(gift, '$.id'), 'int'));
  const rawList = getJsonField(gift, '$.point_list', true);
  const pointList = Array.isArray(rawList)
    ? rawList
        .map((e) => safely(() => GiftListPriceStruct.maybeFromMap(e)))
        .filter((e): e is GiftListPriceStruct => e !== undefined)
    : undefined;
  const text = (path: string) => serializeParam(valueText(getJsonField(gift, path)), ParamType.String);
  return {
    giftID: serializeParam(id, ParamType.int),
    giftImage: text('$.image'),
    giftName: text('$.title_translations.vi'),
    giftDesc: text('$.description_translations.vi'),
    giftPoints: serializeParam(0, ParamType.int),
    giftPointList: serializeParam(pointList, ParamType.DataStruct, true),
    giftShortDesc: text('$.short_desc'),
  };
}

export function newsRouteParams(item: unknown): QueryParameters {
  const id = safely(() => castToType(getJsonField(item, '$.id'), 'int'));
  return { blogID: serializeParam(id, ParamType.int) };
}
