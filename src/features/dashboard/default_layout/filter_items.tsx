// The row of filter chips: a date chip, a single-choice chip with its popup menu, and a
// multiple-choice chip that opens the multiple-choice sheet.
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { MdArrowDropDown, MdCheck } from 'react-icons/md';
import { navigator } from '@/core/framework/navigator';
import { currentTheme } from '@/core/theme/theme';
import { KeyboardArrowDownIcon } from '@/core/widgets/first_frame_icons';
import { openBottomSheet } from '@/core/utils/swip_page';
import { currentLanguage, isRtl, t } from '@/i18n';
import { FilterType } from '@/statics_values';
import type { FilterModel } from './filter_model';
import { MultiChoiceWidget } from './multi_choice_widget';
import styles from './filter_items.module.css';

const DateChip = observer(function DateChip({ filter, index }: { filter: FilterModel; index: number }) {
  const colors = currentTheme().colors;
  return (
    <button
      type="button"
      className={`${styles.chip} ${styles.dateChip}`}
      data-testid={`filter-chip-${index}`}
      onClick={() => filter.onSelected(null)}
    >
      <span className={styles.chipTitle}>{filter.title}</span>
      <MdArrowDropDown size={18} color={colors.divider} aria-hidden />
    </button>
  );
});

interface MenuResult {
  index: number;
}

const MENU_ENTRY_HEIGHT = 48;
const MENU_PADDING = 8;

const ChoiceMenu = observer(function ChoiceMenu({
  filter,
  anchor,
}: {
  filter: FilterModel;
  anchor: DOMRect;
}) {
  // The menu is the top route when it first draws; choosing closes exactly this route.
  const [routeId] = useState(() => navigator.top?.id);
  const values = filter.values ?? [];
  const rtl = isRtl(currentLanguage());
  const height = values.length * MENU_ENTRY_HEIGHT + 2 * MENU_PADDING;
  const viewport = typeof window === 'undefined' ? 1000 : window.innerHeight;
  const top = Math.max(8, Math.min(anchor.top, viewport - height - 8));
  const place: CSSProperties = rtl
    ? { top, right: Math.max(8, (typeof window === 'undefined' ? 0 : window.innerWidth) - anchor.right) }
    : { top, left: Math.max(8, anchor.left) };
  return (
    <div className={styles.menu} style={place} role="menu" data-testid="filter-menu">
      {values.map((value, i) => (
        <button
          type="button"
          role="menuitem"
          key={i}
          className={styles.menuEntry}
          data-testid={`filter-menu-option-${i}`}
          data-checked={filter.isChosen(value)}
          onClick={() => {
            if (routeId) navigator.remove(routeId, { index: i } satisfies MenuResult);
          }}
        >
          <span className={styles.menuTitle}>{filter.titleAt(i)}</span>
          {filter.isChosen(value) && <MdCheck size={20} aria-label={t('chosen')} />}
        </button>
      ))}
    </div>
  );
});

async function openChoiceMenu(filter: FilterModel, anchor: DOMRect): Promise<void> {
  const handle = navigator.push<MenuResult>(<ChoiceMenu filter={filter} anchor={anchor} />, {
    name: '/FilterMenu',
    kind: 'popup',
    barrierDismissible: true,
  });
  const result = await handle.result;
  // Dismissing the menu chooses nothing.
  if (!result) return;
  const values = filter.values ?? [];
  if (result.index < values.length) filter.onSelected(values[result.index] ?? null);
}

async function openMultiChoice(filter: FilterModel): Promise<void> {
  const selected = Array.isArray(filter.value) ? filter.value : [];
  const result = await openBottomSheet<unknown[]>(
    <MultiChoiceWidget selected={selected} values={filter.values ?? []} titles={filter.titles ?? []} />,
    '/MultiChoiceSheet',
  );
  // A sheet swiped away gives nothing.
  filter.onSelected(result ?? null);
}

const ListChip = observer(function ListChip({ filter, index }: { filter: FilterModel; index: number }) {
  const selected = filter.isSelected;
  return (
    <button
      type="button"
      className={`${styles.chip} ${styles.listChip} ${selected ? styles.selected : ''}`}
      data-testid={`filter-chip-${index}`}
      data-selected={selected}
      onClick={(e) => {
        if (filter.multiChooices) void openMultiChoice(filter);
        else void openChoiceMenu(filter, e.currentTarget.getBoundingClientRect());
      }}
    >
      <span className={styles.chipTitle}>{filter.title}</span>
      <KeyboardArrowDownIcon size={18} aria-hidden />
    </button>
  );
});

export function FilterItems({ filters }: { filters: readonly FilterModel[] }) {
  return (
    <div className={styles.row} data-testid="filter-items">
      {filters.map((filter, i) =>
        filter.filterType === FilterType.DATE ? (
          <DateChip key={i} filter={filter} index={i} />
        ) : (
          <ListChip key={i} filter={filter} index={i} />
        ),
      )}
    </div>
  );
}

/** The chips of `filters`, in order, side by side in one plain row. */
export function filterItems(filters: readonly FilterModel[]): ReactNode {
  return <FilterItems filters={filters} />;
}
