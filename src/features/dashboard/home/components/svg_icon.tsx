// A vector picture drawn in one colour (the picture's shape as a mask over the colour).
import type { CSSProperties } from 'react';
import styles from './svg_icon.module.css';

export interface SvgIconProps {
  src: string;
  color: string;
  width?: number | string;
  height?: number | string;
  testId?: string;
}

export function SvgIcon({ src, color, width = 24, height = width, testId }: SvgIconProps) {
  const mask = `url("${src}")`;
  const style: CSSProperties = { width, height, background: color, WebkitMaskImage: mask, maskImage: mask };
  return (
    <span aria-hidden="true" data-testid={testId} data-src={src} className={styles.icon} style={style} />
  );
}
