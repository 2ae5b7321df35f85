// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appSettings } from '../../app_settings';
import { installTestPlatform } from '../../testing/test_platform';
import { ApiCallResponse, ApiCallType, ApiPagingParams, BodyType } from './api_manager';
import { clientTestServer } from '../../testing/endpoint_test_harness';
import { RecordingServer, type ScriptedReply } from '../../testing/recording_server';

/**
 * One server and one client serve the whole file. A test that expects an answer sets server.reply
 * before calling, since the reply function decides what comes back.
 */
const { server, call } = clientTestServer();

/**
 * The same text gives different bytes: "é" is the single byte E9 in latin1 but the pair C3 A9 in
 * UTF-8. The rows below depend on which of the two helpers built the body.
 */
const latin = (s: string) => Buffer.from(s, 'latin1');
const utf8 = (s: string) => Buffer.from(s, 'utf8');

describe('reading the reply', () => {
  // Columns: name, scripted reply, expected status, expected jsonBody, expected bodyText. An
  // undefined jsonBody means the body could not be decoded or parsed, while the status is still
  // reported. An undefined bodyText means the text is not checked. Where "Ã©" is expected, the
  // UTF-8 pair C3 A9 was read one byte at a time. The lone C3 in the invalid UTF-8 row opens a
  // two-byte sequence that the following quote cannot complete.
  it.each<[string, ScriptedReply, number, unknown, string | undefined]>([
    [
      'UTF-8 named',
      {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: utf8('{"t":"Nguyễn Văn Ánh"}'),
      },
      200,
      { t: 'Nguyễn Văn Ánh' },
      '{"t":"Nguyễn Văn Ánh"}',
    ],
    [
      'UTF-8 named in capitals and quotes',
      { headers: { 'Content-Type': 'application/json; Charset="UTF-8"' }, body: utf8('{"t":"Đ"}') },
      200,
      { t: 'Đ' },
      undefined,
    ],
    [
      'JSON without a charset is UTF-8',
      { headers: { 'Content-Type': 'application/json' }, body: utf8('{"t":"Lê Thị Hồng"}') },
      200,
      { t: 'Lê Thị Hồng' },
      undefined,
    ],
    [
      '+json without a charset is UTF-8',
      {
        status: 422,
        headers: { 'Content-Type': 'application/problem+json' },
        body: utf8('{"error":"Sai mật khẩu"}'),
      },
      422,
      { error: 'Sai mật khẩu' },
      undefined,
    ],
    [
      'text without a charset stays ISO-8859-1',
      { headers: { 'Content-Type': 'text/plain' }, body: utf8('"é"') },
      200,
      'Ã©',
      undefined,
    ],
    ['no content type at all: ISO-8859-1', { body: utf8('"é"') }, 200, 'Ã©', undefined],
    [
      'ISO-8859-1 named',
      { headers: { 'Content-Type': 'application/json; charset=iso-8859-1' }, body: latin('{"t":"café"}') },
      200,
      { t: 'café' },
      undefined,
    ],
    [
      'an unknown charset is read as ISO-8859-1',
      {
        headers: { 'Content-Type': 'application/json; charset=koi8-r' },
        body: Buffer.from([0x22, 0xe9, 0x22]),
      },
      200,
      'é',
      undefined,
    ],
    [
      'US-ASCII named',
      { headers: { 'Content-Type': 'application/json; charset=us-ascii' }, body: utf8('[1,"a"]') },
      200,
      [1, 'a'],
      undefined,
    ],
    [
      'US-ASCII with a byte above 127 does not decode',
      {
        headers: { 'Content-Type': 'application/json; charset=us-ascii' },
        body: Buffer.from([0x22, 0xe9, 0x22]),
      },
      200,
      undefined,
      undefined,
    ],
    [
      'invalid UTF-8 does not decode',
      {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: Buffer.from([0x22, 0xc3, 0x22]),
      },
      200,
      undefined,
      undefined,
    ],
    [
      'an HTML error page',
      {
        status: 500,
        headers: { 'Content-Type': 'text/html' },
        body: '<html><body>Internal Server Error</body></html>',
      },
      500,
      undefined,
      '<html><body>Internal Server Error</body></html>',
    ],
    [
      'invalid JSON',
      { headers: { 'Content-Type': 'application/json' }, body: '{"a":' },
      200,
      undefined,
      '{"a":',
    ],
    ['an empty body', { status: 204 }, 204, undefined, ''],
    [
      'a 401 keeps its JSON body',
      { status: 401, headers: { 'Content-Type': 'application/json' }, body: '{"message":"Hết hạn"}' },
      401,
      { message: 'Hết hạn' },
      undefined,
    ],
    ['a bare JSON text', { headers: { 'Content-Type': 'application/json' }, body: '"x"' }, 200, 'x', '"x"'],
  ])('%s', async (_name, reply, status, json, text) => {
    server.reply = () => reply;
    const r = await call(`${server.url}/r`, ApiCallType.GET);
    expect(r.statusCode).toBe(status);
    expect(r.jsonBody).toEqual(json);
    // Only rows that name a text are compared, so undefined in the last column does not claim that
    // bodyText is undefined.
    if (text !== undefined) expect(r.bodyText).toBe(text);
  });

  it('keeps the reply headers, by lower-case name', async () => {
    server.reply = () => ({
      headers: { 'X-Request-Id': 'abc', 'Content-Type': 'application/json' },
      body: '{}',
    });
    const r = await call(`${server.url}/r`, ApiCallType.GET);
    // The headers record is keyed in lower case, so a direct lookup has to use that form;
    // getHeader also finds the name as the server spelled it.
    expect(r.headers['x-request-id']).toBe('abc');
    expect(r.getHeader('X-Request-Id')).toBe('abc');
  });

  // The rows sit on both sides of the upper edge: 299 still succeeds and 300 does not. The body is
  // the same valid JSON throughout, so only the status can change the result.
  it.each([
    [200, true],
    [201, true],
    [299, true],
    [300, false],
    [404, false],
    [500, false],
  ])('status %i is success: %s', async (status, ok) => {
    server.reply = () => ({ status, body: '{}' });
    const r = await call(`${server.url}/s`, ApiCallType.GET);
    expect([r.statusCode, r.isSuccess, r.succeeded]).toEqual([status, ok, ok]);
  });
});

