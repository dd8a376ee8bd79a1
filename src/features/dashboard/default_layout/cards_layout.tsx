// The rows of a list page, one card each, with a spinner row while more can be fetched. Scrolling
// near the end asks for the next page, one request at a time.
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import type { ColumnModel } from './column_model';
import { ColumnCell } from './column_cell';
import { deriveRow, LoadMoreGate, rowCount, type CellSlot } from './layout_logic';
import styles from './cards_layout.module.css';
import { Spinner } from '../../../core/widgets/spinner';

export interface CardsLayoutProps {
  columns: readonly ColumnModel[];
  onRowTap?: ((index: number) => void) | null;
  onLoadMore: () => Promise<void>;
  hasMore: boolean;
  /** Drawn above the rows inside the same scroll view (the list page's collapsing header). */
  header?: ReactNode;
}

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
  const [gate] = useState(() => new LoadMoreGate());
  // The listener reads the latest inputs, not the ones of the drawing that added it.
  const latest = useRef({ hasMore, onLoadMore });
  useEffect(() => {
    latest.current = { hasMore, onLoadMore };
  });

  useEffect(() => {
    const el = scroll.current;
    if (!el) return;
    const onScroll = () => {
      const metrics = {
        offset: el.scrollTop,
        maxOffset: Math.max(0, el.scrollHeight - el.clientHeight),
        laidOut: el.clientHeight > 0,
      };
      void gate.onScroll(latest.current.hasMore, metrics, () => latest.current.onLoadMore());
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [gate]);

  const count = rowCount(columns);
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) rows.push(<Row key={i} columns={columns} index={i} onRowTap={onRowTap} />);
  return (
    <div ref={scroll} className={styles.scroll} data-testid="cards-layout">
      {header}
      <div className={styles.rows}>
        {rows}
        {hasMore && (
          <div className={styles.loadingRow} data-testid="list-spinner">
            <Spinner />
          </div>
        )}
      </div>
    </div>
  );
}
