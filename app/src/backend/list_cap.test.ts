// @vitest-environment node
// Every list the app takes from an answer is cut at the setting: the lists an accessor returns,
// the lists inside the records and values it returns, and the lists of every record type. The
// accessors are found by walking every endpoint class, so a new accessor without a row fails here.
import { beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '../app_settings';
import { installTestPlatform, type TestPlatform } from '../testing/test_platform';
import * as calls from './api_requests/api_calls';
import * as structs from './schema/structs/index';
import { BaseStruct } from './schema/util/base_struct';
import { cappedValue } from './list_cap';

const max = appSettings.maxListItems;
const n = max + 50;

/** The longest list anywhere in a value (records looked into through their JSON form). */
function longestList(value: unknown): number {
  if (value instanceof BaseStruct) return longestList(value.toMap());
  if (Array.isArray(value)) return value.reduce((m: number, e) => Math.max(m, longestList(e)), value.length);
  if (typeof value === 'object' && value !== null)
    return Object.values(value).reduce((m: number, e) => Math.max(m, longestList(e)), 0);
  return 0;
}

// An element of a hostile answer: each list member a record or reader may read holds n elements,
// nested objects too. Made anew for each case, so each case sees its own cuts logged.
function hostile() {
  const leaf = { id: 1, title: 'Phòng Nhân sự', address: '1 Lê Lợi', file: '/media/radio/1.wav', point: 10 };
  const many = () => Array.from({ length: n }, () => leaf);
  const lists = { tags: many(), point_list: many(), product_point_list: many(), media: many(), office: many() };
  const element = {
    id: 1,
    name: 'Nhân viên',
    title: 'Phòng',
    image: '/media/a.png',
    avatar: '/media/a.png',
    file: '/media/radio/1.wav',
    address: '1 Lê Lợi',
    title_translations: { vi: 'Quà', extra: many() },
    position: 'Chuyên Viên',
    category: { id: 2, slug: 'qua', tags: many() },
    ...lists,
  };
  return { lists, element, elements: Array.from({ length: n }, () => element) };
}

/** `value` at a dotted path of a new body. */
function at(path: string, value: unknown): unknown {
  return path.split('.').reduceRight<unknown>((inner, key) => ({ [key]: inner }), value);
}

// Accessors that return a list: where the answer holds it.
const listAccessors: Record<string, string> = {
  'GetAPIProfileCall.userDepartment': 'tags',
  'GetMyAddressCall.listAddresses': 'collection',
  'GetProductPointsCall.giftCollection': 'pagination.collection',
  'GetProductDetailCall.officeAddresses': 'office',
  'GetMyCartEcomCall.listMyCartEcom': 'data',
  'GetMyOrderEcomCall.listMyOrders': 'pagination.collection',
  'GetMyEVouchersCall#listMyVoucher': 'pagination.collection',
  'LeaderboardCall.listPerson': 'collection',
  'ListPhongBanCall.listDepartment': 'departments',
  'GETListStarReceiversCall.userCollection': 'collection',
  'GETAPIProfileLogPointCall.pointHistory': 'pagination.collection',
  'GETAPIProfileLogStarCall.starHistory': 'pagination.collection',
  'GetListNewsCall.listNews': 'collection',
  'GETRadioListCall.litsMedia': 'topic',
};

// Every other accessor: the member it reads (a record, a JSON value, a text or a number).
const memberAccessors: Record<string, string> = {
  'PostLoginCall.userInformationEntity': 'resource',
  'PostLoginCall.userPoints': 'resource.point',
  'PostLoginCall.userAvatar': 'resource.avatar',
  'PostLoginCall.userMembershipImage': 'resource.membership_background',
  'PostLoginCall.userMembershipClass': 'resource.membership_class',
  'PostLoginCall.userName': 'resource.name',
  'PostLoginCall.userToken': 'token',
  'PostLoginCall.positionCode': 'resource.position.code',
  'PostLoginCall.positionCodeText': 'resource.position.code',
  'PostLoginCall.message': 'message',
  'PostLoginCall.messageText': 'message',
  'GetAPIProfileCall.userPoint': 'point',
  'GetAPIProfileCall.userStar': 'star',
  'GetAPIProfileCall.userPosition': 'position',
  'GetAPIProfileCall.userPositionName': 'position.name',
  'GetAPIProfileCall.userAvatar': 'avatar',
  'PUTChangePasswordCall.error': 'error',
  'PUTChangePasswordCall.errorText': 'error',
  'POSTForgetPasswordRealCall#message': 'message',
  'POSTForgetPasswordRealCall#messageText': 'message',
  'POSTVerifyOTPCall#message': 'message',
  'POSTVerifyOTPCall#messageText': 'message',
  'POSTVerifyOTPCall#resetToken': 'reset_token',
  'POSTVerifyOTPCall#resetTokenText': 'reset_token',
  'POSTResetPasswordCall#message': 'message',
  'POSTResetPasswordCall#messageText': 'message',
  'POSTNewAddressCall.message': 'message',
  'GetMyCartEcomCall.totalPrice': 'total_price',
  'PostAddToCartCall.error': 'error',
  'PostAddToCartCall.errorText': 'error',
  'PostPlaceOrderCall.error': 'error',
  'PostPlaceOrderCall.errorText': 'error',
  'PostPlaceOrderEcomCall.message': 'message',
  'PostPlaceOrderEcomCall.orderID': 'order_code',
  'PostPlaceOrderEcomCall.shownMessage': 'message',
  'PostPlaceOrderEcomCall.shownError': 'error',
  'PostPlaceOrderEcomCall.shownOrderID': 'order_code',
  'PUTEvoucherStatusCall#message': 'message',
  'PUTEvoucherStatusCall#messageText': 'message',
  'GetBlogDetailCall#newsContentVI': 'content_translations.vi',
  'GetBlogDetailCall#newsTitle': 'title_translations.vi',
  'GetBlogDetailCall#newsImage': 'image',
  'GETListStarReceiversCall.error': 'error',
  'GETListStarReceiversCall.errorText': 'error',
  'POSTGiveStarCall.message': 'message',
  'POSTGiveStarCall.error': 'error',
  'POSTGiveStarCall.messageText': 'message',
  'POSTGiveStarCall.errorText': 'error',
  'GETRadioListCall.radioAvatar': 'image',
  'GETRadioListCall.radioShortDesc': 'short_desc',
  'GETRadioListCall.radioTitle': 'title_translations.vi',
};

type Accessor = (response: unknown) => unknown;

/**
 * Every accessor of every exported endpoint class: its static readers ("Class.reader") and, for
 * the classes their groups hold as instances, the instance readers ("Class#reader").
 */
function endpointAccessors(): Map<string, Accessor> {
  const found = new Map<string, Accessor>();
  for (const [name, value] of Object.entries(calls)) {
    if (typeof value !== 'function') continue;
    for (const key of Object.getOwnPropertyNames(value)) {
      const own = Object.getOwnPropertyDescriptor(value, key)?.value as unknown;
      if (key !== 'call' && key !== 'prototype' && typeof own === 'function') found.set(`${name}.${key}`, own as Accessor);
    }
    const proto = (value as { prototype?: object }).prototype;
    if (!proto || typeof Object.getOwnPropertyDescriptor(proto, 'call')?.value !== 'function') continue;
    const instance = new (value as unknown as new () => Record<string, Accessor>)();
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key !== 'call' && key !== 'constructor') found.set(`${name}#${key}`, (r) => instance[key](r));
    }
  }
  return found;
}

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

