// Small controls inside list rows: a switch, a check box and a menu of actions behind "more".
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MdMoreVert } from 'react-icons/md';
import { MyPopupMenuItem } from '@/core/widgets/popup_menu';
import styles from './row_widgets.module.css';

export function RowSwitch({
  on,
  onChange,
  testId,
  label,
}: {
  on: boolean;
  onChange: (on: boolean) => void | Promise<void>;
  testId: string;
  label: string;
}) {
  // Shown as the record says: the new position appears once the controller has changed the row.
  return (
    <label className={styles.switch}>
      <input
        type="checkbox"
        role="switch"
        aria-label={label}
        checked={on}
        data-testid={testId}
        onChange={(e) => void onChange(e.target.checked)}
      />
      <span className={styles.track} aria-hidden />
    </label>
  );
}

export function RowCheck({
  ticked,
  onChange,
  testId,
  label,
}: {
  ticked: boolean;
  onChange: (ticked: boolean) => void;
  testId: string;
  label: string;
}) {
  return (
    <label className={styles.checkTarget}>
      <input
        type="checkbox"
        className={styles.check}
        aria-label={label}
        checked={ticked}
        data-testid={testId}
        onChange={(e) => onChange(e.target.checked)}
      />
    </label>
  );
}

export interface MenuEntry {
  title: string;
  icon: ReactNode;
  onSelected: () => void | Promise<void>;
  testId: string;
}

export function RowMenu({ entries, testId, label }: { entries: MenuEntry[]; testId: string; label: string }) {
  const [open, setOpen] = useState(false);
  const node = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const close = (e: MouseEvent) => {
      if (!node.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('click', close);
    return () => document.removeEventListener('click', close);
  }, [open]);
  return (
    <div ref={node} className={styles.menuAnchor}>
      <button
        type="button"
        className={styles.more}
        aria-label={label}
        aria-expanded={open}
        data-testid={testId}
        onClick={() => setOpen(!open)}
      >
        <MdMoreVert size={24} />
      </button>
      {open && (
        <div className={styles.menu} role="menu">
          {entries.map((entry) => (
            <button
              type="button"
              role="menuitem"
              key={entry.testId}
              className={styles.entry}
              data-testid={entry.testId}
              onClick={() => {
                setOpen(false);
                void entry.onSelected();
              }}
            >
              <MyPopupMenuItem title={entry.title} icon={entry.icon} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
