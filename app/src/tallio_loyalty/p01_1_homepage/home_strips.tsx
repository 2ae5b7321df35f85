// The home page's two strips: six gifts of the points catalogue and six news items.
import { memo, useEffect, useState } from 'react';
import { InlineIcon } from '../../components/inline_icon';
import { chevronForward } from 'ionicons/icons';
import { GetListNewsCall, GetProductPointsCall } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { WeftDevEnvironmentValues } from '../../environment_values';
import { EmptyDataCompWidget } from '../../components/empty_data_comp_widget';
import type { WeftNav } from '../../weft/nav/weft_nav';
import { NetworkImage, errorImageAsset } from '../shared/network_image';
import { PulsingHeart } from '../../components/pulsing_heart';
import { usePageRequest } from '../shared/page_request';
import type { UseQueryResult } from '@tanstack/react-query';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { giftCardName, giftCardPrice, giftRouteParams, newsRouteParams } from './p011_homepage_view';
import { safely } from '../../weft/json_util';
import { idKeys } from '../../weft/collection_util';

interface StripRequestsProps {
  appearance: number;
  /** The profile request of the page: each new answer sends the strips anew. */
  profile: UseQueryResult<ApiCallResponse>;
  /** The end of the page's time: sent after the profile, the strips get what is left of it. */
  deadline: number;
}

export interface HomeStripAnswers {
  gifts: UseQueryResult<ApiCallResponse>;
  news: UseQueryResult<ApiCallResponse>;
}

/**
 * The strips' two requests, sent once the profile's answer is in (never before it). Asked for by
 * the page itself rather than by the strips, so they go out as soon as that answer arrives, while
 * the page is still being drawn.
 */
export function useHomeStripRequests({ appearance, profile, deadline }: StripRequestsProps): HomeStripAnswers {
  const baseUrl = WeftDevEnvironmentValues.instance().url;
  const profileAt = profile.dataUpdatedAt;
  // False before the first answer, and while the profile shown is the previous one and a new
  // answer is on its way. Only an answer of this appearance sends the strips: the one kept from
  // before would send them a second time when the page comes back.
  const profileFresh = profile.data !== undefined && !profile.isPlaceholderData;
  const gifts = usePageRequest(
    'gifts',
    appearance,
    [profileAt, baseUrl],
    () => GetProductPointsCall.call({ baseUrl }),
    profileFresh,
    deadline,
  );
  const news = usePageRequest('news', appearance, [profileAt], () => GetListNewsCall.call(), profileFresh, deadline);
  return { gifts, news };
}

/** How long the first strip's answer waits for the other's before it is drawn alone. */
export const STRIP_WAIT_MS = 150;

/**
 * The strips' answers as they are drawn: the first answer of an appearance waits for the other
 * one (at most STRIP_WAIT_MS), so both strips are drawn in one commit and one frame, and the first
 * strip's pictures are not asked for while the other answer still waits to be read. An answer
 * whose partner is not on its way is drawn at once.
 */
export function useStripsDrawnTogether({ gifts, news }: HomeStripAnswers): {
  gifts: ApiCallResponse | undefined;
  news: ApiCallResponse | undefined;
} {
  const [released, setReleased] = useState<ApiCallResponse | undefined>(undefined);
  const waitsFor = (one: UseQueryResult<ApiCallResponse>, other: UseQueryResult<ApiCallResponse>) =>
    one.data !== undefined && other.data === undefined && other.isFetching;
  const held = waitsFor(gifts, news) ? gifts.data : waitsFor(news, gifts) ? news.data : undefined;
  useEffect(() => {
    if (held === undefined || held === released) return;
    const timer = setTimeout(() => setReleased(held), STRIP_WAIT_MS);
    return () => clearTimeout(timer);
  }, [held, released]);
  const drawn = (answer: ApiCallResponse | undefined) =>
    answer !== undefined && answer === held && held !== released ? undefined : answer;
  return { gifts: drawn(gifts.data), news: drawn(news.data) };
}

interface StripsProps {
  /** The answers; none while on their way. */
  gifts: ApiCallResponse | undefined;
  news: ApiCallResponse | undefined;
  nav: WeftNav;
}

export function HomeStrips({ gifts, news, nav }: StripsProps) {
  return (
    <div className="rc-enter-column">
      <GiftStrip answer={gifts} nav={nav} />
      <NewsStrip answer={news} nav={nav} />
    </div>
  );
}

// Each strip is drawn again only for its own answer: the two come in one after the other.
const GiftStrip = memo(function GiftStrip({ answer, nav }: { answer: ApiCallResponse | undefined; nav: WeftNav }) {
  const giftList = (safely(() => GetProductPointsCall.giftCollection(answer?.jsonBody)) ?? []).slice(0, 6);
  const giftKeys = idKeys(giftList);
  const openGifts = (event: string) => {
    logFirebaseEvent(event);
    nav.pushNamed('p02-1-GiftList');
  };

  return (
    <>
      <div className="hp-section-head">
        <h2 className="hp-section-heading">
          <button
            type="button"
            className="hp-section-title"
            onClick={() => openGifts('titleSection_navigate_to')}
          >
            Quà tặng
          </button>
        </h2>
        <button
          type="button"
          className="hp-arrow"
          aria-label="Xem tất cả quà tặng"
          onClick={() => openGifts('Icon_navigate_to')}
        >
          <InlineIcon icon={chevronForward} />
        </button>
      </div>
      {answer === undefined ? (
        <PulsingHeart />
      ) : (
        <div className="rc-hscroll" data-testid="home-gifts">
          {giftList.map((g, i) => (
            <button
              type="button"
              key={giftKeys[i]}
              className="hp-gift-card"
              onClick={() => {
                logFirebaseEvent('Container_navigate_to');
                nav.pushNamed('p02-2-giftWithPointList', giftRouteParams(g));
              }}
            >
              <NetworkImage
                src={g.image}
                fallback={errorImageAsset}
                width="100%"
                height={110}
              />
              <div className="hp-gift-name">{giftCardName(g)}</div>
              <div className="hp-gift-price">{giftCardPrice(g)}</div>
            </button>
          ))}
        </div>
      )}
    </>
  );
});

const NewsStrip = memo(function NewsStrip({ answer, nav }: { answer: ApiCallResponse | undefined; nav: WeftNav }) {
  const newsList = (safely(() => GetListNewsCall.listNews(answer?.jsonBody)) ?? []).slice(0, 6);
  const newsKeys = idKeys(newsList);

  return (
    <>
      <div className="hp-section-head">
        {/* No news list screen exists, so the header is a title only. */}
        <h2 className="hp-section-heading hp-section-title">Thông báo</h2>
        <span className="hp-arrow" aria-hidden="true">
          <InlineIcon icon={chevronForward} />
        </span>
      </div>
      {answer === undefined ? (
        <PulsingHeart />
      ) : newsList.length === 0 ? (
        <EmptyDataCompWidget emptyText="Chưa Có dữ liệu" />
      ) : (
        <div className="rc-hscroll" data-testid="home-news">
          {newsList.map((n, i) => (
            <button
              type="button"
              key={newsKeys[i]}
              className="hp-news-card"
              onClick={() => {
                logFirebaseEvent('Container_navigate_to');
                nav.pushNamed('p04-2-newsDetail', newsRouteParams(n));
              }}
            >
              <NetworkImage
                src={n.image}
                fallback={errorImageAsset}
                width="100%"
                height={110}
              />
              <div className="hp-news-title">{n.title}</div>
            </button>
          ))}
        </div>
      )}
    </>
  );
});
