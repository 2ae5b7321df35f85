/*
 * These tests pin the text form of route parameters in both directions, then the merged lookup
 * that screens read them through. Tables of value, type and expected result drive serializeParam
 * and deserializeParam, and round trips feed the output of the first into the second. Every test
 * gets a new platform, whose collected log lines separate two outcomes: a quiet undefined, and a
 * failure that leaves a log line. The last group builds WeftParameters from path, query and extra
 * values and reads them back by type.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../testing/test_platform';
import { GiftListPriceStruct, UserStruct, PositionStruct } from '../../backend/schema/structs';
import { LatLng } from '../lat_lng';
import { WeftPlace } from '../place';
import { WeftUploadedFile } from '../uploaded_file';
import { deserializeParam, ParamType, serializeParam, type DateTimeRange } from './serialization_util';
import { WeftParameters } from './weft_parameters';

/**
 * Reassigned before each test, so an assertion on the number of log lines counts only what that
 * test caused.
 */
let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});

describe('serializeParam', () => {
  it.each([
    [5, ParamType.int, '5'],
    [-12, ParamType.int, '-12'],
    [2.5, ParamType.double, '2.5'],
    ['xin chào', ParamType.String, 'xin chào'],
    ['', ParamType.String, ''],
    [true, ParamType.bool, 'true'],
    [false, ParamType.bool, 'false'],
    [new Date(-1), ParamType.DateTime, '-1'],
    [new Date(1700000000123), ParamType.DateTime, '1700000000123'],
    [{ start: new Date(1000), end: new Date(2000) }, ParamType.DateTimeRange, '1000|2000'],
    [new LatLng(10.5, 106.7), ParamType.LatLng, '10.5,106.7'],
    ['#111417', ParamType.Color, '#111417'],
    [0xa6111417, ParamType.Color, '#111417a6'],
    [{ a: [1, null] }, ParamType.JSON, '{"a":[1,null]}'],
    [new PositionStruct({ id: 2 }), ParamType.DataStruct, '{"id":"2"}'],
    [{ id: 2 }, ParamType.DataStruct, undefined],
    [null, ParamType.String, undefined],
    [undefined, ParamType.int, undefined],
  ])('%o as %s gives %o', (value, type, expected) => {
    // The row with a plain { id: 2 } gives undefined because only SerializableStruct instances
    // have a text as DataStruct. The numeric colour 0xa6111417 carries its alpha in the top byte,
    // and the text moves it to the end: #111417a6.
    expect(serializeParam(value, type)).toBe(expected);
  });

  it('drops absent list elements and encodes the texts as a JSON array', () => {
    // Elements are turned into texts one by one, so the numbers 1 and 3 become strings inside the
    // array, while null gives undefined and is filtered out before the array is encoded.
    expect(serializeParam([1, null, 3], ParamType.int, true)).toBe('["1","3"]');
    expect(serializeParam([], ParamType.int, true)).toBe('[]');
  });

  it.each([
    [[1, 'two', 3], ParamType.int, '["1","3"]'],
    [[new Date(5), 7, new Date(-1)], ParamType.DateTime, '["5","-1"]'],
  ])('logs and drops a list element of the wrong kind, keeping the rest: %o', (list, type, expected) => {
    // In the date row the 7 fails inside its own nested serializeParam call, which logs and
    // returns undefined. The outer call sees no exception, so 5 and -1 survive and exactly one
    // line is logged.
    expect(serializeParam(list, type, true)).toBe(expected);
    expect(t.logs).toHaveLength(1);
    expect(t.logs[0]).toMatch(/^Error serializing parameter: /);
  });

  it('writes a place as an object of texts', () => {
    const place = new WeftPlace({ latLng: new LatLng(1, 2), name: 'HQ', city: 'HCM' });
    // Parsing the text first keeps the check independent of member order. Members the place was
    // built without still appear, as empty strings, and the coordinates are nested as text rather
    // than as an object.
    expect(JSON.parse(serializeParam(place, ParamType.WeftPlace)!)).toEqual({
      latLng: '1,2',
      name: 'HQ',
      address: '',
      city: 'HCM',
      state: '',
      country: '',
      zipCode: '',
    });
  });

  it.each([
    ['a text as int', '5', ParamType.int],
    ['a fraction as int', 1.5, ParamType.int],
    ['a number as DateTime', 5, ParamType.DateTime],
    ['an invalid date', new Date(NaN), ParamType.DateTime],
    ['a range without end', { start: new Date(0) }, ParamType.DateTimeRange],
    ['a text as LatLng', '1,2', ParamType.LatLng],
    ['a non-colour', 'blueish', ParamType.Color],
    ['a non-list with isList', 5, ParamType.int],
  ])('logs and gives nothing for %s', (label, value, type) => {
    // The list flag is read from the row's label, so renaming a label can change what is tested:
    // only the last row contains "isList", and its 5 then fails the array check instead of being
    // written as an int.
    expect(serializeParam(value, type, label.includes('isList'))).toBeUndefined();
    expect(t.logs).toHaveLength(1);
    expect(t.logs[0]).toMatch(/^Error serializing parameter: /);
  });
});

