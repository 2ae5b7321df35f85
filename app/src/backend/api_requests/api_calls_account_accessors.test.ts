// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UserStruct } from '../schema/structs';
import * as calls from './api_calls';
import { ApiCallResponse } from './api_manager';
import { withSampleServer } from '../../testing/endpoint_test_harness';

// The server only answers the one call whose reply is not JSON.
const { server } = withSampleServer();

/** A reply as the client reads it; the accessors are plain JSONPath reads, so no server is needed. */
const reply = (body: unknown) =>
  new ApiCallResponse(body, { 'content-type': 'application/json' }, 200, JSON.stringify(body));

/**
 * One sample serves two reply shapes: login rows nest it under resource, while profile rows use it
 * as the whole body. Changing a value here therefore affects both groups of expectations.
 */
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

/**
 * read takes unknown because every reader is run twice, once on the parsed body and once on the
 * response object around it.
 */
type Row = [label: string, body: unknown, read: (json: unknown) => unknown, expected: unknown];

/**
 * Besides plain reads, the rows fix the edge cases: a missing resource gives undefined for user,
 * name and points while the token is still read, a single tag object is treated as a list of one,
 * and a null collection gives undefined. In the address row, the absent phone and street come back
 * as the word 'null'. The tag row expects just the id, although the sample tag also has a name.
 */
const rows: Row[] = [
  ['login token', { token: 'abc', resource: user }, calls.PostLoginCall.userToken, 'abc'],
  ['login points', { token: 'abc', resource: user }, calls.PostLoginCall.userPoints, 1200],
  ['login avatar', { resource: user }, calls.PostLoginCall.userAvatar, 'http://x/a.png'],
  [
    'login membership image',
    { resource: user },
    calls.PostLoginCall.userMembershipImage,
    'http://x/gold.png',
  ],
  ['login membership class', { resource: user }, calls.PostLoginCall.userMembershipClass, 'Gold'],
  ['login name', { resource: user }, calls.PostLoginCall.userName, 'Phạm Thu Hà'],
  ['login position code', { resource: user }, calls.PostLoginCall.positionCode, 'ENG'],
  ['login failure message', { message: 'Sai mật khẩu' }, calls.PostLoginCall.message, 'Sai mật khẩu'],
  ['login without resource: token still read', { token: 'abc' }, calls.PostLoginCall.userToken, 'abc'],
  ['login without resource: no user', { token: 'abc' }, calls.PostLoginCall.userInformationEntity, undefined],
  ['login without resource: no name', { token: 'abc' }, calls.PostLoginCall.userName, undefined],
  ['login without resource: no points', { token: 'abc' }, calls.PostLoginCall.userPoints, undefined],
  [
    'login resource not an object: no user',
    { resource: 'x' },
    calls.PostLoginCall.userInformationEntity,
    undefined,
  ],
  ['profile point', user, calls.GetAPIProfileCall.userPoint, 1200],
  ['profile star', user, calls.GetAPIProfileCall.userStar, 14],
  ['profile tags', user, (j) => calls.GetAPIProfileCall.userDepartment(j)?.map((d) => d?.toMap()), [{ id: 1 }]],
  [
    'profile one tag object becomes a list',
    { tags: { id: 1 } },
    (j) => calls.GetAPIProfileCall.userDepartment(j)?.map((d) => d?.id),
    [1],
  ],
  ['profile position as is', user, calls.GetAPIProfileCall.userPosition, user.position],
  ['profile avatar', user, calls.GetAPIProfileCall.userAvatar, 'http://x/a.png'],
  [
    'change password error',
    { error: 'Mật khẩu cũ sai' },
    calls.PUTChangePasswordCall.error,
    'Mật khẩu cũ sai',
  ],
  [
    'forgot message',
    { message: 'Đã gửi mã' },
    (j) => calls.APIGroupForgetPassGroup.pOSTForgetPasswordRealCall.message(j),
    'Đã gửi mã',
  ],
  [
    'verify message',
    { message: 'OK', reset_token: 'rt' },
    (j) => calls.APIGroupForgetPassGroup.pOSTVerifyOTPCall.message(j),
    'OK',
  ],
  [
    'verify reset token',
    { message: 'OK', reset_token: 'rt' },
    (j) => calls.APIGroupForgetPassGroup.pOSTVerifyOTPCall.resetToken(j),
    'rt',
  ],
  [
    'reset message',
    { message: 'Xong' },
    (j) => calls.APIGroupForgetPassGroup.pOSTResetPasswordCall.message(j),
    'Xong',
  ],
  [
    'addresses',
    { collection: [{ address_id: 1, full_name: 'A' }] },
    calls.GetMyAddressCall.listAddresses,
    [{ addressId: 1, fullName: 'A', phone: 'null', street: 'null' }],
  ],
  ['addresses given as null', { collection: null }, calls.GetMyAddressCall.listAddresses, undefined],
  ['new address message', { message: 'Đã lưu' }, calls.POSTNewAddressCall.message, 'Đã lưu'],
];

describe('account accessors on a sample reply', () => {
  // Each row is spread into the four parameters, and %s takes the label, so a failing reader is
  // named in the test title.
  it.each(rows)('%s', (_label, body, read, expected) => {
    // The helper sets both the parsed body and its JSON text, so the response looks like one read
    // from a server with status 200.
    const r = reply(body);
    expect(read(r.jsonBody)).toEqual(expected);
    // Handing over the whole response reads the same.
    expect(read(r)).toEqual(expected);
  });

  // The table compares plain values, so the class of the result is checked here, together with the
  // nested position and the tag list, which must be usable as struct fields.
  it('reads the login resource as a UserStruct', () => {
    const r = reply({ token: 'abc', resource: user });
    const u = calls.PostLoginCall.userInformationEntity(r.jsonBody);
    expect(u).toBeInstanceOf(UserStruct);
    expect([u?.name, u?.point, u?.position.name, u?.tags.length]).toEqual(['Phạm Thu Hà', 1200, 'Kỹ sư', 1]);
  });

  // Missing values give undefined, but present values of the wrong type must fail loudly. The rows
  // show that no conversion takes place: '12' is not parsed, 2.5 is not rounded and 42 is not
  // turned into text.
  it.each([
    ['a text where an integer is expected', { resource: { point: '12' } }, calls.PostLoginCall.userPoints],
    ['a fraction where an integer is expected', { point: 2.5 }, calls.GetAPIProfileCall.userPoint],
    ['a number where a text is expected', { token: 42 }, calls.PostLoginCall.userToken],
  ] as const)('raises a type error for %s', (_n, body, read) => {
    // The read is wrapped in a function because toThrow has to run it itself; a direct call would
    // throw before the expectation existed.
    expect(() => read(body)).toThrow(TypeError);
  });

  it('gives nothing when the reply was not JSON', async () => {
    // The HTML content type and body stand for an error page. The reader calls below must cope
    // with whatever jsonBody holds after such a reply.
    server.reply = () => ({ status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>500</h1>' });
    try {
      // The inputs are left out because the reply set above does not depend on the request.
      const r = await calls.PostLoginCall.call();
      // The status remains readable while both a text reader and a list reader return undefined
      // instead of throwing, so callers can run the readers before checking the status.
      expect([
        r.statusCode,
        calls.PostLoginCall.userToken(r.jsonBody),
        calls.GetListNewsCall.listNews(r.jsonBody),
      ]).toEqual([500, undefined, undefined]);
    } finally {
      // Runs in finally so that the reply set for this test is cleared even when an expectation
      // throws.
      server.clear();
    }
  });
});
