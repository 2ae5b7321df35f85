// Account endpoints: login, profile and its updates, password, token test, account deletion.
import { DepartmentStruct, UserStruct } from '../schema/structs';
import type { JsonValue } from 'jsonpath-rfc9535';
import { ApiCallType, ApiManager, BodyType, escapeStringForJson, type ApiCallResponse } from './api_manager';
import { WeftUploadedFile } from '../../weft/uploaded_file';
import { baseUrl, bearer, readInt, readItems, readShownText, readText, readValue, t } from './api_calls_common';
import { readTagDepartment } from './reply_items';

/**
 * Inputs may be missing in two ways, null or undefined; the senders accept both, so callers need
 * not convert one into the other.
 */
type Text = string | null | undefined;
type Token = { token?: Text };

/** A text inside a JSON string literal of a template. */
const q = (value: Text): string => t(escapeStringForJson(value));

export class PostLoginCall {
  static call({ phone, password }: { phone?: Text; password?: Text } = {}): Promise<ApiCallResponse> {
    // The line breaks and two-space indents belong to the request body, so reformatting this
    // template changes what is sent. Each value must go through q, because it lands between
    // literal quotes: p"a has to become p\"a or the JSON breaks. An absent value ends up as the
    // text "null".
    const body = `{
  "user": {
    "phone": "${q(phone)}",
    "password": "${q(password)}"
  }
}`;
    return ApiManager.makeApiCall(
      'Post Login',
      `${baseUrl()}/api/native/v1/auths/login`,
      ApiCallType.POST,
      {},
      {},
      body,
      BodyType.JSON,
    );
  }

  /**
   * A missing or non-object resource yields no user: for { resource: 'x' } the result is
   * undefined. The ?? folds a null result into undefined, so callers have one empty value to test
   * for.
   */
  static userInformationEntity = (response: unknown): UserStruct | undefined =>
    UserStruct.maybeFromMap(readValue(response, '$.resource')) ?? undefined;
  /**
   * A missing point gives undefined, but a value of the wrong type raises a TypeError: the text
   * '12' is not parsed into a number.
   */
  static userPoints = (response: unknown): number | undefined => readInt(response, '$.resource.point');
  static userAvatar = (response: unknown): string | undefined => readText(response, '$.resource.avatar');
  static userMembershipImage = (response: unknown): string | undefined =>
    readText(response, '$.resource.membership_background');
  static userMembershipClass = (response: unknown): string | undefined =>
    readText(response, '$.resource.membership_class');
  static userName = (response: unknown): string | undefined => readText(response, '$.resource.name');
  /**
   * The token sits beside resource, not inside it, so it can be read from a reply that carries no
   * user at all.
   */
  static userToken = (response: unknown): string | undefined => readText(response, '$.token');
  /**
   * Gives undefined when the code is missing, unlike positionCodeText below, which reads the same
   * path but returns the word null. Pick by whether the caller must notice the absence.
   */
  static positionCode = (response: unknown): string | undefined =>
    readText(response, '$.resource.position.code');
  static message = (response: unknown): string | undefined => readText(response, '$.message');
  /** For the app state and the dialog: the member's text form, the word null when missing. */
  static positionCodeText = (response: unknown): string => readShownText(response, '$.resource.position.code');
  static messageText = (response: unknown): string => readShownText(response, '$.message');
}

export class GetAPIProfileCall {
  static call({ token }: Token = {}): Promise<ApiCallResponse> {
    return ApiManager.makeApiCall(
      'Get API Profile',
      `${baseUrl()}/api/native/v1/users/profile`,
      ApiCallType.GET,
      bearer(token),
      {},
    );
  }

