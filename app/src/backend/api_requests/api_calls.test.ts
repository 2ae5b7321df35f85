// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WeftDevEnvironmentValues } from '../../environment_values';
import { installTestPlatform } from '../../platform/testing';
import { WeftUploadedFile } from '../../weft/uploaded_file';
import {
  APIGroupForgetPassGroup,
  APITallioGroup,
  DeleteUserCall,
  GETAPIProfileLogPointCall,
  GETAPIProfileLogStarCall,
  GETListStarReceiversCall,
  GETRadioListCall,
  GetAPIProfileCall,
  GetListNewsCall,
  GetMyAddressCall,
  GetMyCartCall,
  GetMyCartEcomCall,
  GetMyOrderEcomCall,
  GetProductDetailCall,
  GetProductPointsCall,
  LeaderboardCall,
  ListPhongBanCall,
  POSTGiveStarCall,
  POSTNewAddressCall,
  POSTVerifyTokenValidityCall,
  PUTChangePasswordCall,
  PUTUpdateAvatarCall,
  PUTUpdateProfileCall,
  PostAddToCartCall,
  PostLoginCall,
  PostPlaceOrderCall,
  PostPlaceOrderEcomCall,
} from './api_calls';
import type { ApiCallResponse } from './api_manager';
import { RecordingServer } from './recording_server';

/**
 * Three local servers play the backends: the environment asset names main, VITE_ECOM_API_HOST
 * names ecom, and other is used when a test moves the base URL. Each table row makes one real
 * call, and the request its server recorded is then compared with the row. The servers live for
 * the whole run, so whatever a test changes on them has to be undone.
 */
const main = new RecordingServer();
const ecom = new RecordingServer();
const other = new RecordingServer();

/**
 * Installs a platform whose environment asset holds the given url, then loads it. The asset must
 * be in place before initialize runs. The values belong to one shared instance, so a test that
 * moves the address must move it back.
 */
async function pointBaseUrlAt(url: string): Promise<void> {
  installTestPlatform({ assets: { 'assets/environment_values/environment.json': JSON.stringify({ url }) } });
  await WeftDevEnvironmentValues.instance().initialize();
}

// The servers start first because the next two steps hand out their addresses, one through an
// environment variable and one through the asset.
beforeAll(async () => {
  await Promise.all([main.start(), ecom.start(), other.start()]);
  vi.stubEnv('VITE_ECOM_API_HOST', ecom.url);
  await pointBaseUrlAt(main.url);
});
// The stubbed variable is removed as well, so the address of a stopped server does not outlive
// these tests.
afterAll(async () => {
  vi.unstubAllEnvs();
  await Promise.all([main.stop(), ecom.stop(), other.stop()]);
});
// Without this, requests from an earlier test would break the checks that one server saw a single
// request and the other saw none.
beforeEach(() => {
  main.clear();
  ecom.clear();
  other.clear();
});

const TOKEN = 'tok-123';
/**
 * The full header value, "Bearer tok-123", compared exactly.
 */
const AUTH = `Bearer ${TOKEN}`;
/**
 * Compared with toBe, so the charset suffix, its spacing and its case all count.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * A text field is a pair and a file has four members. The bytes are plain numbers so that toEqual
 * can compare them with what arrived.
 */
type Part =
  [name: string, value: string] | [name: string, filename: string, contentType: string, bytes: number[]];

/**
 * Leaving a field out is also an expectation: no host means main, no auth means the header must be
 * absent, and neither json nor parts means an empty body without a content type. When json is set,
 * parts is not looked at.
 */
interface Case {
  name: string;
  send: () => Promise<ApiCallResponse>;
  host?: 'main' | 'ecom';
  method: string;
  url: string;
  auth?: string;
  /** The body as parsed JSON; the member order is checked too. */
  json?: unknown;
  /**
   * Compared as an ordered list, so a moved, missing or extra part fails the row.
   */
  parts?: Part[];
}

/**
 * 0xff can never occur in UTF-8 text, so these bytes arrive unchanged only if the upload is sent
 * as raw binary.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x22]);

/**
 * Several rows pin what happens to a missing input: it is not dropped. Text fields, paths, queries
 * and the bearer header carry the word null, while the numeric JSON members address_id and
 * quantity carry a bare JSON null. The expected values must keep that difference.
 */
