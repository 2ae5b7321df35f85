// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WeftUploadedFile } from '../../weft/uploaded_file';
import { appSettings } from '../../app_settings';
import {
  ApiCallType,
  ApiManager,
  BodyType,
  MIN_TIME_LEFT_MS,
  escapeStringForJson,
  failureKindOf,
  screenDeadline,
  withAbortSignal,
  withTimeLeft,
  type ApiCallOptions,
} from './api_manager';
import { clientTestServer } from '../../testing/endpoint_test_harness';
import { installTestPlatform, type TestPlatform } from '../../testing/test_platform';
import type { ScriptedReply } from '../../testing/recording_server';

/**
 * One server and one call helper serve the whole file. The helper takes the arguments of
 * makeApiCall without the name; the log lines expected further down show that it passes "Test".
 */
const { server, call } = clientTestServer();

describe('URL and query', () => {
  it.each([
    ['/p', { a: 1, b: 'x y' }, '/p?a=1&b=x%20y'],
    ['/p?z=0', { a: 1, b: 'x y' }, '/p?z=0&a=1&b=x%20y'],
    ['/p', {}, '/p'],
    // The URL parser itself escapes the apostrophe in a query; the value stays the same.
    ['/p', { 'k&y': "a&b=c#d/é!*'()~" }, '/p?k%26y=a%26b%3Dc%23d%2F%C3%A9!*%27()~'],
    ['/p', { none: null, yes: true, list: [1, 2] }, '/p?none=null&yes=true&list=%5B1%2C2%5D'],
  ])('GET %s with %j asks for %s', async (path, params, expected) => {
    // The joining sign depends on the address. For /p?z=0 the parsed search part is "?z=0", longer
    // than one character, so the parameters follow an ampersand; for /p they follow a question
    // mark. An empty map skips the step, which is why /p gains no bare question mark.
    await call(`${server.url}${path}`, ApiCallType.GET, {}, params);
    expect(server.only()).toMatchObject({ method: 'GET', url: expected });
  });

  it('leaves a URL that begins with http unchanged', async () => {
    const r = await call(`${server.url}/plain`, ApiCallType.GET);
    expect(r.statusCode).toBe(200);
    expect(server.only().url).toBe('/plain');
  });

  it('puts https:// in front of a URL without a scheme (plain HTTP server: TLS fails, -1)', async () => {
    const r = await call(`${server.url.replace('http://', '')}/x`, ApiCallType.GET);
    expect(r.statusCode).toBe(-1);
    expect(server.requests).toHaveLength(0);
  });

  it('sends DELETE without a body, even when one is given', async () => {
    // DELETE is built by urlRequest, which never calls createBody, so the body text and the
    // content type it would bring both drop out.
    await call(`${server.url}/d`, ApiCallType.DELETE, {}, {}, '{"a":1}', BodyType.JSON);
    const req = server.only();
    expect(req.method).toBe('DELETE');
    expect(req.body.length).toBe(0);
    expect(req.headers['content-type']).toBeUndefined();
  });

  it('sends headers as text', async () => {
    // toStringMap turns each value into text, so a null header is sent as the word null instead of
    // being left out.
    await call(`${server.url}/h`, ApiCallType.GET, { 'X-Count': 3, 'X-Flag': false, 'X-None': null });
    expect(server.only().headers).toMatchObject({ 'x-count': '3', 'x-flag': 'false', 'x-none': 'null' });
  });
});

