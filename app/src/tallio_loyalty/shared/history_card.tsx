// The one card layout of the star and point histories, and the page both are built on.
import { useScreenView } from '../../weft/use_screen_view';
import { memo, useMemo, type ReactNode } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { useWeftAppState } from '../../app_state';
import { PulsingHeart } from '../../components/pulsing_heart';
import type { WeftModel } from '../../weft/weft_model';
import { useWeftModel } from '../../weft/weft_model';
import { LongColumn } from './long_column';
import { historyCardHeight, type HistoryRow, type TextMeasure } from './row_heights';
import { usePageAppearance, usePageRequest } from './page_request';
import './recognition.css';
import { PageBar } from './page_bar';

/**
 * Any member may be absent. historyLines decides what is drawn instead: 0 for id and amount, the
 * fixed KPI name for the event, and an empty text for log and time.
 */
export interface HistoryEntry {
  id?: number;
  amount?: number;
  event?: string;
  log?: string;
  createdAt?: string;
}

/**
 * Each text is put straight before its value with nothing added between, so it must bring its own
 * trailing space: "ID: " and 5 give "ID: 5".
 */
export interface HistoryLabels {
  id: string;
  amount: string;
  time: string;
}

/** The lines a card shows, in order (the id line only while it is shown). */
export function historyLines(entry: HistoryEntry, labels: HistoryLabels, showId: boolean): HistoryRow {
  // Both the card and its row height take their lines from here, so a change to a text reaches the
  // two together. The event is tested for truth, so an empty one gets the fallback too; the other
  // members use ??, which replaces only null and undefined.
  return {
    idLine: showId ? `${labels.id}${entry.id ?? 0}` : undefined,
    amountLine: `${labels.amount}${entry.amount ?? 0}`,
    eventLine: `Sự Kiện: ${entry.event ? entry.event : 'KPI CNBH - B'}`,
    log: entry.log ?? '',
    timeLine: `${labels.time}${entry.createdAt ?? ''}`,
  };
}

/**
 * memo compares the props by identity, so a redraw of the list skips this card only while entry,
 * labels and showId are the same values as before. HistoryPage keeps its labels object stable for
 * that reason.
 */
export const HistoryCard = memo(function HistoryCard({
  entry,
  labels,
  showId,
}: {
  entry: HistoryEntry;
  labels: HistoryLabels;
  showId: boolean;
}) {
  const lines = historyLines(entry, labels, showId);
  return (
    <div className="rc-card rc-card--line rc-column" style={{ alignItems: 'stretch', gap: 2 }}>
      {lines.idLine !== undefined && <span className="rc-sub">{lines.idLine}</span>}
      <span style={{ fontSize: 16, fontWeight: 500 }}>{lines.amountLine}</span>
      <span>{lines.eventLine}</span>
      <span className="rc-sub">{lines.log}</span>
      <span className="rc-sub" style={{ whiteSpace: 'pre-wrap' }}>
        {lines.timeLine}
      </span>
    </div>
  );
});

/** The card's texts as it draws them, for the row heights. */
const historyProbes = {
  amount: <span style={{ fontSize: 16, fontWeight: 500 }}>Hg</span>,
  plain: <span>Hg</span>,
  sub: <span className="rc-sub">Hg</span>,
};

export interface HistoryPageProps {
  routeName: string;
  title: string;
  labels: HistoryLabels;
  model: () => WeftModel;
  request: (token: string | undefined) => Promise<ApiCallResponse>;
  /** The entries of a reply; none for a failure or a reply without the list. */
  entries: (response: ApiCallResponse) => HistoryEntry[];
  /**
   * Shown once an answer is there but holds no entries, which includes a failed request; while no
   * answer has come the heart is shown instead.
   */
  empty: ReactNode;
}

/**
 * Joins one request to a long list: the reply goes through entries, and each entry is drawn by
 * HistoryCard and measured by historyCardHeight. The star and point histories differ only in the
 * props they pass.
 */
export function HistoryPage({ routeName, title, labels, model, request, entries, empty }: HistoryPageProps) {
  useWeftModel(model);
  const state = useWeftAppState();
  const appearance = usePageAppearance();
  useScreenView(routeName);

  // The token is read inside the closure, so it is the one current when the request is made and
  // not the one from the render.
  const history = usePageRequest(routeName, appearance, [], () => request(currentAuthenticationToken()));
  const data = history.data;
  // Since entries is a dependency, callers should pass a function that stays the same between
  // renders; an inline one would have the reply read again at each render.
  const list = useMemo(() => (data ? entries(data) : []), [data, entries]);
  // The id line is drawn while hideUI is true.
  const showId = state.hideUI;
  // The labels come as a literal: kept by value, so the rows stay memoized.
  const { id, amount, time } = labels;
  const kept = useMemo(() => ({ id, amount, time }), [id, amount, time]);
  const renderItem = useMemo(
    () => (e: HistoryEntry) => <HistoryCard entry={e} labels={kept} showId={showId} />,
    [kept, showId],
  );
  // Must depend on the same values as renderItem: switching showId adds or removes the id line,
  // and a height function kept from before would measure the wrong set of lines.
  const rowHeight = useMemo(
    () => (e: HistoryEntry, width: number, m: TextMeasure) => historyCardHeight(historyLines(e, kept, showId), width, m),
    [kept, showId],
  );

  // The row key below joins the id with the index, so entries that share an id or have none stay
  // apart: two entries with id 5 at the top become "5-0" and "5-1".
  return (
    <IonPage id={routeName}>
      <IonHeader className="ion-no-border">
        <PageBar look="toolbar" title={title} back={{ event: 'IconButton_navigate_back' }} />
      </IonHeader>
      <IonContent>
        {history.data === undefined ? (
          <PulsingHeart size={40} />
        ) : list.length === 0 ? (
          empty
        ) : (
          <LongColumn
            className="rc-column"
            testId="history"
            items={list}
            itemKey={(e, i) => `${e.id ?? 'x'}-${i}`}
            rowHeight={rowHeight}
            probes={historyProbes}
            renderItem={renderItem}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
