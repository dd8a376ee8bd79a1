// Position of one scrolling list, kept in its controller so the position and its listeners outlive
// the list's drawing. The list reports its scroll events; listeners read `offset`/`maxExtent`.
import { debugLog } from '@/core/utils/logger';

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

  /** The list is drawn (it has a position). */
  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Scrolls the drawn list to `offset` over `ms` on a cubic-bezier curve; nothing when not drawn. */
  animateTo(offset: number, ms: number, easing: string): void {
    const element = this.element;
    if (!element) return;
    const curve = cubicBezier(easing);
    const from = element.scrollTop;
    const start = performance.now();
    const step = (time: number) => {
      if (this.element !== element) return;
      const t = Math.min(1, (time - start) / ms);
      element.scrollTop = from + (offset - from) * curve(t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  jumpTo(offset: number): void {
    this.offset = offset;
    this.element?.scrollTo({ top: offset });
  }
}

/** The easing function of a "cubic-bezier(x1, y1, x2, y2)" text (linear when it does not read). */
function cubicBezier(text: string): (t: number) => number {
  const m = /cubic-bezier\(([^)]*)\)/.exec(text);
  const p = m?.[1]?.split(',').map(Number) ?? [];
  if (p.length !== 4 || p.some((n) => !Number.isFinite(n))) return (t) => t;
  const [x1, y1, x2, y2] = p as [number, number, number, number];
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    // Bisection on x(s) = t, then y(s).
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 20; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}
