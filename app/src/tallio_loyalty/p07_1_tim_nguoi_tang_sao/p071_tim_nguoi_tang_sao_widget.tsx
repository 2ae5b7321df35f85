// Colleague search ("Tặng Sao" tab): the giving balance, a name search and the receivers found.
import { memo } from 'react';
import { useScreenView } from '../../weft/use_screen_view';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { IonIcon } from '../../weft/ion_icon';
import { star } from 'ionicons/icons';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { UserReceiveStarStruct } from '../../backend/schema/structs/index';
import { useWeftAppState } from '../../app_state';
import { appSettings } from '../../app_settings';
import { EmptyDataCompWidget } from '../../components/empty_data_comp_widget';
import { useWeftModel } from '../../weft/weft_model';
import { useFieldValue } from '../../weft/form_field_controller';
import { useWeftNav, type WeftNav } from '../../weft/nav/weft_nav';
import { WeftButtonWidget } from '../../weft/weft_widgets';
import { unfocusOnBackground } from '../../weft/focus_node';
import { PageBar } from '../shared/page_bar';
import { NetworkImage } from '../shared/network_image';
import { LongColumn } from '../shared/long_column';
import { receiverCardHeight, type TextMeasure } from '../shared/row_heights';
import { WeftTheme } from '../../weft/weft_theme';
import { searchColleaguesAction } from './p071_tim_nguoi_tang_sao_actions';
import { P071TimNguoiTangSaoModel, searchRouteName } from './p071_tim_nguoi_tang_sao_model';
import { giveStarsParams } from './p071_tim_nguoi_tang_sao_view';
import '../shared/recognition.css';

/**
 * The typed text lives in the model's controller, not in React state: typing calls setText,
 * useFieldValue supplies the text for the input, and the search action reads the same controller
 * when the button is pressed. The action then writes model.receivers and calls safeSetState, after
 * which this render chooses between the cards and the empty notice.
 */
export function P071TimNguoiTangSaoWidget() {
  const model = useWeftModel(() => new P071TimNguoiTangSaoModel());
  const state = useWeftAppState();
  const nav = useWeftNav();
  const name = useFieldValue(model.nameController) ?? '';
  useScreenView(searchRouteName);

  // May be undefined when the user record carries no balance. The row is drawn only above zero, so
  // 3 gives "Số sao có thể tặng: 3", while 0 and undefined draw nothing.
  const starToGive = state.User.data.starToGive;

  // The column is at least as tall as the content area, so a tap in the blank space under a short
  // list still reaches unfocusOnBackground. List keys join id and index because ids can repeat:
  // two receivers with an absent id both have 0 and get the keys "0-0" and "0-1".
  return (
    <IonPage id={searchRouteName}>
      <IonHeader className="ion-no-border">
        <PageBar look="toolbar" title="Tặng Sao " />
      </IonHeader>
      <IonContent>
        <div
          className="rc-column"
          style={{ padding: 16, gap: 12, minHeight: '100%' }}
          onClick={unfocusOnBackground}
        >
          {starToGive !== undefined && starToGive > 0 && (
            <div className="rc-star-row" data-testid="star-balance">
              <span>Số sao có thể tặng: </span>
              <span>{String(starToGive)}</span>
              <IonIcon icon={star} style={{ color: '#FF9800' }} aria-hidden="true" />
            </div>
          )}
          <span>Tìm người bạn muốn tặng</span>
          <div className="rc-search-row">
            <input
              ref={(el) => {
                // React passes the element when it is attached and null when it is removed, so the
                // focus node does not hold on to a detached input.
                if (model.nameFocusNode) model.nameFocusNode.element = el;
              }}
              className="rc-field"
              type="text"
              aria-label="Tên người muốn tặng"
              placeholder="Nhập tên người muốn tặng..."
              value={name}
              onChange={(e) => model.nameController.setText(e.target.value)}
              // Only the button searches; submitting the keyboard does nothing.
              onKeyDown={(e) => {
                if (e.key === 'Enter') e.preventDefault();
              }}
            />
            <WeftButtonWidget
              // The field takes the room left; the button keeps its whole label.
              className="rc-fixed"
              text="Tìm Người"
              onPressed={() => searchColleaguesAction(model)}
              options={{
                height: 46,
                padding: { horizontal: 16 },
                // The brand green darkened, so that the white label reads.
                color: WeftTheme.of().secondaryAsText,
                textStyle: { color: WeftTheme.of().textColor, fontSize: 15, fontWeight: 600 },
                borderRadius: 8,
              }}
            />
          </div>
          {model.receivers.length === 0 ? (
            <EmptyDataCompWidget emptyText="Chưa có dữ liệu" />
          ) : (
            <LongColumn
              className="rc-column"
              gap={8}
              testId="receivers"
              items={model.receivers}
              itemKey={(r, i) => `${r.id}-${i}`}
              rowHeight={receiverHeight}
              probes={receiverProbes}
              renderItem={(r) => <ReceiverCard receiver={r} nav={nav} />}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Has to be given the same four texts that ReceiverCard draws; a line added to the card but not
 * here would make the computed height differ from the drawn one. It stands outside the component,
 * so the list gets the same function at every render.
 */
const receiverHeight = (r: UserReceiveStarStruct, width: number, m: TextMeasure) =>
  receiverCardHeight({ name: r.name, position: r.position, department: r.departmentName, email: r.email }, width, m);

/** The card's texts as it draws them, for the row heights. */
const receiverProbes = {
  name: <span className="rc-name">Hg</span>,
  sub: <span className="rc-sub">Hg</span>,
};

/**
 * Each key press in the field redraws the page; memo lets the cards skip that as long as receiver
 * and nav are the same objects as before. Passing a freshly built object as a prop would undo
 * this.
 */
const ReceiverCard = memo(function ReceiverCard({ receiver: r, nav }: { receiver: UserReceiveStarStruct; nav: WeftNav }) {
  const open = () => {
    logFirebaseEvent('Container_navigate_to');
    // The next screen gets its data as route parameters alone: avatar, name, position, department
    // and id. The email is shown on the card but not passed on.
    nav.pushNamed('p07-2-tangsao', giveStarsParams(r));
  };
  // A missing avatar is held as "", not undefined, hence the comparison with the empty string
  // before the placeholder is used.
  return (
    <button type="button" className="rc-card rc-card--tap rc-card--shadow" onClick={open}>
      <NetworkImage src={r.avatar === '' ? appSettings.placeholderAvatarUrl : r.avatar} width={60} height={60} round />
      <span className="rc-column">
        <span className="rc-name">{r.name}</span>
        <span className="rc-sub">{r.position}</span>
        <span className="rc-sub">{r.departmentName}</span>
        <span className="rc-sub">{r.email}</span>
      </span>
    </button>
  );
});
