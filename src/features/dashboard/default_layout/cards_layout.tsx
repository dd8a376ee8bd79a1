// The rows of a list page, one card each, with a spinner row while more can be fetched. Scrolling
// near the end asks for the next page, one request at a time; rows too few to scroll ask by
// themselves. Only the rows near the screen are drawn.
import { observeElementRect, useVirtualizer, type Rect } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import type { ColumnModel } from './column_model';
import { ColumnCell } from './column_cell';
import { deriveRow, LoadMoreGate, rowCount, shouldLoadMore, type CellSlot } from './layout_logic';
import styles from './cards_layout.module.css';
import { Spinner } from '@/core/widgets/spinner';

export interface CardsLayoutProps {
  columns: readonly ColumnModel[];
  onRowTap?: ((index: number) => void) | null;
  onLoadMore: () => Promise<void>;
  hasMore: boolean;
  /** Drawn above the rows inside the same scroll view (the list page's collapsing header). */
  header?: ReactNode;
}

// A card's height before it is measured, and the screen assumed before the list is laid out.
const ESTIMATED_ROW = 160;
const UNMEASURED: Rect = { width: 393, height: 913 };
// Re-checks after a page that still left the list too short to scroll.
const FILL_RECHECK_MS = 50;

const INTERACTIVE = 'button, a, input, select, textarea, label, [role="button"]';

function Cells({ row, slot }: { row: number; slot: CellSlot }) {
  return slot.cells.map((cell, k) =>
    cell ? <ColumnCell key={k} cell={cell} testId={`cell-${row}-${slot.column}-${k}`} /> : null,
  );
}

function Row({
  columns,
  index,
  onRowTap,
}: {
  columns: readonly ColumnModel[];
  index: number;
  onRowTap: CardsLayoutProps['onRowTap'];
}) {
  const row = deriveRow(columns, index);
  // A press on a control inside the card belongs to that control, not to the row.
  const tap = onRowTap
    ? (e: MouseEvent<HTMLDivElement>) => {
        const hit = (e.target as HTMLElement).closest(INTERACTIVE);
        if (hit && hit !== e.currentTarget) return;
        onRowTap(index);
      }
    : undefined;
  return (
    <div
      className={`${styles.card} ${tap ? styles.tappable : ''}`}
      data-testid={`row-${index}`}
      onClick={tap}
      {...(tap ? { role: 'button', tabIndex: 0 } : {})}
    >
      {row.leading && (
        <div className={styles.leading}>
          {row.leading.map((slot) => (
            <Cells key={slot.column} row={index} slot={slot} />
          ))}
        </div>
      )}
      <div className={styles.main}>
        {row.texts.length > 0 && (
          <div className={`${styles.wrap} ${styles.textWrap}`}>
            {row.texts.map((block) => (
              <div key={block.column} className={styles.textBlock}>
                <div className={styles.textLine}>
                  <span className={styles.textTitle}>{block.title}:</span>
                  <div className={styles.stack}>
                    <Cells row={index} slot={block} />
                  </div>
                </div>
              </div>
            ))}
          </div>
        )}
        {row.buttons.length > 0 && (
          <div className={styles.wrap}>
            {row.buttons.map((slot) => (
              <div key={slot.column} className={styles.wrap}>
                <Cells row={index} slot={slot} />
              </div>
            ))}
          </div>
        )}
      </div>
      {row.custom && (
        <div className={styles.stack}>
          <Cells row={index} slot={row.custom} />
        </div>
      )}
    </div>
  );
}

export function CardsLayout({ columns, onRowTap, onLoadMore, hasMore, header }: CardsLayoutProps) {
  const scroll = useRef<HTMLDivElement>(null);
  const rowsNode = useRef<HTMLDivElement>(null);
  const [gate] = useState(() => new LoadMoreGate());
  // The listener reads the latest inputs, not the ones of the drawing that added it.
  const latest = useRef({ hasMore, onLoadMore });
  useEffect(() => {
    latest.current = { hasMore, onLoadMore };
  });

  const metrics = (el: HTMLDivElement) => ({
    offset: el.scrollTop,
    maxOffset: Math.max(0, el.scrollHeight - el.clientHeight),
    laidOut: el.clientHeight > 0,
  });

  useEffect(() => {
    const el = scroll.current;
    if (!el) return;
    const onScroll = () => {
      void gate.onScroll(latest.current.hasMore, metrics(el), () => latest.current.onLoadMore());
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [gate]);

  const count = rowCount(columns);

  // Rows that do not fill the screen (few, or few left after the page's own filter) cannot be
  // scrolled to the end: the next page is asked for without a scroll while there are more.
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fill = () => {
      const el = scroll.current;
      if (!alive || !el) return;
      // A page asked for by an earlier run of this effect (StrictMode runs it twice) is still under
      // way: look again after it rather than ending the chain.
      if (gate.loading) {
        timer = setTimeout(fill, FILL_RECHECK_MS);
        return;
      }
      const m = metrics(el);
      if (!shouldLoadMore(latest.current.hasMore, gate.loading, m)) return;
      void gate
        .onScroll(latest.current.hasMore, m, () => latest.current.onLoadMore())
        .then(() => {
          if (alive) timer = setTimeout(fill, FILL_RECHECK_MS);
        });
    };
    fill();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [gate, count, hasMore]);

  // The header scrolls with the rows: the rows start below it.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const top = rowsNode.current?.offsetTop ?? 0;
    if (top !== margin) setMargin(top);
  }, [margin, header]);

  // The virtualizer's functions change with every scroll; this component is not memoized.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroll.current,
    estimateSize: () => ESTIMATED_ROW,
    overscan: 6,
    scrollMargin: margin,
    initialRect: UNMEASURED,
    // Before layout (and in tests without one) the list assumes the design screen.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : UNMEASURED)),
  });
  const items = virtualizer.getVirtualItems();

  return (
    <div ref={scroll} className={styles.scroll} data-testid="cards-layout">
      {header}
      <div ref={rowsNode} className={styles.rows}>
        <div className={styles.track} style={{ height: virtualizer.getTotalSize() }}>
          {items.map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className={styles.slot}
              style={{ transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)` }}
            >
              <Row columns={columns} index={item.index} onRowTap={onRowTap} />
            </div>
          ))}
        </div>
        {hasMore && (
          <div className={styles.loadingRow} data-testid="list-spinner">
            <Spinner />
          </div>
        )}
      </div>
    </div>
  );
}
