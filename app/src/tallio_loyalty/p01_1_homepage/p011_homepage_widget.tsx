// Home page: greeting, rank card with the balances, shortcuts, a gift strip and a news strip.
import { memo, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { IonContent, IonPage } from '@ionic/react';
import { InlineIcon } from '../../components/inline_icon';
import { gift, informationCircle, star, ticket } from 'ionicons/icons';
import { GetAPIProfileCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useWeftAppState } from '../../app_state';
import { appSettings } from '../../app_settings';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav, type WeftNav } from '../../weft/nav/weft_nav';
import type { RouteName } from '../../routes';
import { useScreenView } from '../../weft/use_screen_view';
import { formatNumber } from '../../weft/format_util';
import { launchURL } from '../../weft/launch_url';
import { logUnexpected } from '../../weft/error_boundary';
import { NetworkImage, errorImageAsset } from '../shared/network_image';
import { PageLoadingIndicator } from '../../components/pulsing_heart';
import { useAppearanceDeadline, usePageAppearance, usePageRequest } from '../shared/page_request';
import { HomeStrips, useHomeStripRequests, useStripsDrawnTogether } from './home_strips';
import { P011HomepageModel } from './p011_homepage_model';
import { checkTokenValidity } from './p011_homepage_actions';
import { cssUrl, homeProfile, positionLine } from './p011_homepage_view';
import '../shared/recognition.css';

const homeRouteName = 'p01-1-Homepage' satisfies RouteName;

export function P011HomepageWidget() {
  const model = useWeftModel(() => new P011HomepageModel());
  const state = useWeftAppState();
  const nav = useWeftNav();
  const appearance = usePageAppearance();
  const deadline = useAppearanceDeadline();
  const opened = useRef(false);
  useScreenView(homeRouteName);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // After the first frame: is the stored login still accepted?
    void checkTokenValidity(model, nav);
  }, [model, nav]);

  const token = state.userToken;
  const profile = usePageRequest('profile', appearance, [token, state.changeCount], () =>
    GetAPIProfileCall.call({ token }),
  );
  const strips = useStripsDrawnTogether(useHomeStripRequests({ appearance, profile, deadline }));
  // The page is drawn from its answer in a render of its own, right after the one that sends the
  // strips: their requests travel while it is drawn.
  const profileShown = useDrawnAfterCommit(profile.data);

  // The content element is there from the first render: its own set-up is done while the profile
  // is on its way, not after the answer.
  return (
    <IonPage id={homeRouteName}>
      <IonContent>
        {profileShown === undefined ? (
          <PageLoadingIndicator />
        ) : (
          <div className="rc-column" style={{ paddingBottom: 24 }}>
            <HomeTop
              profile={profileShown}
              loggedOut={token === ''}
              userName={state.userName}
              rankImage={state.userRankImage}
              starToGive={state.User.data.starToGive}
              hideUI={state.hideUI}
              nav={nav}
            />
            <HomeStrips gifts={strips.gifts} news={strips.news} nav={nav} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

interface HomeTopProps {
  profile: ApiCallResponse;
  loggedOut: boolean;
  userName: string;
  rankImage: string;
  starToGive: number | undefined;
  hideUI: boolean;
  nav: WeftNav;
}

/** Greeting, rank card and shortcuts: drawn again only when what they show changes, not for each strip's answer. */
const HomeTop = memo(function HomeTop({
  profile,
  loggedOut,
  userName,
  rankImage,
  starToGive,
  hideUI,
  nav,
}: HomeTopProps) {
  const shown = homeProfile(profile);
  const stars = shown.star;
  const open = (event: string, route: RouteName) => {
    logFirebaseEvent(event);
    nav.pushNamed(route);
  };

  return (
    <>
      <div className="hp-header">
        <NetworkImage
          src={shown.avatar}
          fallback={errorImageAsset}
          alt="Ảnh đại diện"
          width={52}
          height={52}
          round
        />
        <div className="rc-column">
          <h1 className="hp-greeting">Chào mừng trở lại với KUDORA</h1>
          <span className="hp-username">{userName === '' ? 'Tên Nhân Sự' : userName}</span>
          {!loggedOut && (
            <span className="rc-sub" data-testid="home-position">
              {positionLine(shown)}
            </span>
          )}
        </div>
      </div>

      <div
        className="hp-rank-card rc-enter-row"
        style={rankImage ? { backgroundImage: cssUrl(rankImage) } : undefined}
      >
        <button type="button" className="hp-counters" onClick={() => open('star_navigate_to', 'p06-5-MyStar')}>
          <span className="rc-star-row">
            <span data-testid="home-stars" lang={loggedOut ? 'en' : undefined}>
              {loggedOut ? 'Login to view' : String(stars ?? 0)}
            </span>
            <InlineIcon icon={star} style={{ color: '#FFD43B' }} />
            <span className="weft-sr-only"> sao đã nhận</span>
          </span>
          {starToGive !== undefined && starToGive > 0 && (
            <span className="rc-star-row">
              <span data-testid="home-stars-to-give" lang={loggedOut ? 'en' : undefined}>
                {loggedOut ? 'Login to view' : String(starToGive)}
              </span>
              <InlineIcon icon={star} style={{ color: '#FF9800' }} />
              <span className="weft-sr-only">, sao có thể tặng</span>
            </span>
          )}
        </button>
        {hideUI && (
          <span className="hp-on-picture" data-testid="home-points">
            {formatNumber(shown.point)} đ
          </span>
        )}
      </div>

      <div className="hp-shortcuts rc-enter-column">
        <Tile icon={gift} label="Quà tặng" onTap={() => open('Container_navigate_to', 'p02-1-GiftList')} />
        <Tile icon={star} label="Sao Của Tôi" onTap={() => open('Container_navigate_to', 'p06-5-MyStar')} />
        <Tile icon={ticket} label="eGift " onTap={() => open('Container_navigate_to', 'p06-9-myevoucher')} />
        <Tile
          icon={informationCircle}
          label="Thông tin"
          onTap={() => {
            logFirebaseEvent('Container_launch_u_r_l');
            // A refused or failed launch is only logged, as for any link the app cannot open.
            launchURL(appSettings.companyInfoUrl).catch((e: unknown) => logUnexpected('Thông tin', e));
          }}
        />
      </div>
    </>
  );
});

/**
 * `value` as the previous commit had it: a new one is drawn right after the commit that got it, in
 * the same task (no frame in between), so what that commit started goes first.
 */
function useDrawnAfterCommit<T>(value: T): T {
  const [drawn, setDrawn] = useState(value);
  useEffect(() => {
    if (Object.is(drawn, value)) return;
    // After this commit's effects, outside them: flushSync cannot run there.
    queueMicrotask(() => flushSync(() => setDrawn(() => value)));
  }, [value, drawn]);
  return drawn;
}

function Tile({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="hp-tile" onClick={onTap}>
      <span className="hp-tile-icon">
        <InlineIcon icon={icon} />
      </span>
      <span>{label}</span>
    </button>
  );
}
