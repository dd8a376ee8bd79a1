// A section title with an optional "viewAll" button.
import { textStyle } from '../../../../core/theme/theme';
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
    <div data-testid="view-all-with-title" style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ ...textStyle('displayMedium', true), flex: 1, minWidth: 0 }}>{title}</span>
      {showViewAll && (
        <button
          type="button"
          data-testid="view-all"
          onClick={onViewAll}
          style={{
            ...textStyle('labelMedium'),
            color: 'var(--primary)',
            background: 'none',
            border: 'none',
            padding: '8px',
            cursor: 'pointer',
          }}
        >
          {t('viewAll')}
        </button>
      )}
    </div>
  );
}
