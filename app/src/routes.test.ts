import type { UseIonRouterResult } from '@ionic/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routeTable, type RouteName } from './routes';
import { GiftListPriceStruct } from './backend/schema/structs/index';
import { installTestPlatform, type TestPlatform } from './testing/test_platform';
import { findRoute, installRouteTable, locationFor } from './weft/nav/route_table';
import { navFromIonRouter } from './weft/nav/weft_nav';
import { documentTitleFor } from './weft/screen_title';

// Runs before the tests of all three groups. The title cases list their names while the file is
// being collected, before this hook, but they read the imported constant and so don't depend on
// it.
beforeAll(() => installRouteTable(routeTable));

describe('route table', () => {
  // A repeated name would shrink the set below forty. In `screens`, which is keyed by name, a
  // second entry would silently replace the first, and `firstScreenName` would stop at the first
  // of two equal paths.
  it('holds forty routes with unique names and paths, the root first', () => {
    expect(routeTable).toHaveLength(40);
    expect(new Set(routeTable.map((r) => r.name)).size).toBe(40);
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(40);
    expect(routeTable[0]).toMatchObject({ name: '_initialize', path: '/' });
  });

  // The comparison covers order as well: `filter` keeps the table's order, so moving a tab entry
  // past another in the registry fails here.
  it('marks exactly the six tab routes', () => {
    expect(routeTable.filter((r) => r.tab).map((r) => r.name)).toEqual([
      'p01-1-Homepage',
      'p06-1-MyProfile',
      'p02-1-GiftList',
      'p07-1-timNguoiTangSao',
      'p08-1-radio',
      'p05-1-leaderboardv2',
    ]);
  });

  // The root can do without a screen because `firstScreenName` never returns its name: it answers
  // with the login or the homepage instead.
  it('gives every route but the root a screen of its own', () => {
    expect(routeTable.filter((r) => !r.screen).map((r) => r.name)).toEqual(['_initialize']);
  });

  // Null and undefined values vanish from the link, while an empty text stays as `maNV=`. In the
  // third row only `userName` is left, with its spaces written as `+`. In the fourth, the `&`
  // inside the value becomes `%26`, so it can't start a second parameter.
  it.each([
    ['p04-2-newsDetail', { blogID: '7' }, '/p042NewsDetail?blogID=7'],
    ['p04-2-newsDetail', undefined, '/p042NewsDetail'],
    [
      'p07-2-tangsao',
      { userName: 'Lê Thị Hoa', userID: null, position: undefined },
      '/p072Tangsao?userName=L%C3%AA+Th%E1%BB%8B+Hoa',
    ],
    [
      'my_voucher_openlink',
      { linkVoucher: 'https://x.example/v?a=1&b=2' },
      '/myVoucherOpenlink?linkVoucher=https%3A%2F%2Fx.example%2Fv%3Fa%3D1%26b%3D2',
    ],
    ['p06-2-resetPassword-2', { maNV: '' }, '/p062ResetPassword2?maNV='],
  ])('locationFor(%s, %j) is %s', (name, query, expected) => {
    expect(locationFor(name, query)).toBe(expected);
    // The host is there only because `URL` can't parse a bare path without a base.
    const back = new URL(expected, 'http://h').searchParams;
    // `get` returns null for a key that isn't in the link, so `v ?? null` expects absence for null
    // and undefined alike. An empty text passes through `??` unchanged and must come back as an
    // empty text.
    for (const [k, v] of Object.entries(query ?? {})) expect(back.get(k)).toBe(v ?? null);
  });

  // The two lookups report a miss differently, null for the location and undefined for the route,
  // so a strict comparison in a caller has to use the right one.
  it('gives nothing for an unknown name', () => {
    expect(locationFor('p99-nothing')).toBeNull();
    expect(findRoute('p99-nothing')).toBeUndefined();
  });
});

// What each screen is called, written out: a route added to the table without its title here
// fails the type check (the record needs every name) and this test.
const titles: Record<RouteName, string> = {
  _initialize: 'Kudora',
  'p00-0-onboarding': 'Giới thiệu · Kudora',
  'p00-1-Welcome-Login': 'Đăng Nhập · Kudora',
  'p00-1-Welcome-SignUp': 'Đăng ký tài khoản · Kudora',
  'p00-1-Welcome-SignUpCompleteProfile': 'Complete Profile · Kudora',
  'p00-2-privacyPolicy': 'Privacy Policy · Kudora',
  'p00-3-Thongtin': 'Thể lệ tham gia · Kudora',
  'p01-1-Homepage': 'Home · Kudora',
  'p02-1-GiftList': 'Quà Tặng · Kudora',
  'p02-2-giftNewLayout': 'Thông Tin Quà Tặng · Kudora',
  'p02-2-giftWithPointList': 'Thông Tin Quà Tặng · Kudora',
  'p03-1_MyCart': 'Your Cart · Kudora',
  'p03-2-OrderAddress': 'My Address · Kudora',
  'p03_3-OrderComplete': 'Đổi quà thành công · Kudora',
  'p04-2-newsDetail': 'Tin tức · Kudora',
  'p05-1-leaderboard': 'Bảng Xếp Hạng · Kudora',
  'p05-1-leaderboardv2': 'Bảng Xếp Hạng · Kudora',
  'p06-1-MyProfile': 'Cá Nhân · Kudora',
  'p06-1-MyProfile-changePassword': 'Thay đổi mật khẩu · Kudora',
  'p06-1-MyProfile-notificationsSettings': 'Thông báo · Kudora',
  'p06-2-AddNewAddress': 'New Address · Kudora',
  'p06-2-MyAddress': 'My Address · Kudora',
  'p06-2-resetPassword-1': 'Thiết lập lại mật khẩu · Kudora',
  'p06-2-resetPassword-2': 'Thiết lập lại mật khẩu · Kudora',
  'p06-2-resetPassword-3': 'Thiết lập lại mật khẩu · Kudora',
  'p06-3-MyProfile-changeAvatar': 'Update Avatar · Kudora',
  'p06-3-MyProfile-editProfile': 'Update Profile · Kudora',
  'p06-4-MyProfile-forgotPassword': 'Forgot Password · Kudora',
  'p06-5-MyStar': 'Lịch Sử Tích Sao · Kudora',
  'p06-6-MyPoints': 'Lịch Sử Giải Thưởng & Điểm · Kudora',
  'p06-7-MyOrder': 'Lịch Sử Đổi Quà · Kudora',
  'p06-9-myevoucher': 'eVoucher của tôi · Kudora',
  'p07-1-timNguoiTangSao': 'Tặng Sao · Kudora',
  'p07-2-tangsao': 'Tặng Sao · Kudora',
  'p08-1-radio': 'Radio · Kudora',
  MyPayment: 'My Address · Kudora',
  emptycom: 'Thành phần · Kudora',
  forgetpassword: 'Thiết lập lại mật khẩu · Kudora',
  langcom: 'Chọn Ngôn Ngữ · Kudora',
  my_voucher_openlink: 'Voucher Link · Kudora',
};

