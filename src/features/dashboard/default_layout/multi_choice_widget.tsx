// The multiple-choice sheet a chip opens: one checkbox per value. Ticks change `selected` in
// place (the chip's own list); the sheet closes with the chosen list, or an empty one on "reSet".
import { observer } from 'mobx-react-lite';
import { useRef, useState, type JSX, type PointerEvent } from 'react';
import { registry } from '@/core/framework/registry';
import { useCloseRoute } from '@/core/framework/own_route';
import { Responsive } from '@/core/theme/responsive';
import { GeneralButton } from '@/core/widgets/buttons';
import { TempController } from '@/controllers/temp_controller';
import { t } from '@/i18n';
import { indexOfValue } from '@/core/utils/same_value';
import { BottomContainer } from '@/features/user/home/components/bottom_container';
import styles from './multi_choice_widget.module.css';

export const MULTI_CHOICE_ID = 'multi_choice_widget';

const MIN_SIZE = 0.3;
const MAX_SIZE = 0.5;
/** Dragged this far (of the screen height) below the smallest size, the sheet is swiped away. */
const DISMISS_OVERSHOOT = 0.1;

export interface MultiChoiceWidgetProps<T> {
  selected: T[];
  values: readonly T[];
  titles: readonly string[];
}

function MultiChoiceWidgetView<T>({ selected, values, titles }: MultiChoiceWidgetProps<T>) {
  const [temp] = useState(() => registry.put(TempController, () => new TempController()));
  const close = useCloseRoute();
  const [size, setSize] = useState(MAX_SIZE);
  const drag = useRef<{ startY: number; startSize: number; pointerId: number } | null>(null);
  temp.version(MULTI_CHOICE_ID);

  const screenHeight = Responsive.size().height;

  const toggle = (value: T) => {
    const at = indexOfValue(selected, value);
    if (at >= 0) selected.splice(at, 1);
    else selected.push(value);
    temp.update(MULTI_CHOICE_ID);
  };

  const requested = (e: PointerEvent) => {
    const d = drag.current;
    return d ? d.startSize - (e.clientY - d.startY) / screenHeight : size;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // The list scrolls; the rest of the sheet is its handle.
    if ((e.target as HTMLElement).closest('[data-sheet-scroll]')) return;
    drag.current = { startY: e.clientY, startSize: size, pointerId: e.pointerId };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current || drag.current.pointerId !== e.pointerId) return;
    setSize(Math.min(MAX_SIZE, Math.max(MIN_SIZE, requested(e))));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current || drag.current.pointerId !== e.pointerId) return;
    const wanted = requested(e);
    drag.current = null;
    // The smallest size keeps the sheet open; only a drag well past it swipes the sheet away.
    if (wanted < MIN_SIZE - DISMISS_OVERSHOOT) close();
  };

  const body = (
    <div className={styles.content}>
      <div className={styles.scroll} data-sheet-scroll>
        <div className={styles.list}>
          {values.map((value, i) => (
            <label key={i} className={styles.option} data-testid={`multi-choice-option-${i}`}>
              <input
                type="checkbox"
                className={styles.checkbox}
                checked={indexOfValue(selected, value) >= 0}
                onChange={() => toggle(value)}
              />
              <span>{titles[i] ?? String(value)}</span>
            </label>
          ))}
        </div>
      </div>
      <div className={styles.footer}>
        <GeneralButton
          testId="multi-choice-show-result"
          title={t('showResult')}
          insets={13}
          margin={20}
          onPressed={async () => close(selected)}
        />
      </div>
    </div>
  );

  return (
    <div
      className={styles.sheet}
      style={{ height: size * screenHeight }}
      data-testid="multi-choice-sheet"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
    >
      <BottomContainer
        title={t('filter')}
        body={body}
        onClose={() => close(selected)}
        onReset={() => close([])}
      />
    </div>
  );
}

export const MultiChoiceWidget = observer(MultiChoiceWidgetView) as <T>(
  props: MultiChoiceWidgetProps<T>,
) => JSX.Element;
