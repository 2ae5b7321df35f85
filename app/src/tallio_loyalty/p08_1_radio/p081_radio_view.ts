// How the radio's replies and choices read on screen: fallbacks, titles and which audio
// address the player may load.
import { GETRadioListCall } from '../../backend/api_requests/api_calls';
import { MediaStruct } from '../../backend/schema/structs/index';
import { appSettings } from '../../app_settings';
import { backendAddress } from '../../environment_values';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { RadioProgramme } from '../../backend/api_requests/reply_items';
import { safely } from '../../weft/json_util';

export const channelTitleFallback = 'Đài phát thanh nội bộ Corvane';
export const channelByline = 'Thực hiện bởi Phòng Nhân sự';
export const emptyProgrammesText = 'Chưa có dữ liệu';
export const playerTitleFallback = 'radio file name';

/** Colours of the player on this screen. */
export const radioPlayerColors = {
  fillColor: '#F5F1E9',
  buttonColor: '#0C4C90',
  activeTrackColor: '#0C4C90',
  inactiveTrackColor: '#8EC240',
};

/** The programmes of a list reply, in order; none for a failure or a reply without topics. */
export function programmesOf(reply: ApiCallResponse): RadioProgramme[] {
  return GETRadioListCall.litsMedia(reply.jsonBody) ?? [];
}

/** A row's text: the programme's "title" as text, a missing one as the word null. */
export function programmeRowTitle(programme: RadioProgramme | undefined): string {
  return programme ? programme.title : 'null';
}

/** The address a chosen programme names: empty without "file", none when it is not an object. */
export function programmeAudioUrl(programme: RadioProgramme | undefined): string | undefined {
  return programme?.audioUrl;
}

export function programmeRecord(programme: RadioProgramme | undefined): MediaStruct | undefined {
  return programme?.record;
}

export function playerTitle(media: MediaStruct | undefined): string {
  const title = media?.title ?? '';
  return title === '' ? playerTitleFallback : title;
}

/**
 * The address the player loads: only web addresses, since it comes from the backend; a path on
 * the backend ("/media/radio/1.wav") is made absolute first. None when the player stays hidden.
 */
export function playableAudioUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const absolute = new URL(backendAddress(url));
    return absolute.protocol === 'http:' || absolute.protocol === 'https:' ? absolute.href : undefined;
  } catch {
    return undefined;
  }
}

export function channelPictureSrc(channelImage: string): string {
  return channelImage === '' ? appSettings.radioChannelImageUrl : channelImage;
}

export function channelTitleText(channelTitle: string): string {
  return channelTitle === '' ? channelTitleFallback : channelTitle;
}

export interface ChannelHeader {
  title?: string;
  image?: string;
}

/**
 * What a successful header reply changes: nothing without a title; the title alone without a
 * short description; otherwise the title and the picture (the second fixed one when it names none).
 */
export function channelHeaderOf(reply: ApiCallResponse): ChannelHeader {
  const body = reply.jsonBody;
  const title = safely(() => GETRadioListCall.radioTitle(body));
  if (title === undefined || title === null) return {};
  const shortDesc = safely(() => GETRadioListCall.radioShortDesc(body));
  if (shortDesc === undefined || shortDesc === null) return { title };
  const image = safely(() => GETRadioListCall.radioAvatar(body));
  return { title, image: image ? image : appSettings.radioNoImageUrl };
}