describe('request bodies', () => {
  it.each([
    [
      'JSON without body text: the parameters',
      BodyType.JSON,
      undefined,
      {},
      '{}',
      'application/json; charset=utf-8',
    ],
    [
      'JSON with parameters',
      BodyType.JSON,
      undefined,
      { a: 1, b: 'é' },
      '{"a":1,"b":"é"}',
      'application/json; charset=utf-8',
    ],
    [
      'JSON body text wins',
      BodyType.JSON,
      '{\n  "x": "é"\n}',
      { a: 1 },
      '{\n  "x": "é"\n}',
      'application/json; charset=utf-8',
    ],
    ['TEXT', BodyType.TEXT, 'hello é', {}, 'hello é', 'text/plain; charset=utf-8'],
    [
      'form fields',
      BodyType.X_WWW_FORM_URL_ENCODED,
      undefined,
      { a: 'x y', b: null, c: true },
      'a=x+y&b=null&c=true',
      'application/x-www-form-urlencoded',
    ],
    ['NONE: no body, no content type', BodyType.NONE, '{"a":1}', { a: 1 }, '', undefined],
    ['no body type: no body', undefined, '{"a":1}', {}, '', undefined],
  ])('%s', async (_name, bodyType, body, params, sent, contentType) => {
    // Given body text wins over the parameters and is sent character for character, line breaks
    // included. Without it, JSON serialises the parameters, so an empty map gives {}.
    await call(`${server.url}/b`, ApiCallType.POST, {}, params, body, bodyType);
    const req = server.only();
    expect(req.bodyText).toBe(sent);
    // The charset is added only when the computed body is a string. Form fields are a
    // URLSearchParams, so their content type stays without one.
    expect(req.headers['content-type']).toBe(contentType);
  });

  it.each([ApiCallType.POST, ApiCallType.PUT, ApiCallType.PATCH])('%s carries the body', async (type) => {
    await call(`${server.url}/m`, type, {}, {}, '[1]', BodyType.JSON);
    expect(server.only()).toMatchObject({ method: type, bodyText: '[1]' });
  });

  it.each(['content-type', 'CONTENT-TYPE', 'Content-Type'])(
    'keeps a content type the caller set as %s and adds none',
    async (name) => {
      // The header lookup compares names in lower case, so any spelling by the caller stops
      // createBody from adding a second entry. The value already names a charset, so none is
      // appended either.
      await call(
        `${server.url}/c`,
        ApiCallType.POST,
        { [name]: 'application/vnd.x+json; charset=utf-8' },
        {},
        '{}',
        BodyType.JSON,
      );
      const req = server.only();
      expect(req.headers['content-type']).toBe('application/vnd.x+json; charset=utf-8');
      expect(req.rawHeaderNames.filter((n) => n.toLowerCase() === 'content-type')).toHaveLength(1);
    },
  );

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['adds the chosen content type', { Authorization: 'Bearer t' }, { Authorization: 'Bearer t', 'Content-Type': 'application/json' }],
    ['keeps the caller\'s own', { 'content-type': 'text/x' }, { 'content-type': 'text/x' }],
  ])('%s to the header map it is given, in place', async (_label, headers, after) => {
    // createBody writes into the caller's own map, while the charset goes onto the copy made for
    // sending. That is why the map ends with plain application/json, and a map used again would
    // carry that type into the next call.
    await call(`${server.url}/c`, ApiCallType.POST, headers, {}, '{}', BodyType.JSON);
    expect(headers).toEqual(after);
  });
});