describe('calls that get no reply', () => {
  it.each([
    ['connection reset (GET)', ApiCallType.GET],
    ['connection reset (POST)', ApiCallType.POST],
  ])('%s gives -1 and no body', async (_name, type) => {
    // The script answers with 'reset' in place of a reply. The call must still resolve to a
    // response with status -1, as a rejection would fail the test at the await.
    server.reply = () => 'reset';
    const r = await call(`${server.url}/reset`, type, {}, {}, '{}', BodyType.JSON);
    expect([r.statusCode, r.jsonBody, r.isSuccess]).toEqual([-1, undefined, false]);
  });

  it('an unreachable host gives -1', async () => {
    // Starting and stopping a second server gives an address that was just in use and now has no
    // listener, while the shared server stays up for the other tests.
    const closed = await new RecordingServer().start();
    const url = closed.url;
    await closed.stop();
    const r = await call(`${url}/x`, ApiCallType.GET);
    expect([r.statusCode, r.jsonBody]).toEqual([-1, undefined]);
  });

  // The first address has a space in the host and a port above 65535; the second never closes its
  // IPv6 bracket. Such input must come back as a response too, not as an exception.
  it.each(['http://exa mple.com:99999/x', 'http://[::1/x', ''])(
    'a malformed URL %j gives -1',
    async (url) => {
      const r = await call(url, ApiCallType.POST, {}, {}, '{}', BodyType.JSON);
      expect(r.statusCode).toBe(-1);
    },
  );

  it('a failed response reads as failure', () => {
    expect(ApiCallResponse.failed()).toMatchObject({ statusCode: -1, jsonBody: undefined, isSuccess: false });
  });
});

describe('ApiPagingParams', () => {
  // A missing lastResponse is undefined on the object but printed as null. A present one is
  // printed with its status alone, without headers or body.
  it('has the first key (0, 0, none) and its text form', () => {
    const first = new ApiPagingParams();
    expect([first.nextPageNumber, first.numItems, first.lastResponse]).toEqual([0, 0, undefined]);
    expect(first.toString()).toBe('PagingParams(nextPageNumber: 0, numItems: 0, lastResponse: null,)');
    const next = new ApiPagingParams(1, 12, new ApiCallResponse({}, {}, 200));
    expect(next.toString()).toBe(
      'PagingParams(nextPageNumber: 1, numItems: 12, lastResponse: ApiCallResponse(statusCode: 200),)',
    );
  });
});

describe('a huge answer', () => {
  it('is held with every list cut at the setting, at the top and inside, the first elements in order', async () => {
    // Installed here for its log, which the last assertion compares in full.
    const tp = installTestPlatform();
    const max = appSettings.maxListItems;
    // The padding makes the answer large as well as long: 52,400 titles of more than 180
    // characters come to over 9 million characters. The setting must be below 52,400 for the cut
    // to show.
    const tags = Array.from({ length: 52_400 }, (_, i) => ({ id: i, title: `Phòng ${i} ${'x'.repeat(180)}` }));
    // Two lists go over the limit, tags by far and the nested media by exactly one element, which
    // catches a cut that is off by one or that stops at the top level.
    const body = { name: 'A', tags, topic: [{ media: tags.slice(0, max + 1) }] };
    server.reply = () => ({ headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const r = await call(`${server.url}/users/profile`, ApiCallType.GET);
    const held = r.jsonBody as typeof body;
    expect(held.name).toBe('A');
    // Comparing ids rather than the length proves that the kept elements are the first ones, in
    // their original order.
    expect(held.tags.map((t) => t.id)).toEqual(tags.slice(0, max).map((t) => t.id));
    expect(held.topic[0].media).toHaveLength(max);
    // One line for each shortened list, giving its length before the cut. A list inside another
    // list's elements is named with [*] instead of an index, and topic itself, with its single
    // element, is not reported.
    expect(tp.logs).toEqual([
      `List $.tags: 52400 elements in the answer, the first ${max} are kept`,
      `List $.topic[*].media: ${max + 1} elements in the answer, the first ${max} are kept`,
    ]);
  });
});
