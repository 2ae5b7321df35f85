// Stars, leaderboards, histories, news and the internal radio.
import { PointLogStruct, StarLogStruct, UserReceiveStarStruct } from '../schema/structs';
import {
  readDepartmentItem,
  readNewsItem,
  readRadioProgramme,
  readRankedPerson,
  type DepartmentItem,
  type NewsItem,
  type RadioProgramme,
  type RankedPerson,
} from './reply_items';
import { ApiCallType, ApiManager, BodyType, type ApiCallResponse } from './api_manager';
import { baseUrl, bearer, bodyOf, readItems, readShownText, readStructList, readText, readValue, t } from './api_calls_common';
import { cappedList } from '../list_cap';

/**
 * Each class pairs a static `call`, which sends one request, with static readers that pull typed
 * members out of the reply. The GET calls go through `get`, which puts the base URL in front of
 * the path and settles the bearer header; giving a star builds its own POST. A reader takes either
 * the whole ApiCallResponse or its jsonBody and gives undefined for a missing list. The radio list
 * keeps its result in a WeakMap keyed by the body, so rereading one reply gives the same array.
 */
type Text = string | null | undefined;
type Int = number | null | undefined;
type Token = { token?: Text };

/**
 * The token has two kinds of "none": undefined or null still sends the header as "Bearer null",
 * while false sends no Authorization header.
 */
function get(label: string, path: string, token?: Text | false): Promise<ApiCallResponse> {
  return ApiManager.makeApiCall(
    label,
    `${baseUrl()}${path}`,
    ApiCallType.GET,
    token === false ? {} : bearer(token),
    {},
  );
}

export class LeaderboardCall {
  static call({ tagId, token }: { tagId?: Int } & Token = {}): Promise<ApiCallResponse> {
    return get('Leaderboard', `/api/native/v1/leaderboards?tag_id=${t(tagId)}`, token);
  }

  /**
   * `readItems` remembers its result by reader function, so the reader is handed over by name. An
   * inline arrow would be a new key on each read and would give a new array each time.
   */
  static listPerson = (response: unknown): RankedPerson[] | undefined =>
    readItems(response, '$.collection', readRankedPerson);
}

export class ListPhongBanCall {
  static call({ token }: Token = {}): Promise<ApiCallResponse> {
    return get('List Phong Ban', '/api/native/v1/leaderboards/department_list', token);
  }

  static listDepartment = (response: unknown): DepartmentItem[] | undefined =>
    readItems(response, '$.departments', readDepartmentItem);
}

export class GETListStarReceiversCall {
  /** An empty name asks for every receiver. */
  static call({ name, token }: { name?: Text } & Token = {}): Promise<ApiCallResponse> {
    // An omitted name becomes the text null and is searched for as such, so asking for everyone
    // takes an empty string. Encoding keeps "A&B" as A%26B; a raw & would end the parameter after
    // "A".
    return get(
      'GET List Star Receivers',
      `/api/native/v1/stars/available_receivers?name=${encodeURIComponent(t(name))}`,
      token,
    );
  }

  /**
   * Unlike `readItems`, this builds a new array on each read, so callers can't rely on its
   * identity.
   */
  static userCollection = (response: unknown): UserReceiveStarStruct[] | undefined =>
    readStructList(response, '$.collection', (e) => UserReceiveStarStruct.maybeFromMap(e));
  static error = (response: unknown): string | undefined => readText(response, '$.error');
  static errorText = (response: unknown): string => readShownText(response, '$.error');
}

export class POSTGiveStarCall {
  static call({
    quantity,
    userId,
    token,
  }: { quantity?: Int; userId?: Int } & Token = {}): Promise<ApiCallResponse> {
    // The values stand unquoted so that they arrive as JSON numbers or the literal null: user 17
    // without a quantity gives {"user_ids": 17, "quantity": null}.
    const body = `{
  "user_ids": ${t(userId)},
  "quantity": ${t(quantity)}
}`;
    return ApiManager.makeApiCall(
      'POST Give Star',
      `${baseUrl()}/api/native/v1/stars/give_star`,
      ApiCallType.POST,
      bearer(token),
      {},
      body,
      BodyType.JSON,
    );
  }

