// The list page of the administration dashboard: a collapsing header (filter chips, header
// buttons, search box, tabs) above the rows. The page owns the data and rebuilds this with new
// records; searching, filtering and paging are the page's, asked for through the callbacks.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { TextController } from '@/core/framework/text_controller';
import { Responsive, scaleFactors } from '@/core/theme/responsive';
import type { ButtonModel } from '@/core/widgets/button_bar_widget';
import { GeneralButton } from '@/core/widgets/buttons';
import { SearchBox } from '@/core/widgets/search_box';
import type { ColumnModel } from './column_model';
import { CardsLayout } from './cards_layout';
import { filterItems } from './filter_items';
import type { FilterModel } from './filter_model';
import {
  headerBottomHeight,
  headerCollapsedHeight,
  headerExpandedHeight,
  type HeaderShape,
} from './layout_logic';
import type { StatisticModel } from './statistic_model';
import styles from './default_layout.module.css';

export interface DefaultLayoutProps {
  searchController: TextController;
  onSearch: () => void;
  searchHint: string;
  /** The search box's width while the header is hidden. */
  searchWidth: number;
  showHeader: boolean;
  filters: readonly FilterModel[];
  buttons: readonly ButtonModel[];
  tabs: readonly StatisticModel[];
  /** The tab shown as chosen when the page opens (the controller's tab); the first when absent. */
  selectedTab?: number | undefined;
  columns: readonly ColumnModel[];
  onRowTap?: ((index: number) => void) | null;
  onLoadMore: () => Promise<void>;
  hasMore: boolean;
}

function TabBar({ tabs, initial }: { tabs: readonly StatisticModel[]; initial: number }) {
  const [chosen, setChosen] = useState(initial);
  const current = Math.min(chosen, tabs.length - 1);
  return (
    <div className={styles.tabBar} role="tablist" data-testid="list-tabs">
      {tabs.map((tab, i) => (
        <button
          type="button"
          role="tab"
          key={i}
          aria-selected={i === current}
          className={`${styles.tab} ${i === current ? styles.tabChosen : ''}`}
          data-testid={`list-tab-${i}`}
          onClick={() => {
            setChosen(i);
            tab.onPressed?.();
          }}
        >
          {tab.title}
        </button>
      ))}
    </div>
  );
}

export const DefaultLayout = observer(function DefaultLayout(props: DefaultLayoutProps) {
  const { searchController, onSearch, searchHint, searchWidth, showHeader, filters, buttons, tabs } = props;
  // The search box's focus handle, made when the page first shows.
  const searchNode = useRef<HTMLInputElement>(null);
  const shape: HeaderShape = {
    showHeader,
    tabs: tabs.length,
    filters: filters.length,
    buttons: buttons.length,
  };
  const { sh } = scaleFactors(Responsive.size());
  const collapsed = headerCollapsedHeight(shape);
  const expanded = Math.max(headerExpandedHeight(shape, sh), collapsed);
  const bottom = headerBottomHeight(shape);

  const search = (
    <SearchBox
      controller={searchController}
      focusNode={searchNode}
      hint={searchHint}
      onSearch={() => onSearch()}
    />
  );

  const header = (
    <div
      className={styles.header}
      // Pinned: scrolling the rows moves the header up until only the toolbar and its foot show.
      style={{ minHeight: expanded, top: collapsed - expanded }}
      data-testid="list-header"
      data-expanded-height={expanded}
    >
      <div className={`${styles.background} ${tabs.length > 0 && showHeader ? styles.aboveTabs : ''}`}>
        {showHeader ? (
          <div className={styles.chipsStrip} data-testid="list-chips">
            {/* Auto margins place the chips and, unlike justify-content, keep an overflowing row scrollable. */}
            <div className={Responsive.center() === 'centerLeft' ? styles.chipsLeft : styles.chipsRight}>
              {filterItems(filters)}
            </div>
          </div>
        ) : (
          <div className={styles.searchAlone} style={{ width: searchWidth }} data-testid="list-search">
            {search}
          </div>
        )}
        {showHeader && buttons.length > 0 && (
          <div className={styles.buttonsStrip} data-testid="list-buttons">
            {buttons.map((b, i) => (
              <div key={i} className={styles.headerButton} style={b.width ? { width: b.width } : undefined}>
                <GeneralButton
                  testId={`list-button-${i}`}
                  title={b.title}
                  insets={13}
                  margin={scaleFactors().sw * 10}
                  {...(b.onPressed ? { onPressed: b.onPressed } : {})}
                  {...(b.backgroundColor ? { backgroundColor: b.backgroundColor } : {})}
                />
              </div>
            ))}
          </div>
        )}
      </div>
      {showHeader && (
        <div className={styles.bottom} style={{ minHeight: bottom }}>
          <div className={styles.bottomInner}>
            <div className={styles.bottomSearch} data-testid="list-search">
              {search}
            </div>
            {tabs.length > 0 && <TabBar tabs={tabs} initial={props.selectedTab ?? 0} />}
          </div>
        </div>
      )}
    </div>
  );

  return (
    <div className={styles.page} data-testid="default-layout">
      <CardsLayout
        columns={props.columns}
        onRowTap={props.onRowTap ?? null}
        onLoadMore={props.onLoadMore}
        hasMore={props.hasMore}
        header={header}
      />
    </div>
  );
});
