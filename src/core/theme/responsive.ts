// Screen-size scaling: lengths are design units on a 393 × 913 design, scaled to the screen.
// Widths follow --sw, heights --sh, radii and font sizes --sf (the smaller of the two).
import { action, makeObservable, observableRef } from 'mobx';
import type { CSSProperties } from 'react';
import { currentLanguage, isRtl } from '@/i18n';

export const DESIGN_WIDTH = 393;
export const DESIGN_HEIGHT = 913;

export interface ScreenSize {
  width: number;
  height: number;
}

class ScreenState {
  size: ScreenSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  constructor() {
    makeObservable(this, { size: observableRef, set: action });
  }
  set(size: ScreenSize): void {
    if (size.width === this.size.width && size.height === this.size.height) return;
    this.size = size;
  }
}
const screen = new ScreenState();

export function scaleFactors(size: ScreenSize = screen.size): { sw: number; sh: number; sf: number } {
  const sw = size.width / DESIGN_WIDTH;
  const sh = size.height / DESIGN_HEIGHT;
  return { sw, sh, sf: Math.min(sw, sh) };
}

/**
 * Keeps the screen size and the CSS factors up to date; returns the function that stops it.
 * The size is the screen's, not what the keyboard leaves: at one width, a lower height (the
 * keyboard opening) keeps the tallest height seen; a new width (turning the device) starts over.
 */
export function installScaling(win: Window = window): () => void {
  let kept: ScreenSize | null = null;
  const update = () => {
    const width = win.innerWidth;
    const height =
      kept !== null && kept.width === width ? Math.max(kept.height, win.innerHeight) : win.innerHeight;
    kept = { width, height };
    screen.set(kept);
    const { sw, sh, sf } = scaleFactors();
    const style = win.document.documentElement.style;
    style.setProperty('--sw', String(sw));
    style.setProperty('--sh', String(sh));
    style.setProperty('--sf', String(sf));
  };
  update();
  win.addEventListener('resize', update);
  return () => win.removeEventListener('resize', update);
}

/** A width in design units as CSS. */
export const w = (n: number): string => `calc(${n}px * var(--sw))`;
/** A height in design units as CSS. */
export const h = (n: number): string => `calc(${n}px * var(--sh))`;
/** A radius (or any length scaled by both sides) in design units as CSS. */
export const r = (n: number): string => `calc(${n}px * var(--sf))`;
/** A font size in design units as CSS. */
export const sp = (n: number): string => `calc(${n}px * var(--sf))`;

/** The same scaling as numbers of pixels, for code that measures (canvas, maps, animations). */
export const px = {
  w: (n: number): number => n * scaleFactors().sw,
  h: (n: number): number => n * scaleFactors().sh,
  r: (n: number): number => n * scaleFactors().sf,
  sp: (n: number): number => n * scaleFactors().sf,
};

export type Alignment = 'centerLeft' | 'centerRight';

export const Responsive = {
  /** The size of the screen (observable: observers redraw on resize). */
  size(): ScreenSize {
    return screen.size;
  },
  /** Centre-left for English, centre-right for every other language (also the left-to-right ones). */
  center(): Alignment {
    return currentLanguage() === 'en' ? 'centerLeft' : 'centerRight';
  },
  /** A flex container's style placing its child by `center()`, whatever the text direction. */
  centerStyle(): CSSProperties {
    const left = Responsive.center() === 'centerLeft';
    // flex-start is the left side in left-to-right text and the right side in right-to-left text.
    const start = left !== isRtl(currentLanguage());
    return {
      display: 'flex',
      alignItems: 'center',
      justifyContent: start ? 'flex-start' : 'flex-end',
      textAlign: left ? 'left' : 'right',
    };
  },
};