describe('deserializeParam', () => {
  it.each([
    ['5', ParamType.int, 5],
    ['5x', ParamType.int, undefined],
    ['1.5', ParamType.int, undefined],
    ['', ParamType.int, undefined],
    ['2.5', ParamType.double, 2.5],
    ['-1e3', ParamType.double, -1000],
    ['0x10', ParamType.double, undefined],
    ['abc', ParamType.double, undefined],
    ['text', ParamType.String, 'text'],
    ['true', ParamType.bool, true],
    ['True', ParamType.bool, false],
    ['yes', ParamType.bool, false],
    ['#FFF', ParamType.Color, '#ffffff'],
    ['[1,{"a":null}]', ParamType.JSON, [1, { a: null }]],
  ])('%o as %s gives %o', (text, type, expected) => {
    expect(deserializeParam(text, type)).toEqual(expected);
    // Number texts that do not parse, such as "5x" or "0x10", count as absent and leave no log
    // line. Booleans have no unreadable text: anything but the exact "true" reads as false.
    expect(t.logs).toEqual([]);
  });

  it('reads a date-time as milliseconds since the epoch', () => {
    expect(deserializeParam<Date>('-1', ParamType.DateTime)?.getTime()).toBe(-1);
    // A lone date-time that is not an integer gives undefined, whereas the same text inside a
    // range is an error; the failure table below has that case as "1000|soon".
    expect(deserializeParam('later', ParamType.DateTime)).toBeUndefined();
    const range = deserializeParam<DateTimeRange>('1000|2000', ParamType.DateTimeRange);
    expect([range?.start.getTime(), range?.end.getTime()]).toEqual([1000, 2000]);
    // Three parts are refused by their count before any of them is read as a date.
    expect(deserializeParam('1000|2000|3000', ParamType.DateTimeRange)).toBeUndefined();
  });

  it('reads coordinates, trimming each part', () => {
    // Splitting at the comma leaves " 2.5" with its space, which the number parser trims.
    expect(deserializeParam<LatLng>('1.5, 2.5', ParamType.LatLng)?.equals(new LatLng(1.5, 2.5))).toBe(true);
    expect(deserializeParam('1,2,3', ParamType.LatLng)).toBeUndefined();
    expect(t.logs).toEqual([]);
  });

  it.each([
    ['a range part that does not parse', '1000|soon', ParamType.DateTimeRange],
    ['a date-time beyond the date range', '9000000000000000', ParamType.DateTime],
    ['a range end beyond the date range', '0|-9000000000000000', ParamType.DateTimeRange],
    ['a coordinate that does not parse', '1.5,east', ParamType.LatLng],
    ['text that is not JSON', '{oops', ParamType.JSON],
    ['a place that is not an object', '[1]', ParamType.WeftPlace],
    ['a place with bad coordinates', '{"latLng":"x,y"}', ParamType.WeftPlace],
    ['an uploaded file that is not an object', '"file"', ParamType.WeftUploadedFile],
    ['an uploaded file with out-of-range bytes', '{"bytes":[256]}', ParamType.WeftUploadedFile],
    ['a record that is not an object', '5', ParamType.DataStruct],
    ['a non-colour', 'rgb(1,2)', ParamType.Color],
    ['a list text that is not JSON', '[1', ParamType.int, true],
  ])('logs and gives nothing for %s', (_label, text, type, isList = false) => {
    // The builder is passed in every row, so the record row fails because of its data, 5, and not
    // for want of a builder. The date rows use 9000000000000000, which is still a safe integer but
    // exceeds the 8640000000000000 ms a Date can hold, so it passes the integer parser and fails
    // at the Date.
    expect(deserializeParam(text, type, isList, PositionStruct.fromSerializableMap)).toBeUndefined();
    expect(t.logs).toHaveLength(1);
    expect(t.logs[0]).toMatch(/^Error deserializing parameter: /);
  });

  it('reads a place with defaults for absent members', () => {
    const p = deserializeParam<WeftPlace>('{"name":"HQ"}', ParamType.WeftPlace);
    // An absent latLng becomes 0,0 and absent texts become empty strings, so a place with only a
    // name is still a value.
    expect(p?.equals(new WeftPlace({ name: 'HQ', latLng: new LatLng(0, 0) }))).toBe(true);
    const full = new WeftPlace({ latLng: new LatLng(10.5, 106.7), address: '12 Nguyễn Huệ', zipCode: '700000' });
    expect(deserializeParam<WeftPlace>(serializeParam(full, ParamType.WeftPlace), ParamType.WeftPlace)?.equals(full)).toBe(true);
  });

  it.each([
    ['[]', ParamType.int],
    ['{"a":"1"}', ParamType.int],
    ['"1"', ParamType.int],
  ])('gives nothing, not an empty list, for the list %s', (text, type) => {
    // serializeParam writes an empty list as "[]", so an empty list comes back as undefined and
    // does not survive a round trip.
    expect(deserializeParam(text, type, true)).toBeUndefined();
  });

  it('keeps only the text elements of a list and drops those that give nothing', () => {
    // The number 2 is dropped because only string elements are decoded; "x" is a string but does
    // not parse as an int.
    expect(deserializeParam('["1",2,"x","3"]', ParamType.int, true)).toEqual([1, 3]);
  });

  it.each([
    ['["1,2","1,east","3,4"]', ParamType.LatLng, [[1, 2], [3, 4]]],
    ['["1|2","1|soon"]', ParamType.DateTimeRange, [[1, 2]]],
  ])('logs and drops a list element that fails, keeping the rest: %s', (text, type, expected) => {
    const list = deserializeParam<(LatLng | DateTimeRange)[]>(text, type, true);
    // Both element types are flattened to number pairs so that one expectation fits coordinates
    // and date ranges alike.
    expect(
      list?.map((v) => (v instanceof LatLng ? [v.lat, v.lng] : [v.start.getTime(), v.end.getTime()])),
    ).toEqual(expected);
    expect(t.logs).toHaveLength(1);
    expect(t.logs[0]).toMatch(/^Error deserializing parameter: /);
  });

  it('builds records with the builder, an empty one for null, nothing without a builder', () => {
    const u = deserializeParam<UserStruct>('{"id":"7","name":"An"}', ParamType.DataStruct, false, UserStruct.fromSerializableMap);
    // The record's text holds its id as the string "7", and the builder turns it back into the
    // number 7.
    expect(u?.toMap()).toEqual({ id: 7, name: 'An' });
    // The JSON text null reaches the builder as an empty object, so the result is a record with
    // nothing set rather than undefined.
    expect(deserializeParam<UserStruct>('null', ParamType.DataStruct, false, UserStruct.fromSerializableMap)?.toMap()).toEqual({});
    expect(deserializeParam('{"id":"7"}', ParamType.DataStruct)).toBeUndefined();
  });

  it('round-trips a record list parameter such as the gift price options', () => {
    const prices = [new GiftListPriceStruct({ id: 1, point: 100 }), new GiftListPriceStruct({ id: 2, point: 300 })];
    const text = serializeParam(prices, ParamType.DataStruct, true)!;
    // Records in a list are encoded twice: each one is JSON text of its own, held as a string in
    // the outer JSON array.
    expect(JSON.parse(text)).toEqual(['{"id":"1","point":"100"}', '{"id":"2","point":"300"}']);
    const back = deserializeParam<GiftListPriceStruct[]>(text, ParamType.DataStruct, true, GiftListPriceStruct.fromSerializableMap);
    expect(back?.map((p) => p.point)).toEqual([100, 300]);
  });

  it('round-trips an uploaded file with its bytes', () => {
    const file = new WeftUploadedFile({ name: 'a.png', bytes: new Uint8Array([0, 127, 255]), width: 2 });
    const back = deserializeParam<WeftUploadedFile>(serializeParam(file, ParamType.WeftUploadedFile), ParamType.WeftUploadedFile);
    // The bytes 0 and 255 cover both ends of the byte range, and the height that was never set
    // must come back as undefined, not as a number.
    expect([back?.name, Array.from(back?.bytes ?? []), back?.width, back?.height]).toEqual(['a.png', [0, 127, 255], 2, undefined]);
  });
});

