// The frame of every dashboard add/update sheet and of the pickers opened from them: a sheet that
// starts at 0.8 of the height and is dragged by its strip between 0.4 and the full height, a close
// button, the body, and for forms the "save" bar, enabled only while the form gives `onSave`.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { MdClose } from 'react-icons/md';
import { closerOfTop } from '@/features/dashboard/paged_list/paged_list_controller';
import { GeneralButton, IconButtonWidget } from '@/core/widgets/buttons';
import type { AsyncAction } from '@/core/widgets/guarded_action';
import { t } from '@/i18n';
import styles from './add_update_layout.module.css';

export const SHEET_INITIAL = 0.8;
export const SHEET_MIN = 0.4;
export const SHEET_MAX = 1;

/** The sheet's share of the height after a drag of `dy` pixels (down is positive). */
export function draggedFraction(start: number, dy: number, available: number): number {
  if (available <= 0) return start;
  return Math.min(SHEET_MAX, Math.max(SHEET_MIN, start - dy / available));
}

export interface AddUpdateLayoutProps {
  onSave?: AsyncAction | undefined;
  sheetBody: ReactNode;
  showSaveButton: boolean;
}

export function AddUpdateLayout({ onSave, sheetBody, showSaveButton }: AddUpdateLayoutProps) {
  const [fraction, setFraction] = useState(SHEET_INITIAL);
  const drag = useRef<{ y: number; start: number; available: number } | null>(null);
  const node = useRef<HTMLDivElement>(null);
  // The sheet's own route, on top when it is first drawn: Back would close a snackbar instead.
  const [close] = useState(() => closerOfTop());

  const available = () => node.current?.parentElement?.clientHeight || window.innerHeight;
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { y: e.clientY, start: fraction, available: available() };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d) setFraction(draggedFraction(d.start, e.clientY - d.y, d.available));
  };
  const onUp = () => {
    drag.current = null;
  };

  return (
    <div
      ref={node}
      className={styles.sheet}
      style={{ height: `${fraction * 100}%` }}
      data-testid="sheet-frame"
      data-fraction={fraction.toFixed(2)}
    >
      <div className={styles.header}>
        <div
          className={styles.dragStrip}
          data-testid="sheet-drag"
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
        >
          <div className={styles.handle} />
        </div>
        <div className={styles.closeRow}>
          <IconButtonWidget
            testId="sheet-close"
            label={t('cancel1')}
            icon={<MdClose color="var(--primary)" size={24} />}
            onPressed={close}
          />
        </div>
      </div>
      <div className={styles.body}>{sheetBody}</div>
      {showSaveButton && (
        <div className={styles.bottomBar} data-testid="sheet-bar">
          <GeneralButton testId="sheet-save" title={t('save')} insets={13} margin={100} onPressed={onSave} />
        </div>
      )}
    </div>
  );
}
