/*
 * Checks what each tested route builds from a query string, without rendering anything. A helper
 * turns a route table entry into its builder, runs it on the parsed query and hands back the React
 * element, so the tests read its type and props directly. The real route table, screens and shell
 * are used, while login state comes from a notifier that a test can pass in.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../testing/test_platform';
import { appSettings } from '../../app_settings';
import { GiftListPriceStruct } from '../../backend/schema/structs/index';
import { screenFor } from '../../screens';
import { AppStateNotifier } from './app_state_notifier';
import { loginRouteName, routeTable } from '../../routes';
import { appRouting, TabShell } from '../../app_ui';
import { serializeParam, ParamType } from './serialization_util';
import { toWeftRoute } from './nav';
import { WeftParameters } from './weft_parameters';

function build(
  name: string,
  search = '',
  notifier = new AppStateNotifier(),
): ReactElement<Record<string, unknown>> {
  // The name must be in the table: for an unknown one, find gives undefined and toWeftRoute throws
  // on reading its name.
  const route = toWeftRoute(
    routeTable.find((r) => r.name === name)!,
    notifier,
    appRouting,
  );
  const el = route.builder(new WeftParameters({ queryParameters: new URLSearchParams(search) }));
  // A builder may return any ReactNode, so text or null is refused here before the cast.
  if (!isValidElement(el)) throw new Error('builder gave no element');
  return el as ReactElement<Record<string, unknown>>;
}

describe('route builders', () => {
  beforeEach(() => {
    installTestPlatform();
  });

  it.each([
    'p01-1-Homepage',
    'p02-1-GiftList',
    'p05-1-leaderboardv2',
    'p07-1-timNguoiTangSao',
    'p08-1-radio',
    'p06-1-MyProfile',
  ])('tab route %s: the shell on its tab without parameters, the bare screen with any', (name) => {
    const shell = build(name);
    expect(shell.type).toBe(TabShell);
    expect(shell.props.initialPage).toBe(name);
    // The route need not declare the parameter: a non-empty query is enough to drop the shell.
    expect(build(name, '?anything=1').type).toBe(screenFor(name));
  });

  // A malformed number ends up like an absent one: blogID=5x gives 0, not 5, and giftPoints=1.5
  // gives undefined. Props left out of a row are not checked.
  it.each([
    ['p04-2-newsDetail', '', { blogID: 0 }],
    ['p04-2-newsDetail', '?blogID=12', { blogID: 12 }],
    ['p04-2-newsDetail', '?blogID=5x', { blogID: 0 }],
    ['p03-1_MyCart', '', { addressID: undefined }],
    ['p06-2-resetPassword-2', '?maNV=NV0025', { maNV: 'NV0025' }],
    [
      'p07-2-tangsao',
      '?userID=9&userName=Hoa&department=IT',
      { userID: 9, userName: 'Hoa', department: 'IT', position: undefined },
    ],
    ['p02-2-giftNewLayout', '?giftPoints=1.5&giftName=%C3%81o', { giftPoints: undefined, giftName: 'Áo' }],
  ])('%s%s gives the screen %j', (name, search, expected) => {
    expect(build(name, search).props).toMatchObject(expected);
  });

  // The fallback is joined with ??, so it replaces a null or undefined value and nothing else.
  it('gives the voucher page the placeholder link when none is passed', () => {
    expect(build('my_voucher_openlink').props.linkVoucher).toBe(appSettings.placeholderVoucherLink);
    expect(build('my_voucher_openlink', '?linkVoucher=').props.linkVoucher).toBe('');
  });

  it('reads giftPointList as a list of price records', () => {
    const list = [
      new GiftListPriceStruct({ id: 3, point: 500 }),
      new GiftListPriceStruct({ id: 4, point: 900 }),
    ];
    const text = serializeParam(list, ParamType.DataStruct, true)!;
    // Encoding keeps characters such as & in the serialized list from splitting the query;
    // URLSearchParams decodes it again.
    const got = build('p02-2-giftWithPointList', `?giftPointList=${encodeURIComponent(text)}&giftID=8`).props;
    expect(got.giftID).toBe(8);
    const prices = got.giftPointList as GiftListPriceStruct[];
    expect(prices.map((p) => [p.id, p.point])).toEqual([
      [3, 500],
      [4, 900],
    ]);
  });

  it('the root shows the login screen logged out and the shell logged in', () => {
    const n = new AppStateNotifier();
    n.update({ loggedIn: false });
    expect(build('_initialize', '', n).type).toBe(screenFor(loginRouteName));
    n.update({ loggedIn: true });
    // The root's builder takes no parameters, so unlike a tab route it keeps the shell when a
    // query is present.
    const shell = build('_initialize', '?x=1', n);
    expect(shell.type).toBe(TabShell);
    expect(shell.props.initialPage).toBeUndefined();
  });
});