describe('WeftParameters', () => {
  it('looks up path, then query, then extras, the later winning', () => {
    // Each name tests one step of the merge: id exists only in the path, a is in path and query,
    // and b is in query and extra. The repeated b in the query counts with its first value, which
    // the extra then replaces.
    const p = new WeftParameters({
      pathParameters: { id: '1', a: 'path' },
      queryParameters: new URLSearchParams('a=query&b=query&b=second'),
      extra: { b: 'extra', obj: { x: 1 } },
    });
    expect(p.getParam('id', ParamType.int)).toBe(1);
    expect(p.getParam('a', ParamType.String)).toBe('query');
    expect(p.getParam('b', ParamType.String)).toBe('extra');
    // The extra's object is not a string, so getParam returns it without decoding; the path's "1"
    // is text and is parsed as an int.
    expect(p.getParam('obj', ParamType.JSON)).toEqual({ x: 1 });
    expect(p.getParam('missing', ParamType.String)).toBeUndefined();
  });

  it('decodes record lists from a query record', () => {
    const text = serializeParam([new GiftListPriceStruct({ id: 1, point: 5 })], ParamType.DataStruct, true)!;
    // Here the query is a plain record instead of URLSearchParams, and the list text goes through
    // the same decoding.
    const p = new WeftParameters({ queryParameters: { giftPointList: text } });
    const list = p.getParam<GiftListPriceStruct[]>('giftPointList', ParamType.DataStruct, true, GiftListPriceStruct.fromSerializableMap);
    expect(list?.[0].point).toBe(5);
  });

  it.each([
    [{}, true],
    [{ extra: { __transition_info__: {} } }, true],
    [{ extra: 'not a map' }, true],
    [{ extra: [1, 2] }, true],
    [{ extra: { __transition_info__: {}, a: '1' } }, false],
    [{ queryParameters: { a: '' } }, false],
  ])('isEmpty of %o is %s', (state, expected) => {
    // Extras that are not plain objects add no keys, and the transition key alone does not count.
    // The query row shows that a name with an empty text still makes the parameters non-empty,
    // since keys are counted and not values.
    expect(new WeftParameters(state).isEmpty).toBe(expected);
  });
});
