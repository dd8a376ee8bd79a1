// A row of pages moved by index only (no swipe): the entry screen and multi-step forms.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { currentLanguage, isRtl } from '@/i18n';
import type { PageController } from '@/core/utils/swip_page';
import styles from './page_view.module.css';

export class PageViewController implements PageController {
  page: number;
  /** The page shown before the last move; the new one comes in from its side. */
  previousPage: number;
  durationMs = 0;
  easing = 'linear';

  constructor(initialPage = 0) {
    this.page = initialPage;
    this.previousPage = initialPage;
    makeAutoObservable(this);
  }

  jumpTo(index: number): void {
    this.durationMs = 0;
    this.previousPage = index;
    this.page = index;
  }

  animateTo(index: number, durationMs: number, easing: string): Promise<void> {
    this.durationMs = durationMs;
    this.easing = easing;
    this.previousPage = this.page;
    this.page = index;
    return new Promise((resolve) => setTimeout(resolve, durationMs));
  }
}

/** Only the page shown is mounted, so a form validates the fields of that page alone. */
export const PageView = observer(function PageView({
  controller,
  pages,
}: {
  controller: PageViewController;
  pages: ReactNode[];
}) {
  const { page, previousPage, durationMs, easing } = controller;
  const moving = durationMs > 0 && page !== previousPage;
  // Later pages lie at the end side: to the right left to right, to the left right to left.
  const side = (page > previousPage ? 1 : -1) * (isRtl(currentLanguage()) ? -1 : 1);
  const style = moving
    ? ({
        animationDuration: `${durationMs}ms`,
        animationTimingFunction: easing,
        '--page-from': String(side),
      } as CSSProperties)
    : undefined;
  return (
    <div className={styles.row}>
      <div
        key={page}
        data-page-index={page}
        data-testid="page-view-page"
        className={`${styles.page} ${moving ? styles.moving : ''}`}
        style={style}
      >
        {pages[page]}
      </div>
    </div>
  );
});