  static message = (response: unknown): string | undefined => readText(response, '$.message');
  static error = (response: unknown): string | undefined => readText(response, '$.error');
  /** For the dialogs: the member's text form, the word null when missing. */
  static messageText = (response: unknown): string => readShownText(response, '$.message');
  static errorText = (response: unknown): string => readShownText(response, '$.error');
}

export class GETAPIProfileLogPointCall {
  static call({ token }: Token = {}): Promise<ApiCallResponse> {
    return get('GET API Profile Log Point', '/api/native/v1/profile-log-point', token);
  }

  static pointHistory = (response: unknown): PointLogStruct[] | undefined =>
    readStructList(response, '$.pagination.collection', (e) => PointLogStruct.maybeFromMap(e));
}

export class GETAPIProfileLogStarCall {
  static call({ token }: Token = {}): Promise<ApiCallResponse> {
    return get('GET API Profile Log Star', '/api/native/v1/profile-log-star', token);
  }

  static starHistory = (response: unknown): StarLogStruct[] | undefined =>
    readStructList(response, '$.pagination.collection', (e) => StarLogStruct.maybeFromMap(e));
}

export class GetListNewsCall {
  static call(): Promise<ApiCallResponse> {
    return get('Get List News', '/api/native/v1/blogs', false);
  }

  static listNews = (response: unknown): NewsItem[] | undefined => readItems(response, '$.collection', readNewsItem);
}

/**
 * Tests that the member exists, not its value: {media: null} passes and later adds one null
 * element to the flat list.
 */
function hasMedia(topic: unknown): topic is { media: unknown } {
  return typeof topic === 'object' && topic !== null && !Array.isArray(topic) && Object.hasOwn(topic, 'media');
}

// The programmes of each answer, kept so every read of one answer gives the same array.
const programmeLists = new WeakMap<object, RadioProgramme[]>();

export class GETRadioListCall {
  /** Always channel 2. */
  static call({ token }: Token = {}): Promise<ApiCallResponse> {
    return get('GET Radio List', `/api/native/v1/radio/${2}`, token);
  }

  /**
   * Every topic's media, in order, as one flat list of programmes (several topics would
   * otherwise give a list of lists).
   */
  static litsMedia = (response: unknown): RadioProgramme[] | undefined => {
    // Unwrapping first makes the body the cache key, so the response and its jsonBody share one
    // entry.
    const body = bodyOf(response);
    // A WeakMap takes only objects as keys, so a text or null body skips the cache.
    const kept = typeof body === 'object' && body !== null ? programmeLists.get(body) : undefined;
    if (kept) return kept;
    // "$.topic[:].media": the "media" member of each topic that is an object, topics and media cut
    // at the setting like every list.
    const topics = readValue(body, '$.topic');
    if (!Array.isArray(topics)) return undefined;
    const media = topics.filter(hasMedia).map((topic) => topic.media);
    // No topic with a "media" member gives undefined, but a topic whose media is [] gives an empty
    // list.
    if (media.length === 0) return undefined;
    // Media [1, 2] and [3] join to [1, 2, 3], and a media value that is not a list counts as one
    // element. The joined list is cut again, before the elements are converted.
    const list = cappedList(
      media.flatMap((m) => (Array.isArray(m) ? m : [m])),
      '$.topic[:].media',
    ).map(readRadioProgramme);
    if (typeof body === 'object' && body !== null) programmeLists.set(body, list);
    return list;
  };
  static radioAvatar = (response: unknown): string | undefined => readText(response, '$.image');
  static radioShortDesc = (response: unknown): string | undefined => readText(response, '$.short_desc');
  static radioTitle = (response: unknown): string | undefined =>
    readText(response, '$.title_translations.vi');
}
