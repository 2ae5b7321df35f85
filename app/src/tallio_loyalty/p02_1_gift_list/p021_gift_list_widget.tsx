// "Danh sách quà": the points catalogue in a grid, fed page by page as it scrolls. Only the
// rows near the view are in the DOM, at offsets computed from the width and the text metrics,
// so a catalogue of thousands scrolls without measuring a row. Phones get three columns of
// cells 0.75 as wide as high; windows of 991 px and more as many columns as fit, each row as
// high as its tallest cell.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent,
} from 'react';
import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { GetProductPointsCall } from '../../backend/api_requests/api_calls';
import { WeftDevEnvironmentValues } from '../../environment_values';
import { PulsingHeart } from '../../components/pulsing_heart';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav, type WeftNav } from '../../weft/nav/weft_nav';
import { useScreenView } from '../../weft/use_screen_view';
import type { PagingStatus } from '../../weft/paging_controller';
import { NetworkImage, errorImageAsset } from '../shared/network_image';
import { usePageAppearance, usePagedRequest } from '../shared/page_request';
import { rowsWithin, useRowWindow, type RowRange } from '../shared/row_window';
import { textMeasureOf, useTextMeasure } from '../shared/text_metrics';
import type { TextMeasure } from '../shared/row_heights';
import { screenDeadline, withTimeLeft } from '../../backend/api_requests/api_manager';
import { onIdle } from '../../platform/when_idle';
import { P021GiftListModel, giftListRouteName } from './p021_gift_list_model';
import { openGift } from './p021_gift_list_actions';
import {
  cellWidthFor,
  gridColumnsFor,
  rowHeight,
  rowsTowards,
  wideColumnsFor,
  wideImageHeight,
  wideRowHeight,
  wideWindow,
  type GridGift,
} from './p021_gift_list_view';
import './p021_gift_list.css';

