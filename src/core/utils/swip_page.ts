// Navigation helpers: push a screen, open a sheet or the image preview, animate a page view.
import type { ReactNode } from 'react';
import { navigator } from '@/core/framework/navigator';

/** Pushes a screen and resolves with what it is popped with. */
export function swipToPage<T = unknown>(screen: ReactNode, name = ''): Promise<T | undefined> {
  return navigator.push<T>(screen, { name, kind: 'page', edgeSwipeBack: true }).result;
}

/** Shows a modal bottom sheet; a tap outside or the system back dismisses it with nothing. */
export function openBottomSheet<T = unknown>(
  content: ReactNode,
  name = '/BottomSheet',
): Promise<T | undefined> {
  return navigator.push<T>(content, { name, kind: 'sheet', barrierDismissible: true }).result;
}

/** Shows an image preview that neither the back button nor a tap outside closes: only its own button. */
export function openDialog(preview: ReactNode): void {
  navigator.push(preview, {
    name: '/ImagePreview',
    kind: 'dialog',
    barrierDismissible: false,
    canPop: () => false,
  });
}

/** A page view the app drives by index (entry screen, sign-up pages). */
export interface PageController {
  animateTo(index: number, durationMs: number, easing: string): Promise<void>;
}

// Cubic curve (0.2, 0.0), (0.0, 1.0) over 200 ms.
export const PAGE_EASING = 'cubic-bezier(0.2, 0, 0, 1)';

export function animatedMovePageView(controller: PageController, index: number): Promise<void> {
  return controller.animateTo(index, 200, PAGE_EASING);
}
