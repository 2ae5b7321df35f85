// How the home page shows its replies: pure mappers from reply values to texts and route parameters.
import { GetAPIProfileCall } from '../../backend/api_requests/api_calls';
import { DepartmentStruct, GiftStruct } from '../../backend/schema/structs/index';
import { castToType, getJsonField, member, safely } from '../../weft/json_util';
import { formatNumber, maybeHandleOverflow } from '../../weft/format_util';
import { ParamType, serializeParam } from '../../weft/nav/serialization_util';
import type { QueryParameters } from '../../weft/nav/weft_nav';
import { valueText } from '../../weft/value_text';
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
  const department = first ? safely(() => first.title) ?? '' : 'null';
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
