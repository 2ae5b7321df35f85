// The one card layout of the star and point histories, and the page both are built on.
import { useScreenView } from '../../weft/use_screen_view';
import { type ReactNode } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { useWeftAppState } from '../../app_state';
import { PulsingHeart } from '../../components/pulsing_heart';
import type { WeftModel } from '../../weft/weft_model';
import { useWeftModel } from '../../weft/weft_model';
import { LongColumn } from './long_column';
import { usePageAppearance, usePageRequest } from './page_request';
import './recognition.css';
import { PageBar } from './page_bar';

export interface HistoryEntry {
  id?: number;
  amount?: number;
  event?: string;
  log?: string;
  createdAt?: string;
}

export interface HistoryLabels {
  id: string;
  amount: string;
  time: string;
}

export function HistoryCard({ entry, labels, showId }: { entry: HistoryEntry; labels: HistoryLabels; showId: boolean }) {
  return (
    <div className="rc-card rc-card--line rc-column" style={{ alignItems: 'stretch', gap: 2 }}>
      {showId && <span className="rc-sub">{`${labels.id}${entry.id ?? 0}`}</span>}
      <span style={{ fontSize: 16, fontWeight: 500 }}>{`${labels.amount}${entry.amount ?? 0}`}</span>
      <span>{`Sự Kiện: ${entry.event ? entry.event : 'KPI CNBH - B'}`}</span>
      <span className="rc-sub">{entry.log ?? ''}</span>
      <span className="rc-sub" style={{ whiteSpace: 'pre-wrap' }}>{`${labels.time}${entry.createdAt ?? ''}`}</span>
    </div>
  );
}

export interface HistoryPageProps {
  routeName: string;
  title: string;
  labels: HistoryLabels;
  model: () => WeftModel;
  request: (token: string | undefined) => Promise<ApiCallResponse>;
  /** The entries of a reply; none for a failure or a reply without the list. */
  entries: (response: ApiCallResponse) => HistoryEntry[];
  empty: ReactNode;
}

export function HistoryPage({ routeName, title, labels, model, request, entries, empty }: HistoryPageProps) {
  useWeftModel(model);
  const state = useWeftAppState();
  const appearance = usePageAppearance();
  useScreenView(routeName);

  const history = usePageRequest(routeName, appearance, [], () => request(currentAuthenticationToken()));
  const list = history.data ? entries(history.data) : [];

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
            estimateSize={120}
            renderItem={(e) => <HistoryCard entry={e} labels={labels} showId={state.hideUI} />}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
