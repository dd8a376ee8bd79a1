// The category browser: main categories on one side, the chosen one's sub categories as tiles
// of 1 to 3 columns on the other; a tile opens the feed filtered to it.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { useCloseRoute } from '@/core/framework/own_route';
import { registry } from '@/core/framework/registry';
import { useGuardedAction, type AsyncAction } from '@/core/widgets/guarded_action';
import { t } from '@/i18n';
import type { SubCategoryModel } from '@/models/sub_category_model';
import { PageTemplete } from '@/features/page_templete/page_templete';
import { HomeController } from '../controllers/home_controller';
import styles from './feed.module.css';

/** Columns a tile spans in the three-column grid: the flex count, held to 1..3. */
export function tileSpan(flexCount: number | null): number {
  if (flexCount === null || !Number.isFinite(flexCount)) return 1;
  return Math.min(3, Math.max(1, Math.trunc(flexCount)));
}

function DepartmentTile({ sub, onTap }: { sub: SubCategoryModel; onTap: AsyncAction }) {
  const { run } = useGuardedAction(onTap);
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid={`department-tile-${sub.subCategoryId}`}
      data-span={tileSpan(sub.subCategoryFlexCount)}
      onClick={() => void run()}
    >
      {sub.subCategoryName.getTitle}
    </button>
  );
}

const DepartmentBody = observer(function DepartmentBody({ controller }: { controller: HomeController }) {
  const close = useCloseRoute();
  const chosen = controller.departmentMainCategoryId;
  const subs = controller.subCategories.filter((s) => s.mainCategory.mainCategoryId === chosen);
  return (
    <div className={styles.department} data-testid="department-screen">
      <div className={styles.mains} data-testid="department-mains">
        {controller.mainCategories.map((m) => (
          <button
            type="button"
            key={m.mainCategoryId}
            className={styles.main}
            data-testid={`department-main-${m.mainCategoryId}`}
            data-chosen={m.mainCategoryId === chosen}
            onClick={() => runInAction(() => (controller.departmentMainCategoryId = m.mainCategoryId ?? 0))}
          >
            {m.mainCategoryName.getTitle}
          </button>
        ))}
      </div>
      <div className={styles.tiles} data-testid="department-tiles">
        {subs.map((s) => (
          <DepartmentTile
            key={s.subCategoryId}
            sub={s}
            onTap={() => {
              close();
              return controller.onSelectMainAndSubCategory(chosen, s);
            }}
          />
        ))}
      </div>
    </div>
  );
});

export function DepartmentScreen() {
  const [controller] = useState(() => registry.find(HomeController));
  return (
    <PageTemplete title={t('mainCategories')} showBack body={<DepartmentBody controller={controller} />} />
  );
}
