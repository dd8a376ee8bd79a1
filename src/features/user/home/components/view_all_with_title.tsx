// A section title with an optional "viewAll" button.
import { t } from '@/i18n';
import styles from './components.module.css';

export function ViewAllWithTitle({
  title,
  onViewAll,
  showViewAll,
}: {
  title: string;
  onViewAll: () => void;
  showViewAll: boolean;
}) {
  return (
    <div className={styles.section} data-testid="view-all-with-title">
      <span className={styles.sectionTitle}>{title}</span>
      {showViewAll && (
        <button type="button" className={styles.viewAll} data-testid="view-all" onClick={onViewAll}>
          {t('viewAll')}
        </button>
      )}
    </div>
  );
}
