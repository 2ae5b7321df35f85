/*
 * Pins down how values are read out of decoded JSON replies: which paths match, how the result is
 * shaped, how strictly a value is cast and how a reply member becomes dialog text. The
 * getJsonField cases share one document. That function evaluates a path in two ways, a quick walk
 * over plain member names and the full JSONPath query, and one test compares the two over many
 * bodies. The replyText cases go through getJsonField again, with an ApiCallResponse around the
 * body.
 */
import { describe, expect, it } from 'vitest';
import { ApiCallResponse } from '../backend/api_requests/api_call_response';
import { castToType, getJsonField, replyText } from './json_util';

describe('getJsonField', () => {
  // The member n is present but null, to tell it from a missing one, and the ids are out of
  // numeric order so that sorted matches would show.
  const doc = { a: [1, 2], b: { c: 'x' }, n: null, s: 5, items: [{ id: 3 }, { id: 1 }, { id: 2 }] };

  // The first two rows reach the same list differently: $.a[*] has two matches, which are returned
  // as a list, while $.a has one match that is itself a list.
  it.each([
    ['every element of a list: two matches', '$.a[*]', false, [1, 2]],
    ['the list itself: one match, unchanged', '$.a', false, [1, 2]],
    ['a missing member', '$.missing', false, undefined],
    ['a missing member in list mode', '$.missing', true, undefined],
    ['a nested text', '$.b.c', false, 'x'],
    ['a single scalar in list mode is wrapped', '$.s', true, [5]],
    ['a single object in list mode is wrapped', '$.b', true, [{ c: 'x' }]],
    ['a list in list mode stays as it is', '$.a', true, [1, 2]],
    ['a JSON null matches as null', '$.n', false, null],
    ['matches come in document order', '$.items[*].id', false, [3, 1, 2]],
    ['a one-element selection in list mode', '$.items[?@.id == 1].id', true, [1]],
  ])('%s', (_name, path, forList, expected) => {
    expect(getJsonField(doc, path, forList)).toEqual(expected);
  });

  it('keeps the identity of a matched list', () => {
    // toEqual above would accept a copy; toBe requires the very list held by the document.
    expect(getJsonField(doc, '$.a')).toBe(doc.a);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', 'plain'],
  ])('reads nothing out of a body that is %s', (_name, body) => {
    expect(getJsonField(body, '$.a')).toBeUndefined();
  });

  it('reads a path of member names as the JSONPath query reads its bracketed form, on every kind of value', () => {
    // These are bodies where a careless property walk could differ from the query: scalars, lists,
    // an object without a prototype, a Map, a member set to undefined and an inherited member.
    const bodies: unknown[] = [
      doc,
      null,
      undefined,
      'text',
      7,
      [doc],
      { b: [{ c: 'x' }] },
      { b: Object.create(null, { c: { value: 'bare', enumerable: true } }) },
      { b: new Map([['c', 'in a map']]) },
      { b: { c: undefined } },
      Object.assign(Object.create({ inherited: 1 }), { own: 2 }),
    ];
    // The last two names are reachable on ordinary objects through the prototype, so only a check
    // for own members leaves them unmatched.
    const paths = [
      '$.a',
      '$.b',
      '$.b.c',
      '$.b.c.d',
      '$.n',
      '$.s',
      '$.own',
      '$.inherited',
      '$.constructor',
      '$.__proto__',
    ];
    for (const body of bodies)
      for (const path of paths)
        for (const forList of [false, true]) {
          // The bracketed form is not a plain member path: the query itself reads it.
          const bracketed = path.replace(/\.(\w+)/g, "['$1']");
          // For example $.b.c becomes $['b']['c'], for which memberNames gives null. Path and mode
          // stand on both sides so that a failure names its case.
          expect([path, forList, getJsonField(body, path, forList)]).toEqual([
            path,
            forList,
            getJsonField(body, bracketed, forList),
          ]);
        }
    // The root path has no names to put in brackets, so it is checked directly. An absent body is
    // read as null, hence null and not undefined.
    expect(getJsonField(doc, '$')).toBe(doc);
    expect(getJsonField(undefined, '$')).toBeNull();
  });

  it('rejects a malformed path', () => {
    expect(() => getJsonField(doc, '$.[')).toThrow();
  });
});

describe('castToType', () => {
  it.each([
    [5.0, 'int', 5],
    [7, 'int', 7],
    [2.5, 'double', 2.5],
    [3, 'double', 3],
    ['hi', 'string', 'hi'],
    [true, 'bool', true],
    [[1], 'list', [1]],
    [{ a: 1 }, 'map', { a: 1 }],
    [null, 'int', undefined],
    [undefined, 'string', undefined],
  ] as const)('%j as %s gives %j', (value, type, expected) => {
    expect(castToType(value, type)).toEqual(expected);
  });

  // Nothing is coerced, not even the text 5 to an integer. An empty list is also an object to
  // typeof, so the map case needs its own list check.
  it.each([
    ['5', 'int'],
    [2.5, 'int'],
    [5, 'string'],
    ['true', 'bool'],
    [{}, 'list'],
    [[], 'map'],
  ] as const)('%j as %s is a type error', (value, type) => {
    expect(() => castToType(value, type)).toThrow(TypeError);
  });
});

describe('replyText', () => {
  const reply = (body: unknown) => new ApiCallResponse(body, {}, 422);
  // A null member and a missing one come out of getJsonField as null and undefined, yet both end
  // as the word null.
  it.each<[string, ApiCallResponse | undefined, string]>([
    ['the member as text', reply({ message: 'Không đủ sao' }), 'Không đủ sao'],
    [
      'a member that is a list',
      reply({ message: ['Thiếu mã', 'Sai mật khẩu'] }),
      '["Thiếu mã","Sai mật khẩu"]',
    ],
    ['a member that is an object', reply({ message: { code: 3 } }), '{"code":3}'],
    ['a member that is null', reply({ message: null }), 'null'],
    ['a missing member', reply({ error: 'x' }), 'null'],
    ['a body that is a list', reply(['message']), 'null'],
    ['a failed call (no body)', ApiCallResponse.failed(), 'null'],
    ['no response at all', undefined, 'null'],
  ])('%s', (_name, response, text) => {
    expect(replyText(response, '$.message')).toBe(text);
  });
});
