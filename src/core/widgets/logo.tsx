// The app's logo: drawn `width` wide in a full-width box `height` high, centred vertically, with a gap
// of 30 below; `expand` lets the image take the free height (cropped to cover).
import logoUrl from '@/assets/svgs/app_logo.svg';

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
    <div
      data-testid="logo"
      style={{
        width: '100%',
        height: height ?? '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <img
        src={logoUrl}
        alt=""
        draggable={false}
        style={{ width: drawn, objectFit: 'cover', ...(expand ? { flex: 1, minHeight: 0 } : {}) }}
      />
      <div style={{ height: 30, flex: 'none' }} />
    </div>
  );
}
