// One item of the home's bottom bar: its image (chosen or not) over its label.
import { h, w } from '../../../../core/theme/responsive';
import { textStyle } from '../../../../core/theme/theme';
import { FitText } from '../../../../core/widgets/fit_text';

export interface BtmNavItemProps {
  index: number;
  onTap: () => void;
  currentIndex: number;
  icon: string;
  activeIcon: string;
  title: string;
}

export function BtmNavItem({ index, onTap, currentIndex, icon, activeIcon, title }: BtmNavItemProps) {
  const chosen = index === currentIndex;
  const fade = { opacity: chosen ? 1 : 0.5, transition: 'opacity 200ms' };
  return (
    <button
      type="button"
      data-testid={`nav-item-${index}`}
      data-chosen={chosen}
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(5),
        background: 'none',
        border: 'none',
        padding: `${h(8)} ${w(2)}`,
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'grid', placeItems: 'center', width: 30, height: 30, ...fade }}>
        {/* The vector is a mask, so the theme's colour tints it. */}
        <span
          aria-hidden
          data-testid={`nav-icon-${index}`}
          data-icon={chosen ? activeIcon : icon}
          style={{
            width: 20,
            height: 20,
            background: chosen ? 'var(--primary)' : 'var(--divider)',
            mask: `url("${chosen ? activeIcon : icon}") center / contain no-repeat`,
            WebkitMask: `url("${chosen ? activeIcon : icon}") center / contain no-repeat`,
          }}
        />
      </span>
      <span
        style={{
          ...textStyle('labelMedium'),
          ...(chosen ? { color: 'var(--primary)' } : {}),
          ...fade,
          width: '100%',
        }}
      >
        <FitText text={title} />
      </span>
    </button>
  );
}
