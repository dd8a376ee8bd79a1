// A section title with an optional "viewAll" button.
import { t } from '../../../../i18n';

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
    <div>
      <strong>{title}</strong>
      {showViewAll && (
        <button type="button" onClick={onViewAll}>
          {t('viewAll')}
        </button>
      )}
    </div>
  );
}
