// The one way a list draws its states: loading first, then empty, then its rows. A list that is
// still loading its first rows shows the spinner, never the empty text; one that has rows shows
// them, also while it loads more (the list draws its own load-more row).
import type { ReactNode } from 'react';
import { Spinner } from './spinner';
import styles from './list_states.module.css';

/** The shared empty-state control: a list's own text, centred where its rows would be. */
export function EmptyState({ text, testId = 'list-empty' }: { text: string; testId?: string }) {
  return (
    <div className={styles.empty} data-testid={testId}>
      <p className={styles.emptyText}>{text}</p>
    </div>
  );
}

export function ListStates({
  loading,
  isEmpty,
  emptyText,
  children,
}: {
  loading: boolean;
  isEmpty: boolean;
  /** The list's empty text; without one an empty list draws nothing. */
  emptyText?: string;
  /** The rows. */
  children: ReactNode;
}) {
  if (isEmpty && loading) {
    return (
      <div className={styles.loading} data-testid="list-loading">
        <Spinner />
      </div>
    );
  }
  if (isEmpty) return emptyText === undefined ? null : <EmptyState text={emptyText} />;
  return children;
}
