// A scrolling list that asks for its next page at its very end, and the spinner row shown while a
// full list may have more.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollController } from '@/core/framework/scroll_controller';
import { ListStates } from '@/core/widgets/list_states';
import { Spinner } from '@/core/widgets/spinner';
import styles from '../settings.module.css';

/** Rows a page brings; a shorter list never shows the spinner. */
export const LIST_PAGE = 20;

/** The very end of a list longer than the screen (scroll positions may be fractional). */
export function atListEnd(scroll: ScrollController): boolean {
  return scroll.maxExtent > 0 && scroll.offset >= scroll.maxExtent - 1;
}

/** A scroll controller for the page's life, whose end awaits `fetchMore`. */
export function useEndOfList(fetchMore: () => Promise<void>): ScrollController {
  const [scroll] = useState(() => new ScrollController());
  useEffect(() => {
    const listener = async () => {
      if (atListEnd(scroll)) await fetchMore();
    };
    scroll.addListener(listener);
    return () => scroll.removeListener(listener);
  }, [scroll, fetchMore]);
  return scroll;
}

/** Loading first, then the empty text, then the rows with the spinner row while more may come. */
export const PagedList = observer(function PagedList({
  scroll,
  count,
  hasMore,
  loading,
  emptyText,
  children,
  testId,
}: {
  scroll: ScrollController;
  count: number;
  hasMore: boolean;
  /** The first page is under way. */
  loading: boolean;
  emptyText: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div
      className={styles.scroll}
      data-testid={testId}
      ref={(el) => scroll.attach(el)}
      onScroll={(e) => {
        const el = e.currentTarget;
        scroll.report(el.scrollTop, el.scrollHeight - el.clientHeight);
      }}
    >
      <ListStates loading={loading} isEmpty={count === 0} emptyText={emptyText}>
        <div className={styles.rows}>
          {children}
          {hasMore && count >= LIST_PAGE && (
            <div className={styles.spinnerRow} data-testid="list-spinner">
              <Spinner />
            </div>
          )}
        </div>
      </ListStates>
    </div>
  );
});
