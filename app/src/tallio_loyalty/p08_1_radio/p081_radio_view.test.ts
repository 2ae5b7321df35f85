/*
 * Checks the functions that turn a radio reply into what the screen shows: the programme list, a
 * row's title and audio address, the address the player may use, and the channel's title and
 * picture. Cases are mostly table rows pairing a raw value with the expected result; no page is
 * mounted and no request is sent. Raw elements go through readRadioProgramme first, because the
 * row functions take the record it returns. Only the playable-address group needs setup, as it
 * depends on the configured base URL.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiCallResponse } from '../../backend/api_requests/api_call_response';
import { readRadioProgramme } from '../../backend/api_requests/reply_items';
import { MediaStruct } from '../../backend/schema/structs/index';
import { appSettings } from '../../app_settings';
import {
  channelHeaderOf,
  channelPictureSrc,
  channelTitleText,
  playerTitle,
  programmeAudioUrl,
  programmeRowTitle,
  programmesOf,
  playableAudioUrl,
} from './p081_radio_view';
import { installTestPlatform } from '../../testing/test_platform';
import { WeftDevEnvironmentValues } from '../../environment_values';

/**
 * The status is 200 for every body, the "Unauthorized" one included, so its empty list comes from
 * the missing topic member and not from the status.
 */
const reply = (body: unknown) => new ApiCallResponse(body, {}, 200);

const a = { id: 1, title: 'A', file: 'http://127.0.0.1/a.wav' };
const b = { id: 2, title: 'B' };

describe('programmesOf', () => {
  // The media member may be one object or a list. Two topics with one object each and one topic
  // with both in a list give the same flat [a, b].
  it.each([
    ['the media of every topic, in order', { topic: [{ media: a }, { media: b }] }, [a, b]],
    ['a topic holding a list of media, flattened', { topic: [{ media: [a, b] }] }, [a, b]],
    ['no topics', { title_translations: { vi: 'x' } }, []],
    ['an empty topic list', { topic: [] }, []],
    ['a failure body', { message: 'Unauthorized' }, []],
    ['no body at all', undefined, []],
  ])('%s', (_n, body, expected) => {
    // Records are turned back into plain maps so that they can be compared with the raw objects.
    expect(programmesOf(reply(body)).map((p) => p.record?.toMap())).toEqual(expected);
  });
});

describe('a programme row and its choice', () => {
  // An object without a usable file gives "", whereas the next group expects undefined for an
  // element that is no object. chooseProgramme stores either one in the model and logs nothing for
  // it.
  it.each([
    ['a title', { title: 'Giai điệu' }, 'Giai điệu', ''],
    ['no title: the word null', { file: 'https://x/a.wav' }, 'null', 'https://x/a.wav'],
    ['a numeric title as its text', { title: 7, file: 'http://x/7.wav' }, '7', 'http://x/7.wav'],
    ['a "file" that is not text gives no address', { title: 'T', file: 12 }, 'T', ''],
  ])('%s', (_n, element, rowTitle, url) => {
    expect(programmeRowTitle(readRadioProgramme(element))).toBe(rowTitle);
    expect(programmeAudioUrl(readRadioProgramme(element))).toBe(url);
  });

  it.each([
    ['a text', 'x'],
    ['a number', 5],
    ['a list', [a]],
    ['null', null],
  ])('an element that is %s has no address at all', (_n, element) => {
    expect(programmeAudioUrl(readRadioProgramme(element))).toBeUndefined();
    expect(programmeRowTitle(readRadioProgramme(element))).toBe('null');
  });

  // The player words a missing title differently from the row: the row shows "null", the player
  // "radio file name", also when the title is empty.
  it.each([
    ['the programme title', new MediaStruct({ title: 'Bài ca Corvane' }), 'Bài ca Corvane'],
    ['an empty title', new MediaStruct({ title: '' }), 'radio file name'],
    ['no title', new MediaStruct({ id: 3 }), 'radio file name'],
    ['no programme record', undefined, 'radio file name'],
  ])('the player shows %s', (_n, media, title) => {
    expect(playerTitle(media)).toBe(title);
  });
});

