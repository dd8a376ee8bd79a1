// The app's logo: drawn `width` wide in a full-width box `height` high, centred vertically, with a gap
// of 30 below; `expand` lets the image take the free height (cropped to cover).
import logoUrl from '@/assets/svgs/app_logo.svg';
import styles from './logo.module.css';

export interface LogoProps {
  width?: number;
  /** The same as width (the splash screen's size). */
  size?: number;
  /** Unset: as high as the parent. */
  height?: number;
  expand?: boolean;
}

export function Logo({ width, size, height, expand = false }: LogoProps) {
  const drawn = width ?? size ?? 200;
  return (
    <div data-testid="logo" className={styles.logo} style={{ height }}>
      <img
        src={logoUrl}
        alt=""
        draggable={false}
        className={`${styles.image} ${expand ? styles.expand : ''}`}
        style={{ width: drawn }}
      />
    </div>
  );
}
