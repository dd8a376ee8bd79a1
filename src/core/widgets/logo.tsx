// The app's logo: drawn `width` wide in a full-width box `height` high, centred vertically, with a gap
// of 30 below; `expand` lets the image take the free height (cropped to cover).
import logoSvg from '@/assets/svgs/app_logo.svg?raw';
import { SvgIcon, tintable } from './svg_icon';
import styles from './logo.module.css';

// Inline, as the icons are: as an <img> the logo is a document of its own, built while the splash's
// first frame is drawn, and its load event is the first one React handles (compiling React's event
// system) before the first screen. Sliced: a box of another shape crops it to cover.
const markup = tintable(logoSvg).replace('<svg ', '<svg preserveAspectRatio="xMidYMid slice" ');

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
      <SvgIcon
        markup={markup}
        className={`${styles.image} ${expand ? styles.expand : ''}`}
        // The logo is square.
        style={{ width: drawn, height: expand ? undefined : drawn }}
      />
    </div>
  );
}
