// The feed's filter sheet: the "news" and "justClose" toggles and the chosen main category's own
// details, written straight into the home's controller; its own buttons close it and refetch.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useRef, useState, type PointerEvent } from 'react';
import { navigator } from '@/core/framework/navigator';
import { registry } from '@/core/framework/registry';
import { TextController } from '@/core/framework/text_controller';
import { Responsive } from '@/core/theme/responsive';
import { openBottomSheet } from '@/core/utils/swip_page';
import { GeneralButton } from '@/core/widgets/buttons';
import { InputField } from '@/core/widgets/input_field';
import { LableWidget } from '@/core/widgets/lable';
import { TempController } from '@/controllers/temp_controller';
import { t } from '@/i18n';
import { BottomContainer } from '../components/bottom_container';
import { filterEntryFor, filterItemsOf, HomeController } from '../controllers/home_controller';
import {
  boundText,
  filterSheetSizes,
  itemKey,
  itemNumber,
  lowerBound,
  resetEntry,
  shownItems,
  toggled,
  upperBound,
  upperKey,
  writeDefaults,
  type FilterItem,
} from './filter_logic';
import { SelectItem, SelectItemsWidget } from './select_items';
import styles from './filter.module.css';

export const FILTER_WIDGET_ID = 'filter_widget';
/** The sheet's result when its own buttons close it: the feed is fetched again. */
const REFETCH = 'refetch';

/** Opens the filter sheet; its "showResult", "close" and "reSet" refetch the feed once it is closed. */
export async function openFilterBottomSheet(): Promise<void> {
  const result = await openBottomSheet<string>(<FilterWidget />, '/FilterSheet');
  if (result === REFETCH) await registry.find(HomeController).cleanAndRefetchAds();
}

const RangeItem = observer(function RangeItem({
  controller,
  item,
  temp,
}: {
  controller: HomeController;
  item: FilterItem;
  temp: TempController;
}) {
  const key = itemKey(item);
  const min = itemNumber(item, 'min_number');
  const max = itemNumber(item, 'max_number');
  const divisions = typeof item['divisions'] === 'number' && item['divisions'] > 0 ? item['divisions'] : null;
  const step = divisions ? (max - min) / divisions : 'any';
  const [fields] = useState(() => ({
    lower: new TextController(boundText(controller.filterValues.get(key))),
    upper: new TextController(boundText(controller.filterValues.get(upperKey(key)))),
  }));
  const show = (field: 'lower' | 'upper') =>
    fields[field].setText(boundText(controller.filterValues.get(field === 'lower' ? key : upperKey(key))));
  // The fields show the stored bounds, without decimals; the one typed in keeps its text until left.
  const store = (changes: [string, number][], typedIn?: 'lower' | 'upper') => {
    runInAction(() => {
      for (const [k, v] of changes) controller.filterValues.set(k, v);
    });
    if (typedIn !== 'lower') show('lower');
    if (typedIn !== 'upper') show('upper');
    temp.update(FILTER_WIDGET_ID);
  };
  const lo = Number(controller.filterValues.get(key));
  const hi = Number(controller.filterValues.get(upperKey(key)));
  return (
    <div data-testid={`filter-range-${key}`}>
      <LableWidget text={String(item['item_lable'] ?? '')} />
      <div className={styles.pair}>
        <div onBlur={() => show('lower')}>
          <InputField
            controller={fields.lower}
            required
            keyboardType="number"
            testId={`filter-range-${key}-lower`}
            onChanged={(text) => store([[key, lowerBound(text, item)]], 'lower')}
          />
        </div>
        <div onBlur={() => show('upper')}>
          <InputField
            controller={fields.upper}
            required
            keyboardType="number"
            testId={`filter-range-${key}-upper`}
            onChanged={(text) => store([[upperKey(key), upperBound(text, item)]], 'upper')}
          />
        </div>
      </div>
      <div className={styles.slider} data-testid={`filter-range-${key}-slider`}>
        {(['start', 'end'] as const).map((thumb) => (
          <input
            key={thumb}
            type="range"
            aria-label={`${String(item['item_lable'] ?? '')} ${thumb === 'start' ? t('from') : t('to')}`}
            data-testid={`filter-range-${key}-${thumb}`}
            min={min}
            max={max}
            step={step}
            value={thumb === 'start' ? lo : hi}
            onChange={(e) => {
              const v = Number(e.currentTarget.value);
              const start = thumb === 'start' ? v : lo;
              const end = thumb === 'end' ? v : hi;
              store([
                [upperKey(key), Math.max(start, end)],
                [key, Math.min(start, end)],
              ]);
            }}
            className={styles.thumb}
          />
        ))}
      </div>
    </div>
  );
});

