// "Danh sách quà": the points catalogue in a three-column grid, fed page by page as it scrolls.
// Only the rows near the viewport are in the DOM, so a catalogue of thousands scrolls smoothly.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { GetProductPointsCall } from '../../backend/api_requests/api_calls';
import type { CatalogueGift } from '../../backend/api_requests/reply_items';
import { WeftDevEnvironmentValues } from '../../environment_values';
import { PulsingHeart } from '../../components/pulsing_heart';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav, type WeftNav } from '../../weft/nav/weft_nav';
import { useScreenView } from '../../weft/use_screen_view';
import type { PagingStatus } from '../../weft/paging_controller';
import { NetworkImage, errorImageAsset } from '../shared/network_image';
import { usePageAppearance, usePagedRequest } from '../shared/page_request';
import { screenDeadline, withTimeLeft } from '../../backend/api_requests/api_manager';
import { P021GiftListModel, giftListRouteName } from './p021_gift_list_model';
import { openGift } from './p021_gift_list_actions';
import { giftCellImage, giftCellName, giftCellPrice, gridColumnsFor, rowHeight } from './p021_gift_list_view';
import './p021_gift_list.css';

const footerHeight = 72;
const sidePadding = 16;

export function P021GiftListWidget() {
  const model = useWeftModel(() => new P021GiftListModel());
  const nav = useWeftNav();
  const appearance = usePageAppearance();
  useScreenView(giftListRouteName);

  // Each page goes out as the page's content does: aborted when the page goes away, answered
  // from the offline copy when there is no network.
  const pagedRequest = usePagedRequest('gift-catalogue', () => model.gridViewController?.refresh());
  const controller = model.setGridViewController((key) =>
    pagedRequest(() => {
      const send = () =>
        GetProductPointsCall.call({ baseUrl: WeftDevEnvironmentValues.instance().url, page: key.nextPageNumber });
      const deadline = model.fillDeadline;
      return deadline === undefined ? send() : withTimeLeft(deadline, send);
    }),
  );
  const paging = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const scrollRef = useRef<HTMLDivElement>(null);
  const [innerWidth, setInnerWidth] = useState(360);
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const measure = () => setInnerWidth(Math.max(0, el.clientWidth - sidePadding));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const columns = gridColumnsFor(innerWidth);
  const rows = Math.ceil(paging.items.length / columns);
  const withFooter = paging.status !== 'done';
  const rh = rowHeight(innerWidth);
  const virtualizer = useVirtualizer({
    count: rows + (withFooter ? 1 : 0),
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => (i < rows ? rh : footerHeight),
    overscan: 3,
  });
  useEffect(() => virtualizer.measure(), [virtualizer, rh]);

  const shown = virtualizer.getVirtualItems();
  const lastShown = shown.length > 0 ? shown[shown.length - 1].index : -1;
  // The next page is asked for when the page has appeared and the end of the grid is in view.
  useEffect(() => {
    if (appearance === 0 || paging.status !== 'idle') return;
    if (rows === 0 || lastShown >= rows - 1) {
      // The first page starts the screen's time; the pages that follow it on their own share it.
      if (rows === 0) model.startFilling(screenDeadline());
      controller.requestNextPage();
    } else model.stopFilling();
  }, [appearance, paging.status, rows, lastShown, controller, model]);

  return (
    <IonPage id={giftListRouteName}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="gl-toolbar">
          <IonTitle>
            <h1 className="gl-title">Danh sách quà</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {/* Pulling down shows the indicator and reloads nothing. */}
        <IonRefresher slot="fixed" onIonRefresh={(e) => void e.detail.complete()}>
          <IonRefresherContent />
        </IonRefresher>
        <div ref={scrollRef} className="gl-scroll ion-content-scroll-host" data-testid="gift-grid-scroll">
          <div
            className="gl-grid"
            role="list"
            aria-label="Danh sách quà"
            style={{ height: virtualizer.getTotalSize() }}
          >
            {shown.map((row) =>
              row.index < rows ? (
                <div
                  key={row.key}
                  className="gl-row"
                  role="presentation"
                  style={{ top: row.start, height: rh - 10, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
                >
                  {paging.items
                    .slice(row.index * columns, row.index * columns + columns)
                    .map((g, i) => (
                      <GiftCell key={row.index * columns + i} gift={g} nav={nav} />
                    ))}
                </div>
              ) : (
                <div
                  key={row.key}
                  className="gl-row"
                  role="presentation"
                  style={{ top: row.start, height: footerHeight, display: 'block' }}
                >
                  <GridFooter status={paging.status} onRetry={() => controller.retryLastFailedRequest()} />
                </div>
              ),
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

function GiftCell({ gift, nav }: { gift: CatalogueGift; nav: WeftNav }) {
  return (
    <div role="listitem" style={{ display: 'flex', minWidth: 0 }}>
      <button type="button" className="gl-cell" style={{ flex: 1 }} onClick={() => openGift(nav, gift)}>
        <NetworkImage
          src={giftCellImage(gift)}
          fallback={errorImageAsset}
          width="100%"
          height={80}
          className="gl-cell__img"
        />
        <span className="gl-cell__name">{giftCellName(gift)}</span>
        <span className="gl-cell__price">{giftCellPrice(gift)}</span>
      </button>
    </div>
  );
}

/** In place of the next page: the heart while it loads, or a retry when it failed. */
function GridFooter({ status, onRetry }: { status: PagingStatus; onRetry: () => void }) {
  if (status === 'failed') {
    return (
      <div className="gl-footer" role="alert">
        <span className="gl-failed">Không tải được danh sách quà.</span>
        <button type="button" className="gl-retry" onClick={onRetry}>
          Thử lại
        </button>
      </div>
    );
  }
  return (
    <div className="gl-footer">
      <PulsingHeart size={40} />
    </div>
  );
}