describe('every endpoint accessor', () => {
  const accessors = endpointAccessors();

  it('has a row here, list or member', () => {
    const rows = [...Object.keys(listAccessors), ...Object.keys(memberAccessors)].sort();
    expect(rows).toEqual([...accessors.keys()].sort());
    expect(accessors.size).toBeGreaterThan(40);
  });

  it.each(Object.entries(listAccessors))('%s: the list and every list in its elements are cut', (name, path) => {
    const read = accessors.get(name)!;
    const list = read(at(path, hostile().elements));
    expect(list).toHaveLength(max);
    expect(longestList(list)).toBe(max);
    expect(platform.logs.some((l) => l.includes(`${n} elements in the answer, the first ${max} are kept`))).toBe(true);
  });

  it.each(Object.entries(memberAccessors))('%s: a huge list where it reads gives no uncut list', (name, path) => {
    const read = accessors.get(name)!;
    // The member as a list, and as an object with lists inside.
    const { elements, element } = hostile();
    for (const value of [elements, element]) {
      let out: unknown;
      try {
        out = read(at(path, value));
      } catch (e) {
        // A member of the wrong type is refused (the screens read that as a failed request).
        expect(e).toBeInstanceOf(TypeError);
        continue;
      }
      expect(longestList(out)).toBeLessThanOrEqual(max);
      if (typeof out === 'string') expect(out.length).toBeLessThan(JSON.stringify(value).length);
    }
  });
});

describe('every record type', () => {
  const types = Object.entries(structs).filter(
    (e): e is [string, typeof structs.UserStruct] => typeof e[1] === 'function' && 'fromSerializableMap' in e[1],
  );

  it.each(types)('%s: lists read from JSON and from the serialized form are cut', (_name, type) => {
    const { lists } = hostile();
    expect(longestList(type.fromMap(lists))).toBeLessThanOrEqual(max);
    const serialized = Object.fromEntries(
      Object.entries(lists).map(([k, v]) => [k, JSON.stringify(v.map((e) => JSON.stringify(e)))]),
    );
    expect(longestList(type.fromSerializableMap(serialized))).toBeLessThanOrEqual(max);
  });

  it('the user of a 10 MB tag list keeps the first tags, in order', () => {
    const tags = Array.from({ length: 52_400 }, (_, i) => ({ id: i, title: `Tag ${i} ${'x'.repeat(180)}` }));
    const user = structs.UserStruct.fromMap({ id: 1, name: 'A', tags });
    expect(user.tags.map((t) => t.id)).toEqual(tags.slice(0, max).map((t) => t.id));
    expect(user.serialize().length).toBeLessThan(200 * max + 10_000);
  });
});

describe('a value with its lists cut', () => {
  it('keeps a member named "__proto__" a member, and an object without long lists as it is', () => {
    const small = { a: [1, 2], b: { c: 'x' } };
    expect(cappedValue(small, '$')).toBe(small);
    const hostileBody = JSON.parse(`{"__proto__": ${JSON.stringify(Array.from({ length: n }, (_, i) => i))}, "x": 1}`) as object;
    const cut = cappedValue(hostileBody, '$') as Record<string, unknown>;
    expect(Object.getPrototypeOf(cut)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(cut, '__proto__')?.value).toHaveLength(max);
    expect(cut.x).toBe(1);
  });
});