describe('multipart', () => {
  // 255 can't occur in valid UTF-8, so a file that was turned into text on its way would not
  // compare equal at the end of the test.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 13, 10]);

  it('sends text fields (absent as "null") and a file part with its name and MIME type', async () => {
    const photo = new WeftUploadedFile({ name: 'me.png', bytes: png });
    await call(
      `${server.url}/u`,
      ApiCallType.PUT,
      { Authorization: 'Bearer t' },
      { name: 'Lan', avatar: null, photo, ok: false },
      undefined,
      BodyType.MULTIPART,
    );
    const req = server.only();
    expect(req.method).toBe('PUT');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(req.headers.authorization).toBe('Bearer t');
    // The order differs from the map given: multipartBody appends the plain fields first and the
    // files after them, so ok comes before photo. The byte check below relies on this when it
    // takes the part at index 3.
    expect(req.parts?.map((p) => [p.name, p.filename, p.contentType, p.text])).toEqual([
      ['name', undefined, undefined, 'Lan'],
      ['avatar', undefined, undefined, 'null'],
      ['ok', undefined, undefined, 'false'],
      ['photo', 'me.png', 'image/png', expect.any(String)],
    ]);
    expect(Uint8Array.from(req.parts![3].data)).toEqual(png);
  });

  it('sends one part per file of a list, under the same field name', async () => {
    const files = [
      new WeftUploadedFile({ name: 'a.jpg', bytes: new Uint8Array([1]) }),
      new WeftUploadedFile({ name: 'b.unknownext', bytes: new Uint8Array([2, 3]) }),
      new WeftUploadedFile({ name: 'c.pdf' }),
    ];
    // A list counts as files when its first element is an uploaded file; each file then gets its
    // own part under the key files. The last one has no bytes and still goes out, as an empty
    // part.
    await call(`${server.url}/u`, ApiCallType.POST, {}, { files }, undefined, BodyType.MULTIPART);
    const parts = server.only().parts!;
    expect(parts.map((p) => [p.name, p.filename, p.data.length])).toEqual([
      ['files', 'a.jpg', 1],
      ['files', 'b.unknownext', 2],
      ['files', 'c.pdf', 0],
    ]);
    expect(parts[0].contentType).toBe('image/jpeg');
    // No type of its own: the client's default for files.
    expect(parts[1].contentType).toBe('application/octet-stream');
    // The type is looked up from the file name, not the content, so even an empty c.pdf has one.
    expect(parts[2].contentType).toBe('application/pdf');
  });

  it('replaces a bare multipart content type set by the caller with one that has the boundary', async () => {
    // The caller's bare type has no boundary, and without one the receiver can't split the parts.
    // requestHeaders therefore drops it from the copy that is sent, and fetch writes its own.
    await call(
      `${server.url}/u`,
      ApiCallType.POST,
      { 'content-type': 'multipart/form-data' },
      { a: 'b' },
      undefined,
      BodyType.MULTIPART,
    );
    expect(server.only().headers['content-type']).toMatch(/boundary=/);
    expect(server.only().parts?.[0].text).toBe('b');
  });
});

describe('escapeStringForJson', () => {
  it.each([
    ['a "b" \\ c\td', 'a \\"b\\" \\\\ c\\td'],
    ['line\nbreak', 'line\\nbreak'],
    ['cr\r\nlf', 'cr\\r\\nlf'],
    ['\b\f\u0000\u001f\u0007', '\\b\\f\\u0000\\u001f\\u0007'],
    ['Nguyễn 😀 /', 'Nguyễn 😀 /'],
    ['', ''],
  ])('%j becomes %j', (input, escaped) => {
    expect(escapeStringForJson(input)).toBe(escaped);
  });

  it('keeps absent texts absent', () => {
    // Null and undefined both give undefined, while the empty text above stays an empty text.
    expect(escapeStringForJson(undefined)).toBeUndefined();
    expect(escapeStringForJson(null)).toBeUndefined();
  });

  it('gives a valid JSON string for every character below U+0080 and a few beyond', () => {
    const all =
      Array.from({ length: 0x80 }, (_, i) => String.fromCharCode(i)).join('') + '\u00a0\u2028\u2029é😀';
    // JSON.parse throws on a raw control character and on a broken escape, so the round trip
    // checks validity and value together.
    expect(JSON.parse(`"${escapeStringForJson(all)}"`)).toBe(all);
  });
});