describe('document titles', () => {
  // The registry holds the bare title: 'Home' there is expected as 'Home · Kudora', and the root,
  // which declares none, as 'Kudora' alone.
  it.each(routeTable.map((r) => r.name))('%s has its title', (name) => {
    expect(documentTitleFor(name)).toBe(titles[name as RouteName]);
  });
});

describe('navigation by name', () => {
  let tp: TestPlatform;
  let pushed: string[];
  // Only the three members given here exist, hence the cast through `unknown`. `push` looks up
  // `pushed` when it is called, so it writes to the array of the running test although the router
  // is built once.
  const router = {
    push: (location: string) => void pushed.push(location),
    canGoBack: () => false,
    goBack: () => undefined,
  } as unknown as UseIonRouterResult;
  const nav = navFromIonRouter(router);

  beforeEach(() => {
    tp = installTestPlatform();
    pushed = [];
  });

  // Seven calls give six locations, because the last one reports its screen as gone.
  it('writes each parameter in its declared text form, dropping absent ones', () => {
    nav.pushNamed('p07-2-tangsao', {
      userName: 'Lê Thị Hoa',
      userID: 5,
      position: null,
      department: undefined,
    });
    // Zero is a value, not an absence, so the link keeps `blogID=0`.
    nav.goNamed('p04-2-newsDetail', { blogID: 0 });
    // With nothing to write, the location is the bare path, without a trailing question mark.
    nav.pushNamed('p03-1_MyCart', {});
    nav.goNamed('p06-2-resetPassword-2', { maNV: '' });
    nav.pushNamed('p02-2-giftWithPointList', {
      giftID: 3,
      giftName: 'null',
      giftPointList: [GiftListPriceStruct.fromMap({ id: 9, point: 200 })],
    });
    // The second argument says whether the calling screen is still mounted, as a boolean or as a
    // function. True navigates; the function returning false in the next call leaves no entry.
    nav.goNamedAuth('p01-1-Homepage', true);
    nav.goNamedAuth('p01-1-Homepage', () => false);
    expect(pushed).toEqual([
      '/p072Tangsao?userName=L%C3%AA+Th%E1%BB%8B+Hoa&userID=5',
      '/p042NewsDetail?blogID=0',
      '/p031MyCart',
      '/p062ResetPassword2?maNV=',
      '/p022GiftWithPointList?giftID=3&giftName=null&giftPointList=' +
        // Records go as their serializable maps (every member a text), one text per element.
        encodeURIComponent(JSON.stringify([JSON.stringify({ id: '9', point: '200' })])),
      '/p011Homepage',
    ]);
  });

  it('refuses a misspelt name or a wrong parameter in the type check, and at run time goes nowhere', () => {
    // @ts-expect-error a misspelt route name
    nav.pushNamed('p04-2-newsDetial');
    // @ts-expect-error a parameter of the wrong type
    nav.pushNamed('p04-2-newsDetail', { blogID: '7' });
    // @ts-expect-error a parameter the route does not declare
    nav.goNamed('p04-2-newsDetail', { blogId: 7 });
    // @ts-expect-error a route without parameters takes none
    nav.pushNamed('p06-5-MyStar', { star: 1 });
    // @ts-expect-error a list of records where a text is declared
    nav.pushNamed('p07-2-tangsao', { userName: [GiftListPriceStruct.fromMap({})] });
    // @ts-expect-error a misspelt name after login
    nav.goNamedAuth('p01-1-HomePage', true);
    // Six calls leave four entries: the two misspelt names push nothing, and the other four still
    // open their route, with the offending parameter dropped.
    expect(pushed).toEqual(['/p042NewsDetail', '/p042NewsDetail', '/p065MyStar', '/p072Tangsao']);
    // `arrayContaining` ignores order and extra lines, so further log output doesn't break this.
    expect(tp.logs).toEqual(
      expect.arrayContaining([
        'Unknown route name: p04-2-newsDetial',
        'Route p04-2-newsDetail has no parameter blogId',
        'Route p06-5-MyStar has no parameter star',
        'Unknown route name: p01-1-HomePage',
      ]),
    );
  });
});
