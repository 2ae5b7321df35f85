/*
 * Checks the records through their public surface: reading JSON, writing it back, the serialized
 * text, equality with hash, and immutability. Two ways of reading are held apart: `fromMap` takes
 * typed JSON and throws on a wrong scalar, while `fromSerializableMap` takes texts and turns bad
 * ones into absent or default values. Most cases use the user and gift records, as these hold
 * nested records and lists; a table at the end runs the flat ones through the same round trip.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../../testing/test_platform';
import { deserializeStructParam } from '../util/schema_util';
import {
  CategoryStruct,
  DepartmentStruct,
  DescriptionTranslationsStruct,
  EvoucherStruct,
  GiftListPriceStruct,
  GiftStruct,
  MediaStruct,
  PointLogStruct,
  PositionStruct,
  StarLogStruct,
  TagsStruct,
  TitleTranslationsStruct,
  UserReceiveStarStruct,
  UserStruct,
} from './index';

beforeEach(() => {
  installTestPlatform();
});

/**
 * Sets each field of `UserStruct` in declared order, which the key order check of `toMap` relies
 * on. The zero in `star_this_month` must survive as a present value, and the quotes in the second
 * tag's title must survive nested escaping.
 */
const fullUser = {
  id: 7,
  email: 'an@corvane.vn',
  phone: '0901',
  name: 'An',
  gender: 'female',
  last_sign_in_at: '2024-05-01T08:00:00Z',
  star: 3,
  point: 120,
  position: { id: 2, name: 'Dev', monthly_star_limit: 10, can_give_star: true, level: 1 },
  membership_class: 'Gold',
  membership_key: 'gold',
  membership_background: 'http://127.0.0.1/gold.png',
  tags: [
    { id: 1, title: 'IT', deleted: false, code: 'it' },
    { id: 2, title: 'QA "team"', context: 'department' },
  ],
  avatar: 'http://127.0.0.1/a.png',
  star_to_give: 5,
  star_this_month: 0,
  dob: '1990-01-02',
};

describe('fromMap', () => {
  it('takes integral numbers as integers and leaves the rest absent, reading defaults', () => {
    const u = UserStruct.fromMap({ id: 5, name: 'An', point: 120.0 });
    expect(u.toMap()).toEqual({ id: 5, name: 'An', point: 120 });
    // `email` reads as '' but `has` still reports it absent: defaults are applied on reading and
    // not stored.
    expect([u.point, u.star, u.email, u.has('email'), u.tags]).toEqual([120, 0, '', false, []]);
    expect(u.position.equals(new PositionStruct())).toBe(true);
  });

  it('keeps the objects of a list, in order, and skips other elements', () => {
    // The number, the text and the null are dropped without an error, so of five elements the ids
    // 1 and 2 remain.
    const u = UserStruct.fromMap({ tags: [{ id: 1 }, 3, { id: 2 }, 'x', null] });
    expect(u.tags.map((t) => t.id)).toEqual([1, 2]);
    expect(u.tags[0]).toBeInstanceOf(TagsStruct);
  });

  // A nested record of the wrong shape counts as absent, unlike a scalar of the wrong type, which
  // throws.
  it.each([
    ['a text', 'Dev'],
    ['a number', 3],
    ['a list', [{ id: 1 }]],
  ])('reads a position given as %s as absent', (_label, position) => {
    const u = UserStruct.fromMap({ position });
    expect(u.has('position')).toBe(false);
    expect(u.position.id).toBe(0);
  });

  it('keeps a nested value that already is a record of the type', () => {
    const p = new PositionStruct({ id: 4 });
    // `toBe` checks identity: the record is taken over, not rebuilt. `isJsonObject` refuses class
    // instances, so a record must be recognised apart from plain objects.
    expect(UserStruct.fromMap({ position: p }).position).toBe(p);
  });

  it('reads a non-array list value as an absent list', () => {
    expect(UserStruct.fromMap({ tags: { id: 1 } }).has('tags')).toBe(false);
  });

  // One wrong scalar fails the whole read, also from inside a nested position or a tag; nothing is
  // converted, so '12' does not become 12.
  it.each([
    ['an integer given as text', { point: '12' }],
    ['a fraction for an integer', { star: 2.5 }],
    ['a number for a text', { name: 5 }],
    ['a text for a boolean', { position: { can_give_star: 'true' } }],
    ['a wrong type inside a list element', { tags: [{ id: 'x' }] }],
  ])('raises a type error for %s', (_label, map) => {
    expect(() => UserStruct.fromMap(map)).toThrow(TypeError);
  });

  it('treats JSON null as absent', () => {
    expect(UserStruct.fromMap({ id: null, name: null }).toMap()).toEqual({});
  });

  it.each([['text', 'x'], ['number', 1], ['list', [{}]], ['null', null], ['undefined', undefined]])(
    'maybeFromMap of a %s gives absent',
    (_label, value) => {
      expect(UserStruct.maybeFromMap(value)).toBeUndefined();
    },
  );
});

