// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../testing/test_platform';
import { WeftUploadedFile } from '../../weft/uploaded_file';
import {
  APIGroupForgetPassGroup,
  DeleteUserCall,
  GetAPIProfileCall,
  GetMyAddressCall,
  POSTNewAddressCall,
  POSTVerifyTokenValidityCall,
  PUTChangePasswordCall,
  PUTUpdateAvatarCall,
  PUTUpdateProfileCall,
  PostLoginCall,
} from './api_calls';
import { AUTH, TOKEN, expectSends, withEndpointServers, type Case } from '../../testing/endpoint_test_harness';
import { RecordingServer } from '../../testing/recording_server';

/**
 * The calls under test take no server argument, so the table cases and the body checks below share
 * these servers. Each case is handed the whole set, and the tests that read a raw body or set a
 * reply use main directly.
 */
const servers = withEndpointServers();
const { main } = servers;

/**
 * Bytes such as 0xff are not valid UTF-8 and one byte is zero, so an upload that passed the
 * content through a text conversion would not match the expected list of numbers.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x22]);

/**
 * Each entry pairs a call with the request it must produce. The address entries name the host
 * 'ecom'; the others leave host out. JSON bodies are given as values under json, multipart bodies
 * as an ordered list under parts.
 */
const cases: Case[] = [
  // Account
  {
    name: 'login escapes a quote, a backslash, a newline and a carriage return',
    // The expected json holds the same raw strings as the input, so escaping has to survive a
    // round trip: the quote must not end the literal early, and the line breaks must not stand
    // bare inside it, which JSON forbids.
    send: () => PostLoginCall.call({ phone: 'NV\n001', password: 'p"a\\ss\r' }),
    method: 'POST',
    url: '/api/native/v1/auths/login',
    json: { user: { phone: 'NV\n001', password: 'p"a\\ss\r' } },
  },
  {
    name: 'login without inputs',
    // Absent inputs are sent as the four-letter text "null" in quotes, not as a JSON null and not
    // as a missing key, because the template already supplies the quotes around each value.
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
    // The authorization header is still sent when the token is absent, with the word null in the
    // token's place.
    send: () => GetAPIProfileCall.call(),
    method: 'GET',
    url: '/api/native/v1/users/profile',
    auth: 'Bearer null',
  },
  {
    name: 'profile update, phone as typed',
    // The quote in the name stays as it is here, since multipart values are not JSON-escaped. The
    // avatar part appears although the call takes no avatar, and it sits between dob and phone.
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
    // An empty text and an absent one differ on the wire: dob '' stays an empty part, while the
    // undefined email and the omitted phone become 'null'.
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
    // The file is built from a name and bytes alone, yet the part must carry image/jpeg, so the
    // content type has to be worked out on the sending side. The expected part lists field, file
    // name, type and bytes.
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
    // The backslash and the tab both need escaping inside a JSON literal; the expected values are
    // the unescaped originals.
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
    // The code travels as text, so leading zeros last: ' 0042 ' is trimmed to '0042', not turned
    // into 42. One letter voids the whole value, as '12a4' gives 'null' and not '124', and an
    // empty or absent code gives 'null' too.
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
    send: () => POSTVerifyTokenValidityCall.call({ token: TOKEN }),
    method: 'GET',
    url: '/api/native/v1/users/verify-token',
    auth: AUTH,
  },
  {
    name: 'delete account',
    send: () => DeleteUserCall.call({ token: TOKEN }),
    method: 'PUT',
    url: '/api/native/v1/users/delete-account',
    auth: AUTH,
    json: {},
  },
  {
    name: 'address list',
    // Without the host entry this case would look for the request on the wrong server, since the
    // address book does not use the main base URL.
    send: () => GetMyAddressCall.call({ token: TOKEN }),
    host: 'ecom',
    method: 'GET',
    url: '/api/native/v1/addresses',
    auth: AUTH,
  },
  {
    name: 'new address',
    // The omitted note goes out as 'null', and address_default, a boolean in the call, arrives as
    // the text 'false' because multipart fields carry text.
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
];

describe('what each account endpoint sends', () => {
  // Each case is wrapped with its name in front so that %s prints the name; the callback then uses
  // just the case.
  it.each(cases.map((c) => [c.name, c]))('%s', (_name, c) => expectSends(servers, c));

  it('lays the login body out as its template', async () => {
    // Comparing parsed JSON would not notice a change of spaces or line breaks, so this test pins
    // the exact text of the template.
    await PostLoginCall.call({ phone: 'NV001', password: 'x' });
    expect(main.only().bodyText).toBe('{\n  "user": {\n    "phone": "NV001",\n    "password": "x"\n  }\n}');
  });

  it('sends the delete-account body as the two characters {}', async () => {
    // Checking the raw text tells an empty object apart from an empty body or a body of null.
    await DeleteUserCall.call({ token: TOKEN });
    expect(main.only().bodyText).toBe('{}');
  });
});

describe('no secret reaches a log', () => {
  it('logs neither the token nor the password, on success or failure', async () => {
    // The fresh platform gives the test its own log list. Its environment asset points the base
    // URL at the main recording server, so the calls below still land there.
    const t = installTestPlatform({
      assets: { 'assets/environment_values/environment.json': JSON.stringify({ url: main.url }) },
    });
    // The spies silence the console and keep the arguments, so output that bypasses the platform
    // log is searched as well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    try {
      main.reply = () => 'reset';
      await PostLoginCall.call({ phone: 'NV001', password: 'S3cret"pw' });
      main.reply = () => ({ status: 500, body: '<html>oops</html>' });
      await PUTChangePasswordCall.call({
        currentPassword: 'S3cret"pw',
        newPassword: 'S3cret"pw2',
        token: 'TOKEN-XYZ',
      });
      const logged = [
        ...t.logs,
        ...spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' '))),
      ].join('\n');
      // The pattern stops before the quote in the password, so it matches the raw form S3cret"pw,
      // the JSON-escaped form with a backslash, and the new password alike.
      expect(logged).not.toMatch(/S3cret|TOKEN-XYZ/);
    } finally {
      spies.forEach((s) => s.mockRestore());
      // The server is shared with the other tests, so the default reply is put back even when the
      // expectation above fails.
      main.reply = new RecordingServer().reply;
    }
  });
});
