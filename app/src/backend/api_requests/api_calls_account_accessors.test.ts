// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UserStruct } from '../schema/structs';
import * as calls from './api_calls';
import type { ApiCallResponse } from './api_manager';
import { withSampleServer } from '../../testing/endpoint_test_harness';

const { server, replyWith } = withSampleServer();

const user = {
  id: 7,
  name: 'Phạm Thu Hà',
  point: 1200,
  star: 14,
  avatar: 'http://x/a.png',
  membership_class: 'Gold',
  membership_background: 'http://x/gold.png',
  position: { id: 2, name: 'Kỹ sư', code: 'ENG' },
  tags: [{ id: 1, name: 'Kỹ thuật' }],
};

type Row = [
  label: string,
  send: () => Promise<ApiCallResponse>,
  body: unknown,
  read: (json: unknown) => unknown,
  expected: unknown,
];

const T = 't';
const rows: Row[] = [
  [
    'login token',
    () => calls.PostLoginCall.call(),
    { token: 'abc', resource: user },
    calls.PostLoginCall.userToken,
    'abc',
  ],
  [
    'login points',
    () => calls.PostLoginCall.call(),
    { token: 'abc', resource: user },
    calls.PostLoginCall.userPoints,
    1200,
  ],
  [
    'login avatar',
    () => calls.PostLoginCall.call(),
    { resource: user },
    calls.PostLoginCall.userAvatar,
    'http://x/a.png',
  ],
  [
    'login membership image',
    () => calls.PostLoginCall.call(),
    { resource: user },
    calls.PostLoginCall.userMembershipImage,
    'http://x/gold.png',
  ],
  [
    'login membership class',
    () => calls.PostLoginCall.call(),
    { resource: user },
    calls.PostLoginCall.userMembershipClass,
    'Gold',
  ],
  [
    'login name',
    () => calls.PostLoginCall.call(),
    { resource: user },
    calls.PostLoginCall.userName,
    'Phạm Thu Hà',
  ],
  [
    'login position code',
    () => calls.PostLoginCall.call(),
    { resource: user },
    calls.PostLoginCall.positionCode,
    'ENG',
  ],
  [
    'login failure message',
    () => calls.PostLoginCall.call(),
    { message: 'Sai mật khẩu' },
    calls.PostLoginCall.message,
    'Sai mật khẩu',
  ],
  [
    'login without resource: token still read',
    () => calls.PostLoginCall.call(),
    { token: 'abc' },
    calls.PostLoginCall.userToken,
    'abc',
  ],
  [
    'login without resource: no user',
    () => calls.PostLoginCall.call(),
    { token: 'abc' },
    calls.PostLoginCall.userInformationEntity,
    undefined,
  ],
  [
    'login without resource: no name',
    () => calls.PostLoginCall.call(),
    { token: 'abc' },
    calls.PostLoginCall.userName,
    undefined,
  ],
  [
    'login without resource: no points',
    () => calls.PostLoginCall.call(),
    { token: 'abc' },
    calls.PostLoginCall.userPoints,
    undefined,
  ],
  [
    'login resource not an object: no user',
    () => calls.PostLoginCall.call(),
    { resource: 'x' },
    calls.PostLoginCall.userInformationEntity,
    undefined,
  ],
  [
    'profile point',
    () => calls.GetAPIProfileCall.call({ token: T }),
    user,
    calls.GetAPIProfileCall.userPoint,
    1200,
  ],
  [
    'profile star',
    () => calls.GetAPIProfileCall.call({ token: T }),
    user,
    calls.GetAPIProfileCall.userStar,
    14,
  ],
  [
    'profile tags',
    () => calls.GetAPIProfileCall.call({ token: T }),
    user,
    calls.GetAPIProfileCall.userDepartment,
    [{ id: 1, name: 'Kỹ thuật' }],
  ],
  [
    'profile one tag object becomes a list',
    () => calls.GetAPIProfileCall.call({ token: T }),
    { tags: { id: 1 } },
    calls.GetAPIProfileCall.userDepartment,
    [{ id: 1 }],
  ],
  [
    'profile position as is',
    () => calls.GetAPIProfileCall.call({ token: T }),
    user,
    calls.GetAPIProfileCall.userPosition,
    user.position,
  ],
  [
    'profile avatar',
    () => calls.GetAPIProfileCall.call({ token: T }),
    user,
    calls.GetAPIProfileCall.userAvatar,
    'http://x/a.png',
  ],
  [
    'change password error',
    () => calls.PUTChangePasswordCall.call({ token: T }),
    { error: 'Mật khẩu cũ sai' },
    calls.PUTChangePasswordCall.error,
    'Mật khẩu cũ sai',
  ],
  [
    'forgot message',
    () => calls.APIGroupForgetPassGroup.pOSTForgetPasswordRealCall.call(),
    { message: 'Đã gửi mã' },
    (j) => calls.APIGroupForgetPassGroup.pOSTForgetPasswordRealCall.message(j),
    'Đã gửi mã',
  ],
  [
    'verify message',
    () => calls.APIGroupForgetPassGroup.pOSTVerifyOTPCall.call(),
    { message: 'OK', reset_token: 'rt' },
    (j) => calls.APIGroupForgetPassGroup.pOSTVerifyOTPCall.message(j),
    'OK',
  ],
  [
    'verify reset token',
    () => calls.APIGroupForgetPassGroup.pOSTVerifyOTPCall.call(),
    { message: 'OK', reset_token: 'rt' },
    (j) => calls.APIGroupForgetPassGroup.pOSTVerifyOTPCall.resetToken(j),
    'rt',
  ],
  [
    'reset message',
    () => calls.APIGroupForgetPassGroup.pOSTResetPasswordCall.call(),
    { message: 'Xong' },
    (j) => calls.APIGroupForgetPassGroup.pOSTResetPasswordCall.message(j),
    'Xong',
  ],
  [
    'addresses',
    () => calls.GetMyAddressCall.call({ token: T }),
    { collection: [{ address_id: 1, full_name: 'A' }] },
    calls.GetMyAddressCall.listAddresses,
    [{ address_id: 1, full_name: 'A' }],
  ],
  [
    'new address message',
    () => calls.POSTNewAddressCall.call({ token: T }),
    { message: 'Đã lưu' },
    calls.POSTNewAddressCall.message,
    'Đã lưu',
  ],
];