describe('toMap', () => {
  it('writes only the set fields, under their JSON keys, in declared order', () => {
    expect(new GiftStruct({ id: 3 }).toMap()).toEqual({ id: 3 });
    const u = UserStruct.fromMap(fullUser);
    // `toEqual` ignores the order of object keys, so the order is compared separately as two
    // arrays.
    expect(Object.keys(u.toMap())).toEqual(Object.keys(fullUser));
    expect(u.toMap()).toEqual(fullUser);
  });
});

describe('serialized form', () => {
  it('writes every value as text, nested records as JSON texts inside strings', () => {
    // The constructor takes camel case names (`canGiveStar`), while the text carries the JSON key
    // (`can_give_star`). A false value is present and so is written.
    const u = new UserStruct({ id: 7, position: new PositionStruct({ id: 2, canGiveStar: false }) });
    const outer = JSON.parse(u.serialize());
    expect(outer.id).toBe('7');
    expect(typeof outer.position).toBe('string');
    // The nested record needs a second parse, because its text was stored as a string inside the
    // outer JSON.
    expect(JSON.parse(outer.position)).toEqual({ id: '2', can_give_star: 'false' });
  });

  it('keeps the serialized text of route parameters and the stored user byte for byte', () => {
    const user = UserStruct.fromMap({ id: 7, name: 'An "x"', position: { id: 2, can_give_star: true }, tags: [{ id: 1, deleted: false }] });
    // The exact text matters because stored users and route parameters are read back from it;
    // field order is part of it. A tag is stringified three times, as a record, within its list
    // and within the user, hence the depth of the backslashes.
    expect(user.serialize()).toBe(
      String.raw`{"id":"7","name":"An \"x\"","position":"{\"id\":\"2\",\"can_give_star\":\"true\"}","tags":"[\"{\\\"id\\\":\\\"1\\\",\\\"deleted\\\":\\\"false\\\"}\"]"}`,
    );
    const gift = GiftStruct.fromMap({ id: 3, title_translations: { vi: 'Quà' }, product_point_list: [{ id: 1, point: 10 }] });
    expect(gift.serialize()).toBe(
      String.raw`{"id":"3","title_translations":"{\"vi\":\"Quà\"}","product_point_list":"[\"{\\\"id\\\":\\\"1\\\",\\\"point\\\":\\\"10\\\"}\"]"}`,
    );
  });

  it('passes its static readers around unbound', () => {
    // The reader is taken off its class and called without `this`, just as
    // `deserializeStructParam` receives it as a builder, so it must not depend on `this`.
    const read = UserStruct.fromSerializableMap;
    expect(read({ id: '4' })).toBeInstanceOf(UserStruct);
    const copy = new UserStruct({ id: 1 }).copyWith({ name: 'B' });
    expect(copy).toBeInstanceOf(UserStruct);
    expect(copy.data).toEqual({ id: 1, name: 'B' });
  });

  it('round-trips a full user, including position and tags', () => {
    const u = UserStruct.fromMap(fullUser);
    const back = UserStruct.fromSerializableMap(JSON.parse(u.serialize()));
    expect(back.equals(u)).toBe(true);
    // `equals` treats an absent field like its default, so the maps are compared too, to show that
    // no field was lost or added.
    expect(back.toMap()).toEqual(fullUser);
  });

  // A bad integer or list drops only its own field: '7x' leaves `id` absent while `name` is kept.
  // A boolean text is compared with "true" exactly, so 'True' gives a present false.
  it.each([
    ['an integer that does not parse', { id: '7x', name: 'An' }, { name: 'An' }],
    ['a boolean other than "true"', { can_give_star: 'True' }, { can_give_star: false }],
    ['a list that is not JSON', { tags: 'not json' }, {}],
    ['a list that is not an array', { tags: '{"id":"1"}' }, {}],
  ])('reads %s leniently', (_label, map, expected) => {
    // The table mixes two record types; `can_give_star` is a field of the position alone, so its
    // presence picks the reader.
    const target = 'can_give_star' in map ? PositionStruct : UserStruct;
    expect(target.fromSerializableMap(map).toMap()).toEqual(expected);
  });

  it('drops list elements that are not records instead of leaving holes', () => {
    // Each element is itself a serialized text. 'oops' yields undefined and is filtered out, so
    // callers can map over the list without checking for holes.
    const u = UserStruct.fromSerializableMap({ tags: JSON.stringify(['{"id":"1"}', 'oops', '{"id":"2"}']) });
    expect(u.tags.map((t) => t.id)).toEqual([1, 2]);
  });

  it('reads a price list parameter in order, and non-JSON text as absent', () => {
    const prices = [new GiftListPriceStruct({ id: 1, point: 100 }), new GiftListPriceStruct({ id: 2, point: 250 })];
    // Builds the parameter's form by hand: a JSON array of strings, each the serialized text of
    // one price.
    const text = JSON.stringify(prices.map((p) => p.serialize()));
    const back = deserializeStructParam(text, true, GiftListPriceStruct.fromSerializableMap);
    expect(back?.map((p) => p.toMap())).toEqual([
      { id: 1, point: 100 },
      { id: 2, point: 250 },
    ]);
    // The parse error is caught inside `deserializeStructParam`, so broken text gives undefined,
    // not an exception.
    expect(deserializeStructParam('[not json', true, GiftListPriceStruct.fromSerializableMap)).toBeUndefined();
  });

  it('builds a single record from an object directly or from its text', () => {
    // The object goes straight to the builder and the text is decoded first; both must end in
    // equal records.
    const fromObject = deserializeStructParam({ id: '3' }, false, DepartmentStruct.fromSerializableMap);
    const fromText = deserializeStructParam('{"id":"3"}', false, DepartmentStruct.fromSerializableMap);
    expect(fromObject?.id).toBe(3);
    expect(fromText?.equals(fromObject)).toBe(true);
    expect(deserializeStructParam(undefined, false, DepartmentStruct.fromSerializableMap)).toBeUndefined();
  });
});