describe('playableAudioUrl', () => {
  beforeAll(async () => {
    // The platform has to be installed before initialize runs, since the base URL is read from
    // this asset.
    installTestPlatform({
      assets: { 'assets/environment_values/environment.json': JSON.stringify({ url: 'http://127.0.0.1:8080' }) },
    });
    await WeftDevEnvironmentValues.instance().initialize();
  });

  // The upper-case address shows that the result is normalised: scheme and host become lower case,
  // but the path stays A.MP3. A leading slash decides for paths: "/media/radio/1.wav" is joined to
  // the base URL, while "media/radio/1.wav" gives undefined.
  it.each([
    ['http://127.0.0.1:8080/media/radio/1.wav', 'http://127.0.0.1:8080/media/radio/1.wav'],
    ['https://radio.corvane.vn/a.mp3', 'https://radio.corvane.vn/a.mp3'],
    ['HTTPS://RADIO.CORVANE.VN/A.MP3', 'https://radio.corvane.vn/A.MP3'],
    // A path on the backend, made absolute against the configured base URL.
    ['/media/radio/1.wav', 'http://127.0.0.1:8080/media/radio/1.wav'],
    ['javascript:alert(1)', undefined],
    ['data:audio/wav;base64,UklGRg==', undefined],
    ['blob:http://127.0.0.1/1234', undefined],
    ['file:///etc/passwd', undefined],
    ['ftp://127.0.0.1/a.wav', undefined],
    ['media/radio/1.wav', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s -> %s', (url, playable) => {
    expect(playableAudioUrl(url)).toBe(playable);
  });
});

describe('channel header', () => {
  // The title decides first: without a text title the result is empty even if there is a picture.
  // After that short_desc only has to be present: "" still yields a picture, but leaving it out
  // yields the title alone, and onChannelHeader then returns before it touches the picture.
  it.each([
    [
      'a full header: title and picture',
      { title_translations: { vi: 'Kênh' }, short_desc: 'd', image: 'http://x/c.svg' },
      { title: 'Kênh', image: 'http://x/c.svg' },
    ],
    [
      'an empty picture: the second fixed one',
      { title_translations: { vi: 'Kênh' }, short_desc: 'd', image: '' },
      { title: 'Kênh', image: appSettings.radioNoImageUrl },
    ],
    [
      'no picture member: the second fixed one',
      { title_translations: { vi: 'Kênh' }, short_desc: '' },
      { title: 'Kênh', image: appSettings.radioNoImageUrl },
    ],
    [
      'no short description: the title only',
      { title_translations: { vi: 'Kênh' }, image: 'http://x/c.svg' },
      { title: 'Kênh' },
    ],
    ['no title: nothing', { short_desc: 'd', image: 'http://x/c.svg' }, {}],
    ['a title of the wrong type: nothing', { title_translations: { vi: 5 }, short_desc: 'd' }, {}],
    [
      'an empty title is still a title',
      { title_translations: { vi: '' }, short_desc: 'd', image: 'http://x/c.svg' },
      { title: '', image: 'http://x/c.svg' },
    ],
  ])('%s', (_n, body, header) => {
    // toEqual treats a member set to undefined like an absent one, which suits the caller, as it
    // compares both members with undefined.
    expect(channelHeaderOf(reply(body))).toEqual(header);
  });

  // These are the fallbacks at drawing time. An empty picture text gives radioChannelImageUrl
  // here, whereas channelHeaderOf answers an empty image with radioNoImageUrl.
  it('falls back to the channel name and the first fixed picture when they are empty', () => {
    expect(channelTitleText('')).toBe('Đài phát thanh nội bộ Corvane');
    expect(channelTitleText('Kênh')).toBe('Kênh');
    expect(channelPictureSrc('')).toBe(appSettings.radioChannelImageUrl);
    expect(channelPictureSrc('http://x/c.svg')).toBe('http://x/c.svg');
  });
});
