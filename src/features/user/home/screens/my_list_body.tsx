// The feed list of the home and search tabs: the sub-category bar, the filter chips and the ad
// cards. Only the cards near the screen are drawn; the list reports its position to the
// controller's scroll controller, whose listener pages the feed.
import { observer } from 'mobx-react-lite';
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ButtonBarWidget, type ButtonModel } from '@/core/widgets/button_bar_widget';
import { EmptyState, ListStates } from '@/core/widgets/list_states';
import { usePullToRefresh } from '@/core/widgets/pull_to_refresh';
import { Spinner } from '@/core/widgets/spinner';
import { t } from '@/i18n';
import { SubCategoryModel } from '@/models/sub_category_model';
import { FilterType } from '@/statics_values';
import { FilterItems } from '@/features/dashboard/default_layout/filter_items';
import { FilterModel } from '@/features/dashboard/default_layout/filter_model';
import { AdItem } from '@/features/user/ad/ad_item';
import type { HomeController } from '../controllers/home_controller';
import { filterItem, openFilterBottomSheet } from '../filter/filter_item';
import styles from './feed.module.css';

/** A chosen category button: filled, white text; the others outlined in the dark primary colour. */
export function categoryButton(title: string, chosen: boolean, onPressed: () => unknown): ButtonModel {
  return chosen
    ? { title, onPressed, backgroundColor: 'var(--primary)', textColor: '#fff', borderColor: 'transparent' }
    : {
        title,
        onPressed,
        backgroundColor: 'transparent',
        textColor: 'var(--primary-dark)',
        borderColor: 'var(--primary-dark)',
      };
}

const estimateSize = (index: number) => (index === 0 ? 130 : 140);

// Card sizes measured once stay known when the list is drawn again (the home tab shown again).
const measured = new WeakMap<HomeController, VirtualItem[]>();

const SubCategoryBar = observer(function SubCategoryBar({ controller }: { controller: HomeController }) {
  const subs = controller.subCategories.filter(
    (s) => s.mainCategory.mainCategoryId === controller.selectedMainCategoryId,
  );
  const open = subs.length > 0;
  const buttons = [
    categoryButton(t('ALL'), controller.selectedSubCategoryId === 0, () =>
      controller.onSelectSubCategory(SubCategoryModel.initialize().copyWith({ subCategoryId: 0 })),
    ),
    ...subs.map((s) =>
      categoryButton(
        s.subCategoryName.getTitle ?? '',
        controller.selectedSubCategoryId === s.subCategoryId,
        () => controller.onSelectSubCategory(s),
      ),
    ),
  ];
  return (
    <div
      className={`${styles.subBar} ${open ? styles.open : ''}`}
      data-testid="sub-category-bar"
      data-open={open}
    >
      {open && <ButtonBarWidget buttons={buttons} />}
    </div>
  );
});

const FilterRow = observer(function FilterRow({ controller }: { controller: HomeController }) {
  // The multiple-choice sheet ticks the chip's list in place: each chip gets a fresh copy, made
  // again after a sheet closed without a result, so that sheet's ticks change nothing.
  const [, setCopies] = useState(0);
  const dismissed = () => setCopies((n) => n + 1);
  const cityIds = [...controller.selectedCityIds];
  const hoodIds = [...controller.selectedNeighborhoodIds];
  const filters = [
    new FilterModel<number>({
      title: cityIds.length ? `${cityIds.length} ${t('cities1')}` : t('AllCities'),
      filterType: FilterType.LIST,
      multiChooices: true,
      isSelected: cityIds.length > 0,
      titles: controller.cities.map((c) => c.cityName.getTitle ?? ''),
      values: controller.cities.map((c) => c.cityId ?? 0),
      value: cityIds,
      onSelected: (v) => (Array.isArray(v) ? void controller.onSelectCity(v) : dismissed()),
    }),
    new FilterModel<number>({
      title: hoodIds.length ? `${hoodIds.length} ${t('neighborhoods1')}` : t('allNeighborhood'),
      filterType: FilterType.LIST,
      multiChooices: true,
      isSelected: hoodIds.length > 0,
      titles: controller.cityNeighborhoods.map((n) => n.neighborhoodName.getTitle ?? ''),
      values: controller.cityNeighborhoods.map((n) => n.neighborhoodId ?? 0),
      value: hoodIds,
      onSelected: (v) => (Array.isArray(v) ? void controller.onSelectNeighborhood(v) : dismissed()),
    }),
  ];
  return (
    <div className={styles.filterRow} data-testid="feed-filter-row">
      <div className={styles.chips}>
        <FilterItems filters={filters} />
      </div>
      {filterItem(true, () => void openFilterBottomSheet(), t('filter'))}
    </div>
  );
});

const ListEnd = observer(function ListEnd({ controller }: { controller: HomeController }) {
  if (controller.ads.length === 0) {
    // Loading first, then the empty text in a box of the screen's height divided by 1.8.
    return (
      <div className={styles.empty}>
        {controller.feedLoading ? (
          <ListStates loading isEmpty>
            {null}
          </ListStates>
        ) : (
          <EmptyState text={t('thereAreNoData')} testId="feed-empty" />
        )}
      </div>
    );
  }
  if (controller.showFeedSpinner)
    return (
      <div className={styles.spinner} data-testid="feed-spinner">
        <Spinner />
      </div>
    );
  return <div className={styles.end} data-testid="feed-end" />;
});

export const MyListBody = observer(function MyListBody({ controller }: { controller: HomeController }) {
  const element = useRef<HTMLDivElement | null>(null);
  const ads = controller.ads;
  const count = ads.length + 2;
  const [initialMeasurementsCache] = useState(() => measured.get(controller) ?? []);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => element.current,
    // Stable functions and index keys: the sizes are worked out again only when the count changes.
    estimateSize,
    overscan: 3,
    // Scrolling draws in React's own batches rather than forcing a synchronous render per event.
    useFlushSync: false,
    initialMeasurementsCache,
    initialOffset: () => controller.savedScrollOffset,
  });
  useEffect(
    () => () => void measured.set(controller, virtualizer.measurementsCache),
    [controller, virtualizer],
  );

  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      controller.scrollController.attach(node);
    },
    [controller],
  );

  const { pulled } = usePullToRefresh(element, () => controller.cleanAndRefetchAds());

  return (
    <div
      ref={attach}
      className={styles.list}
      data-testid="feed-list"
      onScroll={(e) => {
        const el = e.currentTarget;
        controller.scrollController.report(
          Math.round(el.scrollTop),
          Math.round(el.scrollHeight - el.clientHeight),
        );
      }}
    >
      {pulled > 0 && (
        <div className={styles.pull} style={{ height: pulled / 2 }}>
          <Spinner />
        </div>
      )}
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const ad = item.index > 0 && item.index < count - 1 ? ads[item.index - 1] : undefined;
          return (
            <div
              key={item.key}
              className={styles.row}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {item.index === 0 ? (
                <div className={styles.head}>
                  <SubCategoryBar controller={controller} />
                  <FilterRow controller={controller} />
                </div>
              ) : ad ? (
                <div className={styles.card}>
                  <AdItem ad={ad} isEditable={false} />
                </div>
              ) : (
                <ListEnd controller={controller} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});
