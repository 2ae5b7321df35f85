// A column of rows that stays smooth however long it gets: short lists are drawn whole, long
// ones (a company-wide ranking, years of history) draw only the rows near the screen, measured
// as they appear, inside the page's own scroller (@tanstack/react-virtual: headless, so the rows
// keep their markup and styles, and it works with any scroll element, here Ionic's).
import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

/**
 * From this many rows on, only the rows near the screen are drawn: above the default list cap
 * (VITE_MAX_LIST_ITEMS, 200 cards draw whole in well under a second), so it matters for builds
 * that raise the cap (the benchmark shows 2 000).
 */
export const virtualizeFrom = 250;

export interface LongColumnProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** A typical row height in CSS pixels, until the row is measured. */
  estimateSize: number;
  className?: string;
  testId?: string;
}

export function LongColumn<T>(props: LongColumnProps<T>) {
  if (props.items.length < virtualizeFrom) {
    return (
      <div className={props.className} data-testid={props.testId}>
        {props.items.map((item, i) => (
          <Fragment key={props.itemKey(item, i)}>{props.renderItem(item, i)}</Fragment>
        ))}
      </div>
    );
  }
  return <VirtualColumn {...props} />;
}

function VirtualColumn<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  className,
  testId,
}: LongColumnProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);

  // The page scrolls inside IonContent's shadow root; without one, the list itself scrolls.
  useLayoutEffect(() => {
    const content = listRef.current?.closest('ion-content') as HTMLIonContentElement | null;
    let live = true;
    if (content?.getScrollElement) {
      void content.getScrollElement().then((el) => {
        if (live) setScroller(el);
      });
    }
    return () => {
      live = false;
    };
  }, []);

  // Where the list starts inside the scroller (a chooser or a header may sit above it).
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!scroller || !list) return;
    setOffset(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
  }, [scroller]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: (i) => itemKey(items[i], i),
    overscan: 6,
    scrollMargin: offset,
    initialRect: { width: 390, height: 844 },
  });

  return (
    <div
      ref={listRef}
      className={className}
      data-testid={testId}
      style={{ position: 'relative', display: 'block', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            // Keeps a row's bottom margin inside the measured height.
            display: 'flow-root',
            transform: `translateY(${row.start - offset}px)`,
          }}
        >
          {renderItem(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