  /**
   * The profile reply is the user object itself, so paths here start at the root, where the login
   * readers go through $.resource.
   */
  static userPoint = (response: unknown): number | undefined => readInt(response, '$.point');
  static userStar = (response: unknown): number | undefined => readInt(response, '$.star');
  /** The user's tags, each read as a department (none where an element does not convert). */
  static userDepartment = (response: unknown): (DepartmentStruct | undefined)[] | undefined =>
    readItems(response, '$.tags', readTagDepartment);
  /** The position object as in the body, as JSON. */
  static userPosition = (response: unknown): JsonValue | undefined => readValue(response, '$.position') as JsonValue | undefined;
  /** The position's "name" in its text form, the word null when missing. */
  static userPositionName = (response: unknown): string => readShownText(response, '$.position.name');
  static userAvatar = (response: unknown): string | undefined => readText(response, '$.avatar');
}

export class PUTUpdateProfileCall {
  /** `phone` is sent exactly as typed (leading zeros and all); absent gives "null". */
  static call({
    name,
    email,
    dob,
    phone,
    token,
  }: { name?: Text; email?: Text; dob?: Text; phone?: Text } & Token = {}): Promise<ApiCallResponse> {
    // These fields are passed as parameters, not as a template, so no JSON escaping applies. The
    // key order sets the order of the parts, and avatar is always sent as null, which becomes the
    // text 'null'; the picture itself goes through PUTUpdateAvatarCall.
    return ApiManager.makeApiCall(
      'PUT Update Profile',
      `${baseUrl()}/api/native/v1/users/update-profile`,
      ApiCallType.PUT,
      bearer(token),
      { name, email, dob, avatar: null, phone },
      undefined,
      BodyType.MULTIPART,
    );
  }
}

export class PUTUpdateAvatarCall {
  static call({
    avatar,
    token,
  }: { avatar?: WeftUploadedFile | null } & Token = {}): Promise<ApiCallResponse> {
    // The file object is handed over as a parameter and needs the multipart body type: the part
    // then carries the file's name, content type and bytes.
    return ApiManager.makeApiCall(
      'PUT Update Avatar',
      `${baseUrl()}/api/native/v1/users/update-avatar`,
      ApiCallType.PUT,
      bearer(token),
      { avatar },
      undefined,
      BodyType.MULTIPART,
    );
  }
}

export class PUTChangePasswordCall {
  static call({
    currentPassword,
    newPassword,
    confirmPassword,
    token,
  }: {
    currentPassword?: Text;
    newPassword?: Text;
    confirmPassword?: Text;
  } & Token = {}): Promise<ApiCallResponse> {
    // All three values are escaped like the login fields. Nothing here compares the new password
    // with its confirmation, and an omitted confirmation is sent as the text "null".
    const body = `{
  "current_password": "${q(currentPassword)}",
  "new_password": "${q(newPassword)}",
  "confirm_password": "${q(confirmPassword)}"
}`;
    return ApiManager.makeApiCall(
      'PUT Change password',
      `${baseUrl()}/api/native/v1/users/update-password`,
      ApiCallType.PUT,
      bearer(token),
      {},
      body,
      BodyType.JSON,
    );
  }

  /**
   * Undefined means the reply carried no error text; errorText turns that same case into the word
   * null, so it cannot serve as a test for failure.
   */
  static error = (response: unknown): string | undefined => readText(response, '$.error');
  static errorText = (response: unknown): string => readShownText(response, '$.error');
}

/** Sent as a GET, whatever its label says. */
export class POSTVerifyTokenValidityCall {
  static call({ token }: Token = {}): Promise<ApiCallResponse> {
    // The first argument is just a label. The verb comes from the third one, so GET is what the
    // server sees.
    return ApiManager.makeApiCall(
      'POST Verify Token validity',
      `${baseUrl()}/api/native/v1/users/verify-token`,
      ApiCallType.GET,
      bearer(token),
      {},
    );
  }
}

export class DeleteUserCall {
  static call({ token }: Token = {}): Promise<ApiCallResponse> {
    // No body is given, but the JSON body type still makes the request carry the two characters
    // {}. The account is identified by the bearer token alone.
    return ApiManager.makeApiCall(
      'Delete User',
      `${baseUrl()}/api/native/v1/users/delete-account`,
      ApiCallType.PUT,
      bearer(token),
      {},
      undefined,
      BodyType.JSON,
    );
  }
}
