// How the home page shows its replies: pure mappers from reply values to texts and route parameters.
import { GetAPIProfileCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { CatalogueGift, NewsItem } from '../../backend/api_requests/reply_items';
import type { DepartmentStruct } from '../../backend/schema/structs/index';
import { formatNumber, maybeHandleOverflow } from '../../weft/format_util';
import type { RouteParams } from '../../routes';
import { readRecord } from '../shared/record_read';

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
  /** The position's name in its text form. */
  positionName: string;
  /** The user's tags read as departments (none where one does not convert). */
  tags?: (DepartmentStruct | undefined)[];
}

export function homeProfile(reply: ApiCallResponse): HomeProfile {
  const body = reply.jsonBody;
  const read = readRecord('Get API Profile', () => ({
    avatar: GetAPIProfileCall.userAvatar(body),
    star: GetAPIProfileCall.userStar(body),
    point: GetAPIProfileCall.userPoint(body),
    positionName: GetAPIProfileCall.userPositionName(body),
    tags: GetAPIProfileCall.userDepartment(body),
  }));
  return read.readable ? read.value : { positionName: 'null' };
}

/** "position name, department": each part as its text form (missing ones as null). */
export function positionLine(profile: HomeProfile): string {
  const tags = profile.tags;
  const first = tags && tags.length > 0 ? tags[0] : undefined;
  const department = first ? first.title : 'null';
  return `${profile.positionName}, ${department}`;
}

export function giftCardName(gift: CatalogueGift): string {
  const title = gift.record?.titleTranslations.vi ?? '';
  return maybeHandleOverflow(title === '' ? 'Gift Name' : title, 30);
}

export function giftCardPrice(gift: CatalogueGift): string {
  const point = gift.record?.productPoint ?? 0;
  const text = formatNumber(point, 'đ');
  return maybeHandleOverflow(text === '' ? 'Gift Point' : text, 40);
}

export { giftRouteParams } from '../shared/gift_route_params';

export function newsRouteParams(item: NewsItem): RouteParams<'p04-2-newsDetail'> {
  return { blogID: item.id };
}
