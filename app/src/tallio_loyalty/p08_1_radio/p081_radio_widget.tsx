// "Radio" tab: the channel header, the programmes and the player of the chosen one.
import {
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { InlineIcon } from '../../components/inline_icon';
import { disc } from 'ionicons/icons';
import { GETRadioListCall } from '../../backend/api_requests/api_calls';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { EmptyDataCompWidget } from '../../components/empty_data_comp_widget';
import { PulsingHeart } from '../../components/pulsing_heart';
import { reportActionError } from '../../weft/dialogs';
import { useScreenView } from '../../weft/use_screen_view';
import { WeftAudioPlayer } from '../../weft/weft_audio_player';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftTheme } from '../../weft/weft_theme';
import { unfocusOnBackground } from '../../weft/focus_node';
import { NetworkImage, errorImageAsset } from '../shared/network_image';
import { firstAppearance, useOnPageAnswer, usePageAppearance, usePageRequest } from '../shared/page_request';
import {
  chooseProgramme,
  onChannelHeader,
  refreshProgrammes,
  requestChannelHeader,
} from './p081_radio_actions';
import { P081RadioModel, radioRouteName } from './p081_radio_model';
import {
  channelByline,
  channelPictureSrc,
  channelTitleText,
  emptyProgrammesText,
  playableAudioUrl,
  playerTitle,
  programmeRowTitle,
  programmesOf,
  radioPlayerColors,
} from './p081_radio_view';
import './p081_radio.css';

/**
 * Draws from two sources: the list reply, held by its page request, and the model, which holds the
 * header texts and the chosen programme. A change to the model does not always redraw by itself: a
 * title that came without a short description shows at the next redraw.
 */
export function P081RadioWidget() {
  const model = useWeftModel(() => new P081RadioModel());
  const theme = useWeftTheme();
  const appearance = usePageAppearance();
  // The tab's test expects the screen_view event ahead of the first fetch.
  useScreenView(radioRouteName);

  // The list goes out first; the header request follows it, once per screen (a pull-to-refresh
  // sends the list alone).
  const list = usePageRequest('radio-list', appearance, [], () =>
    GETRadioListCall.call({ token: currentAuthenticationToken() }),
  );
  // `firstAppearance` keeps a later showing of the tab from asking for the header again, while the
  // list request above follows `appearance` itself.
  const header = usePageRequest('radio-header', firstAppearance(appearance), [], requestChannelHeader);
  useOnPageAnswer(header, (response) => onChannelHeader(model, response));

  // `complete()` stands in `finally` because Ionic keeps the refresher open until it is called;
  // after a failed refetch the error is reported first and the spinner still closes.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    refreshProgrammes(() => list.refetch())
      .catch(reportActionError)
      .finally(() => event.detail.complete());
  };

  // No answer yet and an answer without programmes both give an empty array here, so the drawing
  // below also checks `list.data`: undefined shows the pulsing heart, an empty list the empty
  // text.
  const programmes = list.data === undefined ? [] : programmesOf(list.data);
  // The choice is kept as a position in the list. It is compared with undefined, not tested for
  // truth, because 0 is the first row. An empty text keeps the live region below silent.
  const chosenTitle =
    model.selectedIndex === undefined ? '' : programmeRowTitle(programmes[model.selectedIndex]);
  // The model keeps the address as the programme gave it, and it is checked at each drawing.
  // "/media/radio/1.wav" becomes a full address on the backend; "javascript:alert(1)" gives
  // undefined, so the footer is left out although the row stays marked.
  const audioUrl = playableAudioUrl(model.audioUrl);

  // The refresher appears only after a first answer, so a pull cannot start a second list request
  // while the first is awaited. The player sits in the footer, outside the scrolling content, and
  // stays in view as the list moves.
  return (
    <IonPage id={radioRouteName}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="rc-toolbar" />
      </IonHeader>
      <IonContent>
        {list.data !== undefined && (
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="radio-column" onClick={unfocusOnBackground}>
          <div className="radio-header">
            <NetworkImage
              className="radio-header__picture"
              src={channelPictureSrc(model.channelImage)}
              fallback={errorImageAsset}
              alt="Ảnh kênh phát thanh"
              width={120}
              height={120}
            />
            <div className="radio-header__texts">
              <h1 className="radio-header__title">{channelTitleText(model.channelTitle)}</h1>
              <span className="radio-header__byline">{channelByline}</span>
            </div>
          </div>
          {list.data === undefined ? (
            <PulsingHeart size={40} />
          ) : programmes.length === 0 ? (
            <EmptyDataCompWidget emptyText={emptyProgrammesText} />
          ) : (
            <ul className="radio-list" aria-label="Chương trình phát thanh" data-testid="radio-programmes">
              {programmes.map((p, i) => {
                // Compared by position, since two programmes may share a title and only the
                // clicked row should be marked.
                const chosen = i === model.selectedIndex;
                // With undefined, React leaves `aria-current` out altogether, and the tests expect
                // it to be absent on rows not chosen.
                return (
                  <li key={i}>
                    <button
                      type="button"
                      className={chosen ? 'radio-row radio-row--chosen' : 'radio-row'}
                      aria-current={chosen ? 'true' : undefined}
                      onClick={() => chooseProgramme(model, p, i)}
                    >
                      <InlineIcon icon={disc} className="radio-row__icon" />
                      <span>{programmeRowTitle(p)}</span>
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
          <div className="radio-announce" aria-live="polite">
            {chosenTitle === '' ? '' : `Đã chọn: ${chosenTitle}`}
          </div>
        </div>
      </IonContent>
      {audioUrl !== undefined && (
        <IonFooter className="radio-footer ion-no-border">
          <WeftAudioPlayer
            audio={{ url: audioUrl, kind: 'network', title: playerTitle(model.selectedMedia) }}
            titleStyle={theme.titleLarge}
            durationStyle={theme.labelMedium}
            {...radioPlayerColors}
          />
        </IonFooter>
      )}
    </IonPage>
  );
}