describe('calls that end without a reply', () => {
  // One secret for each place a call can carry it: header, query and body.
  const secret = { token: 'Bearer tok-secret', query: 'otp=123456', body: '{"password":"hunter2"}' };
  let tp: TestPlatform;
  beforeEach(() => {
    tp = installTestPlatform();
    ApiManager.instance.timeoutMs = 300;
  });
  afterEach(() => {
    // The limit sits on the shared ApiManager instance. Left in place it would also apply to later
    // tests; undefined brings back the deployment setting.
    ApiManager.instance.timeoutMs = undefined;
  });

  const send = (options?: ApiCallOptions) =>
    call(
      `${server.url}/p?${secret.query}`,
      ApiCallType.POST,
      { Authorization: secret.token },
      {},
      secret.body,
      BodyType.JSON,
      options,
    );

  // Only the hung call needs the short timeout; the others get a long one, so a loaded machine
  // cannot turn their failure into a timeout.
  it.each<[string, ScriptedReply, string, number]>([
    ['never answered: ends at the timeout', 'hang', 'timeout', 300],
    ['connection dropped before a reply', 'reset', 'network', 10_000],
    ['reply broken off inside its body', { headers: { 'Content-Type': 'application/json' }, body: '{"a":', breakOff: true }, 'bad body', 10_000],
  ])('%s', async (_name, reply, kind, timeoutMs) => {
    // Replaces the 300 ms from beforeEach. It must be set before send, because makeApiCall reads
    // the limit once, when the call starts.
    ApiManager.instance.timeoutMs = timeoutMs;
    server.reply = () => reply;
    const r = await send();
    expect(r.statusCode).toBe(-1);
    expect(r.jsonBody).toBeUndefined();
    // Exactly one request arrived, so a failed call was not tried again.
    expect(server.requests).toHaveLength(1);
    // The kind depends on where the call broke: the timer sets timeout, a rejected fetch becomes
    // network, and a reply that can't be read whole becomes bad body.
    expect(tp.logs).toEqual([`API call "Test" failed: ${kind}`]);
  });

  it('a call never answered ends at its timeout, not before', async () => {
    let arrived!: () => void;
    const reached = new Promise<void>((r) => (arrived = r));
    server.reply = () => {
      arrived();
      return 'hang';
    };
    // Only the call's own timer is faked: the request and the server run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let ended = false;
      const pending = send().then((r) => {
        ended = true;
        return r;
      });
      // Waits until the server has the request, so the clock moves only while the call is truly
      // waiting for a reply.
      await reached;
      // The timer was set as the call started, with a limit of 300 ms: after 299 the call must
      // still be open, and one more millisecond ends it.
      await vi.advanceTimersByTimeAsync(299);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await pending).statusCode).toBe(-1);
      expect(tp.logs).toEqual(['API call "Test" failed: timeout']);
    } finally {
      // Runs even when an expectation fails, so faked timers don't leak into the next test.
      vi.useRealTimers();
    }
  });

  it('logs neither token, query nor body', async () => {
    server.reply = () => 'hang';
    await send();
    const logged = tp.logs.join('\n');
    // Takes the last piece after a space: "Bearer tok-secret" is searched for as "tok-secret", so
    // a token logged without its scheme would be found too. The other two have no space and are
    // searched for whole.
    for (const s of Object.values(secret)) expect(logged).not.toContain(s.split(' ').pop());
  });

  it('a reply in time is read as ever, and nothing is logged', async () => {
    const r = await send();
    expect(r.statusCode).toBe(200);
    expect(tp.logs).toEqual([]);
  });

  it('the caller\'s signal aborts a call on its way, and one aborted already is never sent', async () => {
    server.reply = () => 'hang';
    ApiManager.instance.timeoutMs = 10_000;
    const controller = new AbortController();
    const pending = send({ signal: controller.signal });
    // The abort has to hit a call already on its way; sent earlier, it could stop the request
    // before it left.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    controller.abort();
    expect((await pending).statusCode).toBe(-1);

    server.clear();
    // The signal is aborted before the call starts, so makeApiCall throws inside its try before it
    // builds a request. The failure is still logged as aborted.
    expect((await send({ signal: controller.signal })).statusCode).toBe(-1);
    expect(server.requests).toHaveLength(0);
    expect(tp.logs).toEqual(['API call "Test" failed: aborted', 'API call "Test" failed: aborted']);
  });

  it('withAbortSignal hands its signal to the calls that start inside it, and only to those', async () => {
    server.reply = () => 'hang';
    const controller = new AbortController();
    ApiManager.instance.timeoutMs = 10_000;
    // withAbortSignal puts the previous signal back as soon as send returns its promise, long
    // before that promise settles. The call on the next lines therefore starts without the signal.
    const inside = withAbortSignal(controller.signal, () => send());
    // The first call has already read its limit of 10 000 ms, so this change reaches only the
    // second one.
    ApiManager.instance.timeoutMs = 400;
    const outside = send();
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    controller.abort();
    expect((await inside).statusCode).toBe(-1);
    expect(tp.logs).toEqual(['API call "Test" failed: aborted']);
    expect((await outside).statusCode).toBe(-1);
    // Had the outer call taken the signal too, its line would say aborted; instead it ran on to
    // its own 400 ms.
    expect(tp.logs).toEqual(['API call "Test" failed: aborted', 'API call "Test" failed: timeout']);
  });
});