const cases: Case[] = [
  // Account
  {
    name: 'login escapes a quote, a backslash, a newline and a carriage return',
    // The inputs hold real control characters. Left unescaped they would make the body invalid
    // JSON, and the JSON.parse in the check would throw.
    send: () => PostLoginCall.call({ phone: 'NV\n001', password: 'p"a\\ss\r' }),
    method: 'POST',
    url: '/api/native/v1/auths/login',
    json: { user: { phone: 'NV\n001', password: 'p"a\\ss\r' } },
  },
  {
    name: 'login without inputs',
    // Both members are the quoted text "null", which the comparison tells apart from a JSON null.
    send: () => PostLoginCall.call(),
    method: 'POST',
    url: '/api/native/v1/auths/login',
    json: { user: { phone: 'null', password: 'null' } },
  },
  {
    name: 'profile',
    send: () => GetAPIProfileCall.call({ token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/users/profile',
    auth: AUTH,
  },
  {
    name: 'profile without a token',
    // The header is still sent when there is no token, with the word null in its place.
    send: () => GetAPIProfileCall.call(),
    method: 'GET',
    url: '/api/native/v1/users/profile',
    auth: 'Bearer null',
  },
  {
    name: 'profile update, phone as typed',
    // No avatar is passed, yet its part is expected with the text null. The quotes in the name
    // must arrive as typed, and the phone keeps its leading zero because it travels as text.
    send: () =>
      PUTUpdateProfileCall.call({
        name: 'Lê Văn "An"',
        email: 'an@corvane.vn',
        dob: '1990-01-02',
        phone: '0901234567',
        token: TOKEN,
      }),
    method: 'PUT',
    url: '/api/native/v1/users/update-profile',
    auth: AUTH,
    parts: [
      ['name', 'Lê Văn "An"'],
      ['email', 'an@corvane.vn'],
      ['dob', '1990-01-02'],
      ['avatar', 'null'],
      ['phone', '0901234567'],
    ],
  },
  {
    name: 'profile update without a phone',
    // An undefined email turns into null but an empty dob stays empty, so a plain falsy test in
    // the call would break this row.
    send: () => PUTUpdateProfileCall.call({ name: 'An', email: undefined, dob: '', token: TOKEN }),
    method: 'PUT',
    url: '/api/native/v1/users/update-profile',
    auth: AUTH,
    parts: [
      ['name', 'An'],
      ['email', 'null'],
      ['dob', ''],
      ['avatar', 'null'],
      ['phone', 'null'],
    ],
  },
  {
    name: 'avatar upload',
    // The test gives a file name and bytes but no type, so image/jpeg has to be worked out by the
    // code that sends the upload.
    send: () =>
      PUTUpdateAvatarCall.call({
        avatar: new WeftUploadedFile({ name: 'face.jpg', bytes: jpeg }),
        token: TOKEN,
      }),
    method: 'PUT',
    url: '/api/native/v1/users/update-avatar',
    auth: AUTH,
    parts: [['avatar', 'face.jpg', 'image/jpeg', Array.from(jpeg)]],
  },
  {
    name: 'change password',
    // The new password holds a real backslash and a real tab; JSON allows neither to stand raw in
    // a string.
    send: () =>
      PUTChangePasswordCall.call({
        currentPassword: 'old"1',
        newPassword: 'n\\ew\t2',
        confirmPassword: 'n\\ew\t2',
        token: TOKEN,
      }),
    method: 'PUT',
    url: '/api/native/v1/users/update-password',
    auth: AUTH,
    json: { current_password: 'old"1', new_password: 'n\\ew\t2', confirm_password: 'n\\ew\t2' },
  },
  {
    name: 'forgot password',
    send: () => APIGroupForgetPassGroup.pOSTForgetPasswordRealCall.call({ maNv: 'NV"01\n' }),
    method: 'POST',
    url: '/api/native/v1/password/forgot',
    json: { ma_nv: 'NV"01\n' },
  },
  ...(
    [
      ['012345', '012345'],
      [' 0042 ', '0042'],
      ['12a4', 'null'],
      ['', 'null'],
      [undefined, 'null'],
    ] as const
  ).map(([otp, sent]): Case => ({
    name: `verify code ${JSON.stringify(otp)}`,
    // The code is trimmed and must then be all digits: " 0042 " is sent as "0042", while "12a4"
    // and the empty text become "null". It stays text, since as a number 0042 would lose its
    // zeros. JSON.stringify in the test name keeps the spaces visible and tells an empty code from
    // a missing one.
    send: () => APIGroupForgetPassGroup.pOSTVerifyOTPCall.call({ maNv: 'NV01', otp }),
    method: 'POST',
    url: '/api/native/v1/password/verify-otp',
    json: { otp: sent, ma_nv: 'NV01' },
  })),
  {
    name: 'reset password',
    send: () =>
      APIGroupForgetPassGroup.pOSTResetPasswordCall.call({
        resetToken: 'r-1',
        password: 'a"b',
        passwordConfirmation: 'a"b',
      }),
    method: 'POST',
    url: '/api/native/v1/password/reset',
    json: { reset_token: 'r-1', password: 'a"b', password_confirmation: 'a"b' },
  },
  {
    name: 'token test is a GET',
    // The method is GET although the class name starts with POST. With no json or parts in the
    // row, an empty body is checked too.
    send: () => POSTVerifyTokenValidityCall.call({ token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/users/verify-token',
    auth: AUTH,
  },
  {
    name: 'delete account',
    // An empty object is a body of its own: the JSON content type is required here, unlike in the
    // rows that send nothing.
    send: () => DeleteUserCall.call({ token: TOKEN }),
    method: 'PUT',
    url: '/api/native/v1/users/delete-account',
    auth: AUTH,
    json: {},
  },
  {
    name: 'address list',
    // With host set to ecom, the request must reach that server and main must stay idle, although
    // the path prefix is the same on both.
    send: () => GetMyAddressCall.call({ token: TOKEN }),
    host: 'ecom',
    method: 'GET',
    url: '/api/native/v1/addresses',
    auth: AUTH,
  },
  {
    name: 'new address',
    // note and address_default are not passed, so their parts show the defaults: the texts null
    // and false.
    send: () =>
      POSTNewAddressCall.call({
        fullName: 'Trần Bình',
        phone: '0909',
        country: 'VN',
        city: 'HCM',
        street: '12 Lê Lợi',
        token: TOKEN,
      }),
    host: 'ecom',
    method: 'POST',
    url: '/api/native/v1/addresses',
    auth: AUTH,
    parts: [
      ['full_name', 'Trần Bình'],
      ['phone', '0909'],
      ['country', 'VN'],
      ['city', 'HCM'],
      ['street', '12 Lê Lợi'],
      ['note', 'null'],
      ['address_default', 'false'],
    ],
  },
  // Rewards, recognition and content
  {
    name: 'home page gifts ask for page null',
    // This call takes its base address as an argument. Leaving page out gives page=null, which is
    // not the same request as page 0 in the next row.
    send: () => GetProductPointsCall.call({ baseUrl: main.url }),
    method: 'GET',
    url: '/api/native/v1/list-products?page=null',
  },
  {
    name: 'catalogue first page',
    // Zero is a real page number and must not be treated as missing.
    send: () => GetProductPointsCall.call({ baseUrl: main.url, page: 0 }),
    method: 'GET',
    url: '/api/native/v1/list-products?page=0',
  },
  {
    name: 'catalogue page 3',
    send: () => GetProductPointsCall.call({ baseUrl: main.url, page: 3 }),
    method: 'GET',
    url: '/api/native/v1/list-products?page=3',
  },
  {
    name: 'product detail',
    // No auth is listed, so the request must carry no authorization header at all.
    send: () => GetProductDetailCall.call({ productId: 7 }),
    method: 'GET',
    url: '/api/native/v1/product/7',
  },
  {
    name: 'cart',
    send: () => GetMyCartCall.call({ token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/my-cart',
    auth: AUTH,
  },
  {
    name: 'priced cart',
    send: () => GetMyCartEcomCall.call({ token: TOKEN }),
    host: 'ecom',
    method: 'GET',
    url: '/api/native/v1/my-cart-price',
    auth: AUTH,
  },
  {
    name: 'add to cart',
    // The product id goes into both the path and the body; the price id appears in the path alone.
    send: () => PostAddToCartCall.call({ productId: 12, productPriceID: 3, token: TOKEN }),
    method: 'POST',
    url: '/api/native/v1/products/12/point/3/add-to-cart',
    auth: AUTH,
    json: { product_id: 12 },
  },
  {
    name: 'add to cart without a price id',
    // A missing price id leaves the word null as a path segment, so the path keeps its shape.
    send: () => PostAddToCartCall.call({ productId: 12, token: TOKEN }),
    method: 'POST',
    url: '/api/native/v1/products/12/point/null/add-to-cart',
    auth: AUTH,
    json: { product_id: 12 },
  },
  {
    name: 'place order: always address 5',
    // The test passes just a token, so the 5 comes from the call itself.
    send: () => PostPlaceOrderCall.call({ token: TOKEN }),
    method: 'POST',
    url: '/api/native/v1/orders/place-order',
    auth: AUTH,
    json: { address_id: 5 },
  },
  {
    name: 'priced order',
    // The payment method is not an input here either; the call adds it after the address id.
    send: () => PostPlaceOrderEcomCall.call({ addressId: 9, token: TOKEN }),
    host: 'ecom',
    method: 'POST',
    url: '/api/native/v1/orders/place-order-price',
    auth: AUTH,
    json: { address_id: 9, payment_method: 'cod' },
  },
  {
    name: 'priced order without an address',
    // The address is a bare null, not the text "null" that the login row expects.
    send: () => PostPlaceOrderEcomCall.call({ token: TOKEN }),
    host: 'ecom',
    method: 'POST',
    url: '/api/native/v1/orders/place-order-price',
    auth: AUTH,
    json: { address_id: null, payment_method: 'cod' },
  },
  {
    name: 'order history',
    send: () => GetMyOrderEcomCall.call({ token: TOKEN }),
    host: 'ecom',
    method: 'GET',
    url: '/api/native/v1/my-order-price',
    auth: AUTH,
  },
  {
    name: 'vouchers: first 50 only',
    send: () => APITallioGroup.getMyEVouchersCall.call({ token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/my-vouchers?per_page=50',
    auth: AUTH,
  },
  {
    name: 'voucher used: no body',
    // A PUT without a body must also lack a content type, which the last branch of the check
    // verifies.
    send: () => APITallioGroup.pUTEvoucherStatusCall.call({ voucherId: 4, token: TOKEN }),
    method: 'PUT',
    url: '/api/native/v1/my-vouchers/4',
    auth: AUTH,
  },
  {
    name: 'news detail',
    send: () => APITallioGroup.getBlogDetailCall.call({ blogId: 8 }),
    method: 'GET',
    url: '/api/native/v1/blogs/8',
  },
  {
    name: 'leaderboard',
    send: () => LeaderboardCall.call({ tagId: 2, token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/leaderboards?tag_id=2',
    auth: AUTH,
  },
  {
    name: 'departments',
    send: () => ListPhongBanCall.call({ token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/leaderboards/department_list',
    auth: AUTH,
  },
  {
    name: 'receivers: the name percent-encoded',
    // A raw & would end the parameter and a raw # would cut off the query. The space must be %20,
    // not a plus sign, and ô becomes its two UTF-8 bytes, %C3%B4.
    send: () => GETListStarReceiversCall.call({ name: 'A&B #1 Ngô', token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/stars/available_receivers?name=A%26B%20%231%20Ng%C3%B4',
    auth: AUTH,
  },
  {
    name: 'receivers: everyone',
    // An empty name keeps the parameter with an empty value; it is neither dropped nor replaced by
    // null.
    send: () => GETListStarReceiversCall.call({ name: '', token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/stars/available_receivers?name=',
    auth: AUTH,
  },
  {
    name: 'give stars',
    // user_ids holds a single number, not a list, and comes before quantity even though the inputs
    // are given the other way round.
    send: () => POSTGiveStarCall.call({ quantity: 3, userId: 17, token: TOKEN }),
    method: 'POST',
    url: '/api/native/v1/stars/give_star',
    auth: AUTH,
    json: { user_ids: 17, quantity: 3 },
  },
  {
    name: 'give stars with an empty quantity',
    send: () => POSTGiveStarCall.call({ userId: 17, token: TOKEN }),
    method: 'POST',
    url: '/api/native/v1/stars/give_star',
    auth: AUTH,
    json: { user_ids: 17, quantity: null },
  },
  {
    name: 'point history',
    send: () => GETAPIProfileLogPointCall.call({ token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/profile-log-point',
    auth: AUTH,
  },
  {
    name: 'star history',
    send: () => GETAPIProfileLogStarCall.call({ token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/profile-log-star',
    auth: AUTH,
  },
  { name: 'news', send: () => GetListNewsCall.call(), method: 'GET', url: '/api/native/v1/blogs' },
  {
    name: 'radio: channel 2',
    // The channel number is part of the call, as the test supplies nothing but a token.
    send: () => GETRadioListCall.call({ token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/radio/2',
    auth: AUTH,
  },
];

describe('what each endpoint sends', () => {
  // Each case is wrapped as a pair so that %s prints its name as the test title.
  it.each(cases.map((c) => [c.name, c]))('%s', async (_name, c) => {
    const response = await c.send();
    expect(response.statusCode).toBe(200);
    // Picks the server that must get the request and the one that must not, so a call sent to the
    // wrong host fails even when its path is right.
    const [target, idle] = c.host === 'ecom' ? [ecom, main] : [main, ecom];
    expect(idle.requests).toHaveLength(0);
    const req = target.only();
    expect(req.method).toBe(c.method);
    expect(req.url).toBe(c.url);
    // For a row without auth this compares with undefined, so an unexpected header fails as well.
    expect(req.headers.authorization).toBe(c.auth);
    if (c.json !== undefined) {
      expect(req.headers['content-type']).toBe(JSON_TYPE);
      // Same members in the same order, and valid JSON at all.
      expect(JSON.stringify(JSON.parse(req.bodyText))).toBe(JSON.stringify(c.json));
    } else if (c.parts !== undefined) {
      // The boundary can differ between requests, so the pattern stops right after its equals
      // sign.
      expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Turns the received parts into the Part shape: one without a filename becomes a name and
      // text pair, and a file keeps its type and bytes.
      expect(
        req.parts!.map((p): Part =>
          p.filename === undefined
            ? [p.name!, p.text]
            : [p.name!, p.filename, p.contentType!, Array.from(p.data)],
        ),
      ).toEqual(c.parts);
    } else {
      expect(req.body.length).toBe(0);
      expect(req.headers['content-type']).toBeUndefined();
    }
  });

  // The table parses JSON bodies before comparing, which hides whitespace. This test looks at the
  // raw text, so indentation and line breaks count.
  it('lays the login body out as its template', async () => {
    await PostLoginCall.call({ phone: 'NV001', password: 'x' });
    expect(main.only().bodyText).toBe('{\n  "user": {\n    "phone": "NV001",\n    "password": "x"\n  }\n}');
  });

  // The raw text is checked because the table would also accept an empty object with spaces inside
  // it.
  it('sends the delete-account body as the two characters {}', async () => {
    await DeleteUserCall.call({ token: TOKEN });
    expect(main.only().bodyText).toBe('{}');
  });

  // Reads the query back with a URL parser, as a server would, and adds = to the awkward
  // characters. The recorded url is just a path, so main.url is needed as its base.
  it('gives the server the whole searched name as the value of "name"', async () => {
    await GETListStarReceiversCall.call({ name: 'A&B #1=2', token: TOKEN });
    expect(new URL(main.only().url, main.url).searchParams.get('name')).toBe('A&B #1=2');
  });

  it('reads the base URL at each call; the fixed host does not follow it', async () => {
    await pointBaseUrlAt(other.url);
    try {
      await GetListNewsCall.call();
      await GetMyAddressCall.call({ token: TOKEN });
      await GetMyOrderEcomCall.call({ token: TOKEN });
      expect(other.only().url).toBe('/api/native/v1/blogs');
      // The calls are awaited one after another, so the recorded order is certain.
      expect(ecom.requests.map((r) => r.url)).toEqual([
        '/api/native/v1/addresses',
        '/api/native/v1/my-order-price',
      ]);
      expect(main.requests).toHaveLength(0);
    } finally {
      // Restored in finally, because after a failed expectation the later tests would otherwise
      // still send to other.
      await pointBaseUrlAt(main.url);
    }
  });
});

describe('no secret reaches a log', () => {
  it('logs neither the token nor the password, on success or failure', async () => {
    // A new platform gives this test its own handle on the platform logs; the address in its asset
    // stays the same.
    const t = installTestPlatform({
      assets: { 'assets/environment_values/environment.json': JSON.stringify({ url: main.url }) },
    });
    // Each spy records what is written and keeps it off the terminal.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    try {
      // The two calls meet different failures: first the reset reply, then a 500 whose body is
      // HTML rather than JSON.
      main.reply = () => 'reset';
      await PostLoginCall.call({ phone: 'NV001', password: 'S3cret"pw' });
      main.reply = () => ({ status: 500, body: '<html>oops</html>' });
      await PUTChangePasswordCall.call({
        currentPassword: 'S3cret"pw',
        newPassword: 'S3cret"pw2',
        token: 'TOKEN-XYZ',
      });
      // Joins the platform's log lines and the console arguments into one text, so a single check
      // covers both.
      const logged = [
        ...t.logs,
        ...spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' '))),
      ].join('\n');
      // Matches just the start of the password, so it is found even where its quote was escaped.
      expect(logged).not.toMatch(/S3cret|TOKEN-XYZ/);
    } finally {
      spies.forEach((s) => s.mockRestore());
      // The reply function sits on the shared server and is not covered by mockRestore, so a
      // default one is taken from a new instance.
      main.reply = new RecordingServer().reply;
    }
  });
});
