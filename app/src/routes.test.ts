import { beforeAll, describe, expect, it } from 'vitest';
import { routeTable } from './routes';
import { findRoute, installRouteTable, locationFor } from './weft/nav/route_table';

beforeAll(() => installRouteTable(routeTable));

describe('route table', () => {
  it('holds forty routes with unique names and paths, the root first', () => {
    expect(routeTable).toHaveLength(40);
    expect(new Set(routeTable.map((r) => r.name)).size).toBe(40);
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(40);
    expect(routeTable[0]).toMatchObject({ name: '_initialize', path: '/' });
  });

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
    const back = new URL(expected, 'http://h').searchParams;
    for (const [k, v] of Object.entries(query ?? {})) expect(back.get(k)).toBe(v ?? null);
  });

  it('gives nothing for an unknown name', () => {
    expect(locationFor('p99-nothing')).toBeNull();
    expect(findRoute('p99-nothing')).toBeUndefined();
  });
});
