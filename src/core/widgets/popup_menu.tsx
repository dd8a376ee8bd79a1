// The content of one popup menu entry: its icon, a gap of 5 and the bold title.
import type { ReactNode } from 'react';

export function MyPopupMenuItem({ title, icon }: { title: string; icon: ReactNode }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 5 }}>
      {icon}
      <span style={{ fontWeight: 700 }}>{title}</span>
    </span>
  );
}