/** Runs `work` once the next frame is painted; the function returned cancels it. */
function afterPaint(work: () => void): () => void {
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

const footerHeight = 72;
const sidePadding = 16;
/** Drawn above and below the view, in CSS pixels. */
const margin = 400;
/** Rows that left the margin kept drawn on a side until an idle moment lets them go. */
const leavingKept = 4;

/** The cell's texts as it draws them, for the wide rows' heights. */
const cellProbes = {
  name: <span className="gl-cell__name">Hg</span>,
  price: <span className="gl-cell__price">Hg</span>,
};

const wideQuery = `(min-width: ${wideWindow}px)`;
const isWide = () => typeof matchMedia === 'function' && matchMedia(wideQuery).matches;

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
        GetProductPointsCall.call({
          baseUrl: WeftDevEnvironmentValues.instance().url,
          page: key.nextPageNumber,
        });
      const deadline = model.fillDeadline;
      return deadline === undefined ? send() : withTimeLeft(deadline, send);
    }),
  );
  const paging = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const items = paging.items;

  const scrollRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [box, setBox] = useState({ innerWidth: 360, wide: false });
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const measure = () => {
      setScroller(el);
      // A page out of view (another one pushed on top) keeps its last layout.
      if (el.clientWidth === 0) return;
      const next = { innerWidth: Math.max(0, el.clientWidth - sidePadding), wide: isWide() };
      setBox((b) => (b.innerWidth === next.innerWidth && b.wide === next.wide ? b : next));
    };
    if (typeof ResizeObserver === 'undefined') return measure();
    // Measured (and handed to the grid, which reads its view from it) once the browser has laid
    // the page out: read in this commit, it would lay out the page half built (its Ionic elements
    // are drawn after it), then the browser would lay it out again. The grid has no cells before.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // The text metrics are read from probes only where the rows' heights need them: the wide grid.
  const [textMeasure, setTextMeasure] = useState<TextMeasure | null>(null);

  const { innerWidth, wide } = box;
  const measure = textMeasure ?? (wide ? stockMeasure() : null);
  const columns = wide && measure ? wideColumnsFor(innerWidth, measure) : gridColumnsFor(innerWidth);
  const cellWidth = cellWidthFor(innerWidth, columns);
  const rows = Math.ceil(items.length / columns);
  const withFooter = paging.status !== 'done';
  const count = rows + (withFooter ? 1 : 0);
  // Where each row starts. Phone rows are all alike; a wide row is as high as its tallest cell
  // (rows already laid out keep their heights as pages arrive).
  const phoneRow = rowHeight(innerWidth);
  const wideRows = useMemo(() => {
    if (!wide || !measure) return null;
    const heights: number[] = [];
    for (let r = 0; r * columns < items.length; r++) {
      const names = items.slice(r * columns, r * columns + columns).map((g) => g.name);
      heights.push(wideRowHeight(names, cellWidth, measure));
    }
    return heights;
  }, [wide, items, columns, cellWidth, measure]);
  const starts = useMemo(() => {
    const s = new Float64Array(count + 1);
    for (let i = 0; i < count; i++)
      s[i + 1] = s[i] + (i < rows ? (wideRows ? wideRows[i] : phoneRow) : footerHeight);
    return s;
  }, [count, rows, wideRows, phoneRow]);

  // The next page is asked for when the page has appeared and the end of the grid is near the view.
  const nearEnd = useCallback(
    (near: boolean, rowsNow: number) => {
      if (near) {
        // The first page starts the screen's time; the pages that follow it on their own share it.
        if (rowsNow === 0) model.startFilling(screenDeadline());
        controller.requestNextPage();
      } else model.stopFilling();
    },
    [model, controller],
  );
  const retry = useCallback(() => controller.retryLastFailedRequest(), [controller]);
  // Set once the first cells are on screen; the pull-down indicator is drawn from then on (or once
  // the first page has failed or the catalogue is empty): nothing to pull before that.
  const [filled, setFilled] = useState(false);
  const onFilled = useCallback(() => setFilled(true), []);
  const withRefresher = filled || paging.status === 'failed' || (paging.status === 'done' && rows === 0);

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
        {withRefresher && (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void e.detail.complete()}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div ref={scrollRef} className="gl-scroll ion-content-scroll-host" data-testid="gift-grid-scroll">
          {wide && <CellTextMeasure onMeasure={setTextMeasure} />}
          <GiftGrid
            scroller={scroller}
            starts={starts}
            count={count}
            rows={rows}
            items={items}
            columns={columns}
            wide={wide}
            imageHeight={wide ? wideImageHeight(cellWidth) : 80}
            nav={nav}
            status={paging.status}
            appeared={appearance !== 0}
            filled={filled}
            onFilled={onFilled}
            nearEnd={nearEnd}
            onRetry={retry}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

let stock: TextMeasure | undefined;
/** The measure of a stock face, until the probes are read (as the text metrics start). */
const stockMeasure = () => (stock ??= textMeasureOf({}));

/** The probes of the cells' texts, drawn beside the wide grid; their measure handed up as it changes. */
function CellTextMeasure({ onMeasure }: { onMeasure: (m: TextMeasure) => void }) {
  const { measure, probe } = useTextMeasure(cellProbes);
  useLayoutEffect(() => onMeasure(measure), [measure, onMeasure]);
  return probe;
}

/**
 * The rows near the view. Scrolling redraws this alone (never the page around it), and only
 * when a row comes into the margin.
 */
const GiftGrid = memo(function GiftGrid({
  scroller,
  starts,
  count,
  rows,
  items,
  columns,
  wide,
  imageHeight,
  nav,
  status,
  appeared,
  filled,
  onFilled,
  nearEnd,
  onRetry,
}: {
  scroller: HTMLElement | null;
  starts: Float64Array;
  count: number;
  rows: number;
  items: readonly GridGift[];
  columns: number;
  wide: boolean;
  imageHeight: number;
  nav: WeftNav;
  status: PagingStatus;
  appeared: boolean;
  filled: boolean;
  onFilled: () => void;
  nearEnd: (near: boolean, rows: number) => void;
  onRetry: () => void;
}) {
  const gridRef = useRef<HTMLDivElement>(null);
  const { range, focusIn } = useRowWindow(gridRef, scroller, starts, count, margin);
  const near = rows === 0 || range.end >= rows;
  useEffect(() => {
    if (!appeared || status !== 'idle') return;
    // The first page is asked for at once. A next one is asked for in a task of its own once the
    // next frame is painted: asked for in the effects of the step that brought the end near, its
    // request and the grid drawn again for it took a long task between two scroll frames.
    if (rows === 0 || !near) return nearEnd(near, rows);
    return afterPaint(() => nearEnd(near, rows));
  }, [appeared, status, near, rows, nearEnd]);

  // The first cells are drawn alone, those in view, so that the frame that shows them comes
  // sooner; the rows below the view follow once that frame is painted.
  const firstDraw = !filled && rows > 0;
  useEffect(() => (firstDraw ? afterPaint(onFilled) : undefined), [firstDraw, onFilled]);
  let wantedRange = range;
  if (firstDraw) {
    // The grid has just had its first rows: its view is at its top.
    const view = scroller && scroller.clientHeight > 0 ? scroller.clientHeight : innerHeight;
    wantedRange = { first: range.first, end: Math.min(range.end, rowsWithin(starts, count, 0, view).end) };
  }
  // Rows that come into the margin together (a page arrived) are drawn a row at a time, when
  // the page is idle: each costs its cells' render, layout, paint and pictures, too much for one
  // scroll frame at once. The first cells, those in view, all come in one commit (the screen
  // shows whole at once), and so do those of a grid that had none drawn (started again). Rows
  // that leave the margin stay drawn a while and go together at an idle moment, so that a step's
  // commit only adds its row.
  const lastDrawn = useRef<{ range: RowRange; rows: number } | null>(null);
  const [trims, trim] = useState(0);
  const trimsDone = useRef(0);
  const before = lastDrawn.current;
  const hadCells = before !== null && before.range.first < Math.min(before.range.end, before.rows);
  let drawnRange = wantedRange;
  if (!firstDraw && hadCells) {
    const towards = rowsTowards(before.range, wantedRange, trims === trimsDone.current ? leavingKept : 0);
    drawnRange = { first: towards.first, end: Math.min(towards.end, count) };
  }
  const coming = drawnRange.first > wantedRange.first || drawnRange.end < wantedRange.end;
  const leaving = drawnRange.first < wantedRange.first || drawnRange.end > wantedRange.end;
  const [, drawMore] = useState(0);
  useLayoutEffect(() => {
    lastDrawn.current = { range: drawnRange, rows };
    trimsDone.current = trims;
  });
  useEffect(() => {
    if (!coming) return;
    // A busy page still gets them within a few frames.
    return onIdle(() => drawMore((n) => n + 1), 200);
  });
  // Let go once the grid has rested a while (each step draws it again, so a scroll that goes on
  // waits): a commit of their own while it scrolls would cost a frame's layering and commit more
  // per step than their removal in the step's commit (four a side at most, then all at once).
  useEffect(() => {
    if (!leaving) return;
    let cancel = () => {};
    const timer = window.setTimeout(() => (cancel = onIdle(() => trim((n) => n + 1), 1000)), 600);
    return () => {
      clearTimeout(timer);
      cancel();
    };
  });

  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const row = (e.target as HTMLElement).closest<HTMLElement>('[data-row]');
    focusIn(row ? Number(row.dataset.row) : null);
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focusIn(null);
  };

  const drawn = [];
  for (let i = drawnRange.first; i < drawnRange.end; i++) {
    const top = starts[i];
    const height = starts[i + 1] - top;
    drawn.push(
      i < rows ? (
        <GiftRow
          key={i}
          index={i}
          firstDraw={firstDraw}
          items={items}
          columns={columns}
          top={top}
          height={height - 10}
          imageHeight={imageHeight}
          nav={nav}
        />
      ) : (
        <div
          key="footer"
          className="gl-row"
          role="presentation"
          style={{ top, height: footerHeight, display: 'block' }}
        >
          <GridFooter status={status} onRetry={onRetry} />
        </div>
      ),
    );
  }
  return (
    <div
      ref={gridRef}
      className={wide ? 'gl-grid gl-grid--wide' : 'gl-grid'}
      role="list"
      aria-label="Danh sách quà"
      style={{ height: count > 0 ? starts[count] : 0 }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {drawn}
    </div>
  );
});

interface GiftRowProps {
  index: number;
  /**
   * Drawn with the first cells: their pictures are asked for once that frame is laid out, so
   * that the cells' texts show without waiting for the requests of fifteen pictures.
   */
  firstDraw: boolean;
  items: readonly GridGift[];
  columns: number;
  top: number;
  height: number;
  imageHeight: number;
  nav: WeftNav;
}

/** One row of cells; drawn again only when its gifts, its place or the columns change. */
const GiftRow = memo(function GiftRow({
  index,
  firstDraw,
  items,
  columns,
  top,
  height,
  imageHeight,
  nav,
}: GiftRowProps) {
  const cells = [];
  for (let i = index * columns; i < Math.min(items.length, index * columns + columns); i++) {
    cells.push(
      <GiftCell key={i} gift={items[i]} nav={nav} imageHeight={imageHeight} lazyPicture={firstDraw} />,
    );
  }
  return (
    <div
      className="gl-row"
      role="presentation"
      data-row={index}
      // Three columns are the sheet's own.
      style={{
        top,
        height,
        gridTemplateColumns: columns === 3 ? undefined : `repeat(${columns}, minmax(0, 1fr))`,
      }}
    >
      {cells}
    </div>
  );
}, sameRow);

/**
 * A row's cells are the same when the gifts at its places are (a new page leaves them). Whether
 * it came with the first cells is left out: its pictures are asked for by then.
 */
function sameRow(a: GiftRowProps, b: GiftRowProps): boolean {
  if (
    a.index !== b.index ||
    a.columns !== b.columns ||
    a.top !== b.top ||
    a.height !== b.height ||
    a.imageHeight !== b.imageHeight ||
    a.nav !== b.nav
  )
    return false;
  const from = a.index * a.columns;
  for (let i = from; i < from + a.columns; i++) if (a.items[i] !== b.items[i]) return false;
  return true;
}

const GiftCell = memo(function GiftCell({
  gift,
  nav,
  imageHeight,
  lazyPicture,
}: {
  gift: GridGift;
  nav: WeftNav;
  imageHeight: number;
  lazyPicture: boolean;
}) {
  const wide = imageHeight !== 80;
  return (
    <div role="listitem" className="gl-item">
      <button type="button" className="gl-cell" onClick={() => openGift(nav, gift)}>
        <NetworkImage
          src={gift.image}
          fallback={errorImageAsset}
          width="100%"
          height={imageHeight}
          // A wide cell shows the whole picture, its drawn caption included.
          fit={wide ? 'contain' : 'cover'}
          className="gl-cell__img"
          loading={lazyPicture ? 'lazy' : undefined}
          // A phone cell's picture box is the sheet's.
          sheetStyled={!wide}
        />
        <span className="gl-cell__name">{gift.name}</span>
        <span className="gl-cell__price">{gift.price}</span>
      </button>
    </div>
  );
});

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
