// A row of pages moved by index only (no swipe): the entry screen and multi-step forms.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { PageController } from '../utils/swip_page';
import styles from './page_view.module.css';

export class PageViewController implements PageController {
  page: number;
  durationMs = 0;
  easing = 'linear';

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeAutoObservable(this);
  }

  jumpTo(index: number): void {
    this.durationMs = 0;
    this.page = index;
  }

  animateTo(index: number, durationMs: number, easing: string): Promise<void> {
    this.durationMs = durationMs;
    this.easing = easing;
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
  return (
    <div className={styles.pages}>
      <div
        key={controller.page}
        data-page-index={controller.page}
        className={`${styles.page} ${controller.durationMs ? styles.moved : ''}`}
        // The move's own time and curve.
        style={
          controller.durationMs
            ? ({
                '--move-ms': `${controller.durationMs}ms`,
                '--move-easing': controller.easing,
              } as CSSProperties)
            : undefined
        }
      >
        {pages[controller.page]}
      </div>
    </div>
  );
});
