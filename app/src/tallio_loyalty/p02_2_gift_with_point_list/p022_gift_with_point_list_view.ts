// What the gift detail shows of its route parameters and of the detail answer.
import { GetProductDetailCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { GiftListPriceStruct } from '../../backend/schema/structs/index';
import { formatNumber } from '../../weft/format_util';

export const orText = (value: string | null | undefined, fallback: string): string =>
  value === undefined || value === null || value === '' ? fallback : value;

/** One label per price option: "đ" before the grouped number. */
export function priceLabels(list: readonly GiftListPriceStruct[] | undefined): string[] {
  return (list ?? []).map((p) => formatNumber(p.point, 'đ'));
}

/** The option a redemption uses: always the first one (0 when it has no id). */
export function firstPriceId(list: readonly GiftListPriceStruct[] | undefined): number | undefined {
  if (!list || list.length === 0) return undefined;
  return list[0].id;
}

/** The addresses of the pick-up offices, each as its text form; none before the answer. */
export function officeAddresses(response: ApiCallResponse | undefined): string[] {
  if (!response) return [];
  return GetProductDetailCall.officeAddresses(response.jsonBody) ?? [];
}

export const detailTabs = ['Thông Tin', 'Địa điểm', 'Giới thiệu'] as const;
