// The category browser: main categories on one side, the chosen one's sub categories as tiles
// of 1 to 3 columns on the other; a tile opens the feed filtered to it.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { navigator } from '../../../../core/framework/navigator';
import { registry } from '../../../../core/framework/registry';
import { textStyle } from '../../../../core/theme/theme';
import { t } from '../../../../i18n';
import { PageTemplete } from '../../../page_templete/page_templete';
import { HomeController } from '../controllers/home_controller';

/** Columns a tile spans in the three-column grid: the flex count, held to 1..3. */
export function tileSpan(flexCount: number | null): number {
  if (flexCount === null || !Number.isFinite(flexCount)) return 1;
  return Math.min(3, Math.max(1, Math.trunc(flexCount)));
}

const DepartmentBody = observer(function DepartmentBody({ controller }: { controller: HomeController }) {
  const chosen = controller.departmentMainCategoryId;
  const subs = controller.subCategories.filter((s) => s.mainCategory.mainCategoryId === chosen);
  return (
    <div style={{ display: 'flex', height: '100%', minHeight: 0 }}>
      <div
        data-testid="department-mains"
        style={{ flex: 1, overflowY: 'auto', background: 'var(--primary-light)' }}
      >
        {controller.mainCategories.map((m) => (
          <button
            type="button"
            key={m.mainCategoryId}
            data-testid={`department-main-${m.mainCategoryId}`}
            data-chosen={m.mainCategoryId === chosen}
            onClick={() => runInAction(() => (controller.departmentMainCategoryId = m.mainCategoryId ?? 0))}
            style={{
              ...textStyle('labelLarge'),
              fontWeight: 600,
              display: 'block',
              width: '100%',
              textAlign: 'start',
              padding: '14px 10px',
              border: 'none',
              cursor: 'pointer',
              background: m.mainCategoryId === chosen ? 'var(--card)' : 'transparent',
              color: m.mainCategoryId === chosen ? 'var(--primary)' : 'var(--text)',
            }}
          >
            {m.mainCategoryName.getTitle}
          </button>
        ))}
      </div>
      <div
        data-testid="department-tiles"
        style={{
          flex: 2,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gridAutoRows: 'min-content',
          gap: 4,
          padding: 4,
          alignContent: 'start',
        }}
      >
        {subs.map((s) => (
          <button
            type="button"
            key={s.subCategoryId}
            data-testid={`department-tile-${s.subCategoryId}`}
            data-span={tileSpan(s.subCategoryFlexCount)}
            onClick={() => {
              navigator.back();
              void controller.onSelectMainAndSubCategory(chosen, s);
            }}
            style={{
              gridColumn: `span ${tileSpan(s.subCategoryFlexCount)}`,
              minHeight: 64,
              display: 'grid',
              placeItems: 'center',
              textAlign: 'center',
              fontWeight: 700,
              fontSize: 14,
              color: '#222',
              background: '#EEEEEE',
              border: 'none',
              borderRadius: 8,
              padding: 6,
              cursor: 'pointer',
            }}
          >
            {s.subCategoryName.getTitle}
          </button>
        ))}
      </div>
    </div>
  );
});

export function DepartmentScreen() {
  const [controller] = useState(() => registry.find(HomeController));
  return (
    <PageTemplete
      title={t('mainCategories')}
      showBack
      body={
        <div data-testid="department-screen" style={{ height: '100%' }}>
          <DepartmentBody controller={controller} />
        </div>
      }
    />
  );
}
