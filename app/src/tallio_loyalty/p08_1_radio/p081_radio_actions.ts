// The radio screen's actions: the header request (once per screen, after the list's) and what
// its answer changes, choosing a programme and the pull-to-refresh of the list.
import { GETRadioListCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { getPlatform } from '../../platform/platform';
import { showAlert } from '../../weft/dialogs';
import type { RadioProgramme } from '../../backend/api_requests/reply_items';
import type { P081RadioModel } from './p081_radio_model';
import { channelHeaderOf, playableAudioUrl, programmeAudioUrl, programmeRecord } from './p081_radio_view';

export function requestChannelHeader(): Promise<ApiCallResponse> {
  logFirebaseEvent('p08-1-radio_backend_call');
  return GETRadioListCall.call({ token: currentAuthenticationToken() });
}

/** The header's answer (from the offline copy too): the channel's title and picture, or the alert. */
export async function onChannelHeader(model: P081RadioModel, response: ApiCallResponse): Promise<void> {
  model.radioResponse = response;
  if (response.succeeded) {
    logFirebaseEvent('p08-1-radio_update_page_state');
    const header = channelHeaderOf(response);
    if (header.title === undefined) return;
    model.channelTitle = header.title;
    // Without a picture the new title waits for the next redraw.
    if (header.image === undefined) return;
    model.channelImage = header.image;
    model.safeSetState();
  } else {
    logFirebaseEvent('p08-1-radio_alert_dialog');
    await showAlert('Có lỗi xảy ra.', 'Vui lòng thử lại sau (TL)', 'Ok');
  }
}

export function chooseProgramme(model: P081RadioModel, element: RadioProgramme, index: number): void {
  logFirebaseEvent('Row_update_page_state');
  const url = programmeAudioUrl(element);
  if (url && playableAudioUrl(url) === undefined) {
    // Only the scheme is logged: the rest of a foreign address can be long or carry data.
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? 'none';
    getPlatform().debugLog(
      `radio: programme ${index} has an audio address of scheme "${scheme}", not http(s); no player`,
    );
  }
  model.safeSetState(() => {
    model.audioUrl = url;
    model.selectedIndex = index;
    model.selectedMedia = programmeRecord(element);
  });
}

/** Sends the list anew and resolves once its answer is there; the header stays as it is. */
export async function refreshProgrammes(reload: () => Promise<unknown>): Promise<void> {
  logFirebaseEvent('ListView_refresh_database_request');
  await reload();
}