const FilterContent = observer(function FilterContent({
  controller,
  items,
  temp,
}: {
  controller: HomeController;
  items: FilterItem[] | null;
  temp: TempController;
}) {
  temp.version(FILTER_WIDGET_ID);
  const shown = shownItems(items ?? []);
  return (
    <div className={styles.content}>
      <div className={styles.pair}>
        {(['news', 'justClose'] as const).map((toggle) => (
          <div key={toggle}>
            <SelectItem
              title={t(toggle)}
              value={toggle}
              testId={`filter-toggle-${toggle}`}
              isSelected={toggle === 'news' ? controller.justNews : controller.justClose}
              onTap={() => {
                runInAction(() => {
                  if (toggle === 'news') controller.justNews = !controller.justNews;
                  else controller.justClose = !controller.justClose;
                });
                temp.update(FILTER_WIDGET_ID);
              }}
            />
          </div>
        ))}
      </div>
      {shown.map((item) => {
        const key = itemKey(item);
        if (item['item_type'] === 'multi_options') {
          const values = Array.isArray(item['values']) ? item['values'].map(String) : [];
          const images = Array.isArray(item['images']) ? item['images'].map(String) : null;
          const chosen = controller.filterValues.get(key);
          return (
            <div key={key} className={styles.options}>
              <SelectItemsWidget
                label={String(item['item_lable'] ?? '')}
                values={values}
                images={images}
                selected={Array.isArray(chosen) ? chosen.map(String) : []}
                testId={`filter-options-${key}`}
                onTap={(value) => {
                  runInAction(() =>
                    controller.filterValues.set(key, toggled(controller.filterValues.get(key), value)),
                  );
                  temp.update(FILTER_WIDGET_ID);
                }}
              />
            </div>
          );
        }
        return <RangeItem key={key} controller={controller} item={item} temp={temp} />;
      })}
    </div>
  );
});

export function FilterWidget() {
  const [controller] = useState(() => registry.find(HomeController));
  const [temp] = useState(() => registry.put(TempController, () => new TempController()));
  // Fixed when the sheet opens.
  const [entry] = useState(() => filterEntryFor(controller.selectedMainCategoryId));
  const items = entry ? filterItemsOf(entry) : null;
  // The first showing of an item writes its defaults, so later requests carry them.
  useState(() =>
    runInAction(() => shownItems(items ?? []).forEach((i) => writeDefaults(controller.filterValues, i))),
  );
  const [routeId] = useState(() => navigator.top?.id);
  const sizes = filterSheetSizes(items);
  const [size, setSize] = useState(sizes.initial);
  const drag = useRef<{ startY: number; startSize: number; pointerId: number } | null>(null);
  const screenHeight = Responsive.size().height;

  const close = (result?: string) => {
    if (routeId) navigator.remove(routeId, result);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if ((e.target as HTMLElement).closest('[data-sheet-scroll]')) return;
    drag.current = { startY: e.clientY, startSize: size, pointerId: e.pointerId };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    setSize(Math.min(sizes.max, Math.max(sizes.min, d.startSize - (e.clientY - d.startY) / screenHeight)));
  };

  const body = (
    <div className={styles.frame}>
      <div data-sheet-scroll className={styles.scroll}>
        <FilterContent controller={controller} items={items} temp={temp} />
        <div className={styles.footer}>
          <GeneralButton
            testId="filter-show-result"
            title={t('showResult')}
            insets={13}
            margin={20}
            onPressed={async () => close(REFETCH)}
          />
        </div>
      </div>
    </div>
  );

  return (
    <div
      data-testid="filter-sheet"
      data-size={size}
      className={styles.sheet}
      style={{ height: size * screenHeight }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => (drag.current = null)}
      onPointerCancel={() => (drag.current = null)}
    >
      <BottomContainer
        title={t('filter')}
        body={body}
        onClose={() => close(REFETCH)}
        onReset={() => {
          runInAction(() => resetEntry(controller.filterValues, items ?? []));
          temp.update(FILTER_WIDGET_ID);
          close(REFETCH);
        }}
      />
    </div>
  );
}
