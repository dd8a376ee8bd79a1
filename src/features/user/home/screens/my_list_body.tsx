// The feed list of the home and search tabs: the sub-category bar and the filter chips over the ad
// cards. Only the cards near the screen are drawn; the list reports its position to the
// controller's scroll controller, whose listener pages the feed.
import { observer } from 'mobx-react-lite';
import { useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Responsive, scaleFactors, type ScreenSize } from '@/core/theme/responsive';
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

/**
 * A card's height before it is measured: the one of a card with two-line texts (the picture's
 * 130 is less). The rows lie in the normal flow, so a card of another height still draws right.
 */
export function estimateCardSize(screen: ScreenSize): number {
  const { sh, sf } = scaleFactors(screen);
  return Math.round(10 * sh + 20 + 160 * sf);
}
/** The list's end (its spinner, or its 1-pixel end) until measured. */
const END_ESTIMATE = 60;

/** The header's height until measured: padding, the sub-category bar when open, the chip row. */
export function estimateHeadSize(screen: ScreenSize, subBarOpen: boolean): number {
  const { sh, sf } = scaleFactors(screen);
  return Math.round(10 * sh + 52 * sf + (subBarOpen ? 56 : 0));
}

/**
 * A row's height: the resize observer's, else the size known so far. Nothing is read from the
 * layout while React draws the rows, so a first render forces no layout of the new screen.
 */
function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
}

/** The element's height whenever it changes, from a resize observer (which reads no layout). */
function useObservedHeight(
  initial: number,
): [number, (node: HTMLElement | null) => (() => void) | undefined] {
  const [height, setHeight] = useState(initial);
  const ref = useCallback((node: HTMLElement | null) => {
    if (!node || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize[0];
      if (box) setHeight(Math.round(box.blockSize));
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [height, ref];
}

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

/**
 * The cards near the screen and, after the last, the list's end. Mounted only while there are
 * cards: a screen still loading its first page draws no virtualiser.
 */
const FeedRows = observer(function FeedRows({
  controller,
  element,
  headHeight,
  shownBefore,
}: {
  controller: HomeController;
  element: RefObject<HTMLDivElement | null>;
  headHeight: number;
  shownBefore: RefObject<boolean>;
}) {
  const ads = controller.ads;
  // The cards, then the list's end.
  const count = ads.length + 1;
  const [initialMeasurementsCache] = useState(() => measured.get(controller) ?? []);
  const [estimateSize] = useState(() => {
    const card = estimateCardSize(Responsive.size());
    return (index: number) => (index < controller.ads.length ? card : END_ESTIMATE);
  });
  // A list drawn afresh starts where it was left; cards back after a refresh, where the list is.
  const [initialOffset] = useState(() =>
    shownBefore.current ? (element.current?.scrollTop ?? 0) : controller.savedScrollOffset,
  );
  useEffect(() => {
    shownBefore.current = true;
  }, [shownBefore]);
  // The virtualiser reads the scroll element's size and offsets when it takes it: it gets it after
  // the first frame, whose layout the browser does once anyway, rather than forcing one in the render.
  const [attached, setAttached] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAttached(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => (attached ? element.current : null),
    estimateSize,
    measureElement: measureRow,
    initialRect: { width: Responsive.size().width, height: Responsive.size().height },
    scrollMargin: headHeight,
    overscan: 3,
    // Scrolling draws in React's own batches rather than forcing a synchronous render per event.
    useFlushSync: false,
    initialMeasurementsCache,
    initialOffset,
  });
  useEffect(
    () => () => void measured.set(controller, virtualizer.measurementsCache),
    [controller, virtualizer],
  );

  const items = virtualizer.getVirtualItems();
  return (
    <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
      {/* The drawn rows lie in the flow from the first one's place down, so a row whose height
          differs from its estimate pushes the next rather than overlapping it. */}
      <div
        className={styles.window}
        style={{ transform: `translateY(${(items[0]?.start ?? headHeight) - headHeight}px)` }}
      >
        {items.map((item) => {
          const ad = ads[item.index];
          return (
            <div key={item.key} data-index={item.index} ref={virtualizer.measureElement}>
              {ad ? (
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

export const MyListBody = observer(function MyListBody({ controller }: { controller: HomeController }) {
  const element = useRef<HTMLDivElement | null>(null);
  const shownBefore = useRef(false);
  const [headHeight, headRef] = useObservedHeight(
    estimateHeadSize(
      Responsive.size(),
      controller.subCategories.some(
        (s) => s.mainCategory.mainCategoryId === controller.selectedMainCategoryId,
      ),
    ),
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
      <div ref={headRef} className={styles.head}>
        <SubCategoryBar controller={controller} />
        <FilterRow controller={controller} />
      </div>
      {controller.ads.length > 0 ? (
        <FeedRows
          controller={controller}
          element={element}
          headHeight={headHeight}
          shownBefore={shownBefore}
        />
      ) : (
        <ListEnd controller={controller} />
      )}
    </div>
  );
});