describe('equality and hash', () => {
  it('treats absent fields as their defaults', () => {
    const a = new GiftStruct({ id: 1 });
    // Equality and hash both work on values after defaults, so explicit '', 0 and [] match absent
    // fields. Equal records must share a hash, so a change to one method needs the same change in
    // the other.
    const b = new GiftStruct({ id: 1, shortDesc: '', productPoint: 0, productPointList: [] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // An empty category equals an absent one, because the default of a nested field is a new empty
    // record of its type.
    const c = new GiftStruct({ id: 1, category: new CategoryStruct() });
    expect(a.equals(c)).toBe(true);
    expect(a.hashCode()).toBe(c.hashCode());
  });

  it.each([
    ['a text', new GiftStruct({ shortDesc: 'x' })],
    ['a nested field', new GiftStruct({ category: new CategoryStruct({ slug: 's' }) })],
    ['list length', new GiftStruct({ productPointList: [new GiftListPriceStruct()] })],
  ])('tells records apart that differ in %s', (_label, other) => {
    expect(new GiftStruct().equals(other)).toBe(false);
  });

  it('compares lists element by element, in order', () => {
    const p1 = new GiftListPriceStruct({ id: 1 });
    const p2 = new GiftListPriceStruct({ id: 2 });
    expect(new GiftStruct({ productPointList: [p1, p2] }).equals(new GiftStruct({ productPointList: [p2, p1] }))).toBe(false);
    expect(new GiftStruct({ productPointList: [p1, p2] }).equals(GiftStruct.fromMap({ product_point_list: [{ id: 1 }, { id: 2 }] }))).toBe(true);
  });

  it('never equates records of different types, even with the same shape', () => {
    // The constructors are compared before any field, so two translation records with the same
    // single text still differ.
    expect(new StarLogStruct({ id: 1 }).equals(new PointLogStruct({ id: 1 }))).toBe(false);
    expect(new TitleTranslationsStruct({ vi: 'a' }).equals(new DescriptionTranslationsStruct({ vi: 'a' }))).toBe(false);
  });
});

describe('every record', () => {
  // Pairs each type with a sparse map under JSON keys. `toMap` must return exactly that map, so a
  // sample can hold only declared keys with values of the declared kind.
  const samples = [
    [PositionStruct, fullUser.position],
    [TagsStruct, fullUser.tags[0]],
    [GiftStruct, { id: 1, title_translations: { vi: 'Quà' }, category: { id: 2, deleted: true, position: 3 }, product_point_list: [{ id: 1, point: 10 }] }],
    [CategoryStruct, { id: 2, description_translations: { vi: 'Mô tả' }, slug: 'qua' }],
    [EvoucherStruct, { id: 1, point: 5, request_code: 'RC', link: 'http://127.0.0.1/v', available_end: '2025-01-01' }],
    [DepartmentStruct, { id: 4, title: 'IT' }],
    [StarLogStruct, { id: 1, event: 'give', star: 2, log: 'Tặng sao', created_at: 'now' }],
    [PointLogStruct, { id: 1, source: 'gift', point: -200 }],
    [UserReceiveStarStruct, { id: 9, position: 'Dev', department_id: 3, department_name: 'IT' }],
    [MediaStruct, { id: 1, title: 'Radio', file: 'http://127.0.0.1/a.mp3' }],
  ] as const;

  it.each(samples)('%o reads, writes and round-trips its serialized form', (type, map) => {
    const r = type.fromMap(map);
    expect(r.toMap()).toEqual(map);
    const back = type.fromSerializableMap(JSON.parse(r.serialize()));
    expect(back.equals(r)).toBe(true);
    expect(back.hashCode()).toBe(r.hashCode());
    // The text form is the explicit record name around the JSON of `toMap`, such as
    // `DepartmentStruct({"id":4,"title":"IT"})`.
    expect(String(r)).toMatch(new RegExp(`^${r.structName}\\(\\{.*\\}\\)$`));
  });
});

describe('immutability', () => {
  it('does not follow later changes of the list it was built from', () => {
    const tags = [new TagsStruct({ id: 1 })];
    const u = new UserStruct({ tags });
    // The constructor copies and freezes the list, so this push changes only the caller's array;
    // the record and its later copy keep one tag.
    tags.push(new TagsStruct({ id: 2 }));
    expect(u.tags.length).toBe(1);
    expect(u.copyWith({ name: 'B' }).toMap()).toEqual({ tags: [{ id: 1 }], name: 'B' });
  });
});
