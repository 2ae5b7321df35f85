// Give stars to the colleague chosen on the search screen.
import { useScreenView } from '../../weft/use_screen_view';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { IonIcon } from '../../weft/ion_icon';
import { star } from 'ionicons/icons';
import { appSettings } from '../../app_settings';
import { useWeftModel } from '../../weft/weft_model';
import { useFieldValue } from '../../weft/form_field_controller';
import { WeftSpinner, useBusyAction } from '../../weft/weft_widgets';
import { unfocusOnBackground } from '../../weft/focus_node';
import { useWideWindow } from '../../weft/wide_window';
import { NetworkImage, errorImageAsset } from '../shared/network_image';
import { WeftTheme } from '../../weft/weft_theme';
import { giveStarsAction } from './p072_tangsao_actions';
import { P072TangsaoModel, giveStarsRouteName } from './p072_tangsao_model';
import { PageBar } from '../shared/page_bar';
import '../shared/recognition.css';

/**
 * All members are optional because the screen can be opened without route parameters: texts then
 * get fallbacks, and a missing userID is sent as null.
 */
export interface P072TangsaoProps {
  userAvatar?: string;
  userName?: string;
  position?: string;
  department?: string;
  userID?: number;
}

/**
 * Treats "" like undefined, since the search screen passes absent texts as "". With ?? instead, an
 * empty position would leave a blank line where 'position' is expected.
 */
const orText = (value: string | undefined, fallback: string) => (value ? value : fallback);

/**
 * A press goes through useBusyAction to giveStarsAction, which reads the quantity from the model's
 * controller at that moment and waits for its alert to be closed. Busy therefore covers the
 * request and the dialog, and the typed text stays in the field afterwards.
 */
export function P072TangsaoWidget({ userAvatar, userName, position, department, userID }: P072TangsaoProps) {
  const model = useWeftModel(() => new P072TangsaoModel());
  const quantity = useFieldValue(model.quantityController) ?? '';
  // A gift in flight refuses further presses, so a double tap cannot spend the budget twice.
  const [busy, send] = useBusyAction(() => giveStarsAction(model, userID));
  useScreenView(giveStarsRouteName);
  // Floating at the window's bottom on a phone; on a wide window it follows its field in the column.
  const wide = useWideWindow();
  // One element serves both layouts: the fixed slot of IonContent keeps it in place while the page
  // scrolls, and without a slot it is an ordinary child of the column. While busy the label is
  // hidden from screen readers, so aria-label takes over with the same words.
  const sendButton = (
    <button
      type="button"
      slot={wide ? undefined : 'fixed'}
      className={wide ? 'gs-fab gs-fab--inline' : 'gs-fab'}
      aria-busy={busy}
      aria-label={busy ? 'Tặng Sao!' : undefined}
      onClick={() => void send()}
    >
      {/* Kept in place while busy, so the button keeps its size under the spinner. */}
      <span
        className="gs-fab__label"
        style={{ visibility: busy ? 'hidden' : 'visible' }}
        aria-hidden={busy}
      >
        <IonIcon icon={star} aria-hidden="true" />
        <span>Tặng Sao!</span>
      </span>
      {busy && (
        <span className="gs-fab__spinner">
          <WeftSpinner color={WeftTheme.of().textColor} />
        </span>
      )}
    </button>
  );

  // Exactly one of the two places draws the button. The floating one has to be a direct child of
  // IonContent, because a slot works only there. The 96px of bottom padding let the field scroll
  // clear of it. An empty avatar shows the placeholder, while an address that fails to load shows
  // errorImageAsset.
  return (
    <IonPage id={giveStarsRouteName}>
      <IonHeader className="ion-no-border">
        <PageBar look="toolbar" title="Tặng Sao" back={{ ionicDefaultHref: '/p071TimNguoiTangSao' }} />
      </IonHeader>
      <IonContent>
        <div
          className="rc-column"
          style={{ alignItems: 'center', gap: 10, padding: '24px 16px 96px', minHeight: '100%' }}
          onClick={unfocusOnBackground}
        >
          <NetworkImage
            src={userAvatar ? userAvatar : appSettings.placeholderAvatarUrl}
            fallback={errorImageAsset}
            alt="Ảnh đại diện"
            width={150}
            height={150}
            fit="contain"
            round
          />
          <span style={{ fontSize: 24, fontWeight: 700 }}>{orText(userName, 'user Name')}</span>
          <span style={{ color: WeftTheme.of().secondaryAsText, fontWeight: 600 }}>
            {orText(department, 'Department')}
          </span>
          <span style={{ fontWeight: 600 }}>{orText(position, 'position')}</span>
          <input
            ref={(el) => {
              // The node is optional in the model, hence the check; on unmount React passes null,
              // which releases the input.
              if (model.quantityFocusNode) model.quantityFocusNode.element = el;
            }}
            className="rc-field"
            type="text"
            aria-label="Số sao"
            placeholder="Nhập số sao bạn muốn tặng"
            value={quantity}
            onChange={(e) => model.quantityController.setText(e.target.value)}
          />
          {wide && sendButton}
        </div>
        {!wide && sendButton}
      </IonContent>
    </IonPage>
  );
}
