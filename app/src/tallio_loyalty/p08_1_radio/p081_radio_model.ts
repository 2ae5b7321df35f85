// What the radio screen keeps while it lives: the chosen programme and the channel header.
// The programme list itself is the page's request (see the widget), not a model field.
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { MediaStruct } from '../../backend/schema/structs/index';
import { appSettings } from '../../app_settings';
import { WeftModel } from '../../weft/weft_model';

export const radioRouteName = 'p08-1-radio';
export const initialChannelTitle = 'Phát Thanh Nội Bộ Corvane';

export class P081RadioModel extends WeftModel {
  /** The chosen programme's audio address; empty until one is chosen. */
  audioUrl: string | undefined = '';
  selectedIndex: number | undefined;
  selectedMedia: MediaStruct | undefined;
  channelImage = appSettings.radioChannelImageUrl;
  channelTitle = initialChannelTitle;
  /** The header request's answer. */
  radioResponse: ApiCallResponse | undefined;

  initState(): void {}
  dispose(): void {}
}
