// Position of one scrolling list, kept in its controller so the position and its listeners outlive
// the list's drawing. The list reports its scroll events; listeners read `offset`/`maxExtent`.
import { debugLog } from '../utils/logger';

type ScrollListener = () => void | Promise<void>;

export class ScrollController {
  /** Current scroll offset in pixels. */
  offset = 0;
  /** Largest offset the list can reach (0 while the content fits the screen). */
  maxExtent = 0;
  private element: HTMLElement | null = null;
  private readonly listeners: ScrollListener[] = [];

  addListener(listener: ScrollListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: ScrollListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** The list's element, while it is drawn. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Called by the list on every scroll event. */
  report(offset: number, maxExtent: number): void {
    this.offset = offset;
    this.maxExtent = Math.max(0, maxExtent);
    for (const listener of [...this.listeners]) {
      Promise.resolve(listener()).catch((e: unknown) => debugLog('scroll listener failed', e));
    }
  }

  jumpTo(offset: number): void {
    this.offset = offset;
    this.element?.scrollTo({ top: offset });
  }
}
