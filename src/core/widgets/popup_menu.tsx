// The content of one popup menu entry: its icon, a gap of 5 and the bold title.
import type { ReactNode } from 'react';
import styles from './popup_menu.module.css';

export function MyPopupMenuItem({ title, icon }: { title: string; icon: ReactNode }) {
  return (
    <span className={styles.item}>
      {icon}
      <span className={styles.title}>{title}</span>
    </span>
  );
}