describe('a request within what is left of its screen\'s time', () => {
  let tp: TestPlatform;
  beforeEach(() => {
    tp = installTestPlatform();
    ApiManager.instance.timeoutMs = 10_000;
    server.reply = () => 'hang';
  });
  afterEach(() => {
    ApiManager.instance.timeoutMs = undefined;
    // The first test leaves its timers faked, so they are put back here.
    vi.useRealTimers();
  });

  it('gives up at the deadline, not at a timeout of its own; a call started outside keeps its own', async () => {
    let arrived!: () => void;
    const bothArrived = new Promise<void>((r) => (arrived = r));
    server.reply = () => {
      if (server.requests.length === 2) arrived();
      return 'hang';
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let ended = false;
    // screenDeadline() is now plus 10 000 ms; less 6000 that leaves about 4000. The call's timer
    // takes the smaller of its own limit and this remainder.
    const inside = withTimeLeft(screenDeadline() - 6000, () => call(`${server.url}/chained`, ApiCallType.GET)).then((r) => {
      ended = true;
      return r;
    });
    let outsideEnded = false;
    const outside = call(`${server.url}/alone`, ApiCallType.GET).then((r) => {
      outsideEnded = true;
      return r;
    });
    await bothArrived;
    // The deadline is 4 s away (less the few real milliseconds gone by).
    await vi.advanceTimersByTimeAsync(3900);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect((await inside).statusCode).toBe(-1);
    expect(outsideEnded).toBe(false);
    // 3900 + 100 + 6000 makes 10 000 ms, the full limit of the call started outside withTimeLeft.
    await vi.advanceTimersByTimeAsync(6000);
    expect((await outside).statusCode).toBe(-1);
    expect(tp.logs).toEqual(['API call "Test" failed: timeout', 'API call "Test" failed: timeout']);
  });

  it('is not sent with under a second left: the failure value, its kind a timeout', async () => {
    // 950 ms are left, under the minimum of 1000, so withTimeLeft returns the failure value
    // without running the function. It records the kind itself, since makeApiCall is never
    // reached.
    const r = await withTimeLeft(Date.now() + MIN_TIME_LEFT_MS - 50, () => call(`${server.url}/late`, ApiCallType.GET));
    expect(r.statusCode).toBe(-1);
    expect(failureKindOf(r)).toBe('timeout');
    expect(server.requests).toHaveLength(0);
  });
});

describe('the timeout setting', () => {
  afterEach(() => vi.unstubAllEnvs());
  it.each([
    [undefined, 20_000],
    ['1500', 1500],
    ['0', 20_000],
    ['-5', 20_000],
    ['soon', 20_000],
  ])('VITE_API_TIMEOUT_MS=%s gives %d ms', (value, expected) => {
    if (value !== undefined) vi.stubEnv('VITE_API_TIMEOUT_MS', value);
    // The setting is read after the variable is stubbed, so it has to be worked out on access.
    // Zero, negative and non-numeric texts fall back to 20 000; a limit of zero would end calls
    // almost at once.
    expect(appSettings.apiTimeoutMs).toBe(expected);
  });
});
