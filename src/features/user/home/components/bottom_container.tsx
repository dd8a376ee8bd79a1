// The frame of the app's bottom sheets (the filter sheet, the multiple-choice sheet): a header
// with "reSet" at the start, the title in the middle and "close" at the end, then the body.
import type { ReactNode } from 'react';
import { t } from '@/i18n';
import styles from './bottom_container.module.css';

export interface BottomContainerProps {
  body: ReactNode;
  onClose: () => void;
  onReset: () => void;
  title: string;
}

export function BottomContainer({ body, onClose, onReset, title }: BottomContainerProps) {
  return (
    <div className={styles.panel} data-testid="bottom-container">
      <div className={styles.gap} />
      <div className={styles.header}>
        <button
          type="button"
          className={`${styles.textButton} ${styles.reset}`}
          data-testid="sheet-reset"
          onClick={onReset}
        >
          {t('reSet')}
        </button>
        <span className={styles.spacer} />
        <span className={styles.title} data-testid="sheet-title">
          {title}
        </span>
        <span className={styles.spacer} />
        <button type="button" className={styles.textButton} data-testid="sheet-close" onClick={onClose}>
          {t('close')}
        </button>
      </div>
      <div className={styles.divider} role="separator" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** The sheet frame around `body`. */
export function bottomContainer(
  body: ReactNode,
  onClose: () => void,
  onReset: () => void,
  title: string,
): ReactNode {
  return <BottomContainer body={body} onClose={onClose} onReset={onReset} title={title} />;
}