describe('account accessors on a sample reply', () => {
  it.each(rows)('%s', async (_label, send, body, read, expected) => {
    const r = await replyWith(body, send);
    expect(read(r.jsonBody)).toEqual(expected);
    // Handing over the whole response reads the same.
    expect(read(r)).toEqual(expected);
  });

  it('reads the login resource as a UserStruct', async () => {
    const r = await replyWith({ token: 'abc', resource: user }, () => calls.PostLoginCall.call());
    const u = calls.PostLoginCall.userInformationEntity(r.jsonBody);
    expect(u).toBeInstanceOf(UserStruct);
    expect([u?.name, u?.point, u?.position.name, u?.tags.length]).toEqual(['Phạm Thu Hà', 1200, 'Kỹ sư', 1]);
  });

  it.each([
    ['a text where an integer is expected', { resource: { point: '12' } }, calls.PostLoginCall.userPoints],
    ['a fraction where an integer is expected', { point: 2.5 }, calls.GetAPIProfileCall.userPoint],
    ['a number where a text is expected', { token: 42 }, calls.PostLoginCall.userToken],
  ] as const)('raises a type error for %s', (_n, body, read) => {
    expect(() => read(body)).toThrow(TypeError);
  });

  it('gives nothing when the reply was not JSON', async () => {
    server.reply = () => ({ status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>500</h1>' });
    try {
      const r = await calls.PostLoginCall.call();
      expect([
        r.statusCode,
        calls.PostLoginCall.userToken(r.jsonBody),
        calls.GetListNewsCall.listNews(r.jsonBody),
      ]).toEqual([500, undefined, undefined]);
    } finally {
      server.clear();
    }
  });
});
