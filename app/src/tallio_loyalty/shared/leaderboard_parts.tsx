// What both leaderboards share: the page frame and the ranking area with its cards.
import { useScreenView } from '../../weft/use_screen_view';
import { createContext, memo, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonButtons } from '@ionic/react';
import { star } from 'ionicons/icons';
import { LeaderboardCall } from '../../backend/api_requests/api_calls';
import type { RankedPerson } from '../../backend/api_requests/reply_items';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { useWeftAppState } from '../../app_state';
import { EmptyDataCompWidget } from '../../components/empty_data_comp_widget';
import { PulsingHeart } from '../../components/pulsing_heart';
import { appSettings } from '../../app_settings';
import { errorImageAsset } from './network_image';
import { useKeptPicture } from '../../offline_copy_pictures';
import { backendAddress } from '../../environment_values';
import { LongColumn } from './long_column';
import { rankingCardHeight } from './row_heights';
import { usePageRequest } from './page_request';
import { safely } from '../../weft/json_util';
import { PageBar } from './page_bar';
import './recognition.css';
import { idKeys } from '../../weft/collection_util';
import { WeftTheme } from '../../weft/weft_theme';

/** The tag id a ranking request carries: the chosen department, 20 when the id is null. */
export function rankingTagId(departmentId: number | null): number {
  return departmentId ?? 20;
}

export function LeaderboardFrame(props: {
  routeName: string;
  departmentId: number | null;
  chooser: ReactNode;
  children: ReactNode;
}) {
  const state = useWeftAppState();
  useScreenView(props.routeName);
  return (
    <IonPage id={props.routeName}>
      <IonHeader className="ion-no-border">
        <PageBar
          look="toolbar"
          title="Bảng Xếp Hạng"
          end={
            state.hideUI && (
              <IonButtons slot="end">
                <span data-testid="lb-department-id" style={{ padding: '0 12px' }}>
                  {String(props.departmentId ?? 0)}
                </span>
              </IonButtons>
            )
          }
        />
      </IonHeader>
      <IonContent>
        <div className="rc-column">
          {props.chooser}
          {props.children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The ranking of one department, as the server orders it, numbered from 1. */
export function RankingArea({
  appearance,
  tagId,
  build,
}: {
  appearance: number;
  tagId: number;
  build: number;
}) {
  const ranking = usePageRequest('ranking', appearance, [tagId, build], () =>
    LeaderboardCall.call({ tagId, token: currentAuthenticationToken() }),
  );
  // Read once per answer: the screen drawn again (its departments arriving) keeps the same
  // entries, so the list keeps its row heights and its rows.
  const data = ranking.data;
  const { people, itemKey, portraits } = useMemo(() => {
    const list = data === undefined ? [] : (safely(() => LeaderboardCall.listPerson(data.jsonBody)) ?? []);
    const keys = idKeys(list);
    return { people: list, itemKey: (_: RankedPerson, i: number) => keys[i], portraits: { firstDrawn: false } };
  }, [data]);
  if (data === undefined) return <PulsingHeart size={40} />;
  if (people.length === 0) return <EmptyDataCompWidget emptyText="Chưa Có dữ liệu" />;
  return (
    <PortraitTiming.Provider value={portraits}>
      <LongColumn
        className="rc-column"
        testId="ranking"
        items={people}
        itemKey={itemKey}
        rowHeight={rankingCardHeight}
        probes={rankingProbes}
        renderItem={renderRankingCard}
      />
    </PortraitTiming.Provider>
  );
}

/** Whether a ranking's first rows are drawn: the portraits of rows drawn later wait a frame. */
const PortraitTiming = createContext<{ firstDrawn: boolean }>({ firstDrawn: false });

const renderRankingCard = (p: RankedPerson, i: number) => <RankingCard rank={i + 1} person={p} />;

/** The ranking card's texts as the card draws them, for the row heights. */
const rankingProbes = {
  name: (
    <span className="rc-name" style={{ fontSize: 16 }}>
      Hg
    </span>
  ),
  star: (
    <span className="rc-star-row">
      <span>0</span>
      <StarGlyph />
    </span>
  ),
  sub: <span className="rc-sub">Hg</span>,
};

// The star of the ionicons set, drawn inline: an <ion-icon> per row is an element with its own
// shadow tree, styles and render pass, which a scrolling ranking builds for every row it draws.
const starPath = /\sd='([^']+)'/.exec(star)?.[1] ?? '';

/** The star as <ion-icon> draws it: 1em square, in the text's colour unless given one. */
function StarGlyph({ color, label }: { color?: string; label?: string }) {
  return (
    <svg
      className="rc-star"
      viewBox="0 0 512 512"
      style={color ? { color } : undefined}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      <path d={starPath} />
    </svg>
  );
}

/**
 * The round 60 px portrait of a ranking card, its styles in the sheet (a row is drawn at every
 * scroll step). The rows a scroll step draws ask for their pictures in the frame after the one
 * that draws them: asked for in the step's commit, the answers came back inside that frame, the
 * longest of the scroll, and their tasks made it later still. The first rows ask at once.
 */
function RankingPortrait({ src }: { src: string }) {
  const picture = useKeptPicture(backendAddress(src), errorImageAsset);
  const timing = useContext(PortraitTiming);
  const img = useRef<HTMLImageElement>(null);
  const asked = useRef(false);
  const shown = picture.src;
  useLayoutEffect(() => {
    const el = img.current;
    if (!el) return;
    const ask = () => {
      asked.current = true;
      // No address at all: an empty one would make the browser fetch the page itself again.
      if (shown === undefined) el.removeAttribute('src');
      else el.src = shown;
    };
    if (!timing.firstDrawn) {
      // Once every portrait of the first rows, drawn in this commit, has asked.
      queueMicrotask(() => (timing.firstDrawn = true));
      return ask();
    }
    if (asked.current) return ask();
    // The next frame draws the row; the one after it asks for the picture.
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(ask)));
    return () => cancelAnimationFrame(frame);
  }, [shown, timing]);
  return (
    <span className="rc-avatar">
      <img
        ref={img}
        alt=""
        width={60}
        height={60}
        decoding="async"
        onLoad={picture.onLoad}
        onError={picture.onError}
      />
    </span>
  );
}

const RankingCard = memo(function RankingCard({ rank, person }: { rank: number; person: RankedPerson }) {
  const avatar = person.avatar;
  return (
    <div className="rc-card rc-card--shadow">
      <span className="rc-rank" data-testid="lb-rank">
        {rank}
      </span>
      <RankingPortrait
        // An entry without a picture address shows the placeholder portrait, not a broken image.
        src={avatar !== '' ? avatar : appSettings.placeholderAvatarUrl}
      />
      <div className="rc-column">
        <span className="rc-name" style={{ fontSize: 16 }}>
          {person.name}
        </span>
        <span className="rc-star-row">
          <span data-testid="lb-star">{person.star}</span>
          <StarGlyph color={WeftTheme.of().secondary} label="sao" />
        </span>
        <span className="rc-sub">{person.position}</span>
        <span className="rc-sub">{person.membership}</span>
      </div>
    </div>
  );
});
