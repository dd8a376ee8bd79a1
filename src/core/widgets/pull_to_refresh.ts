// Pull to refresh for a scrolling list: a finger (or the mouse) dragged down from the very top.
import { useEffect, useEffectEvent, useState, type RefObject } from 'react';

/** Pulled at least this far and let go, the list refreshes. */
const PULL_TO_REFRESH_PX = 70;
/** The pull follows the pointer no further than this. */
const MAX_PULL_PX = 120;
/** A pull longer than this is not also a click on the row it started on. */
const CLICK_SLOP_PX = 10;

export interface PullToRefresh {
  /** How far the list is pulled now (0 while not pulled). */
  pulled: number;
  /** From a pull's release until its refresh settles. */
  refreshing: boolean;
}

/** Attaches the pull to the list `list` holds; `onRefresh` runs once per pull, never while one runs. */
export function usePullToRefresh(
  list: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<unknown> | unknown,
): PullToRefresh {
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useEffectEvent(() => Promise.resolve().then(onRefresh));

  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const doc = el.ownerDocument;
    let start: { y: number; id: number } | null = null;
    let distance = 0;
    let busy = false;
    let swallowClick = false;

    // At the top the browser keeps scrolling the list on (a finger moving up) but leaves a finger
    // moving down to the pull; elsewhere it scrolls both ways. It reads this when a touch starts.
    const atTop = () => el.scrollTop <= 0;
    const setTouchAction = () => {
      el.style.setProperty('touch-action', atTop() ? 'pan-x pan-down' : '');
    };
    const reset = () => {
      start = null;
      distance = 0;
      setPulled(0);
    };
    const down = (e: PointerEvent) => {
      swallowClick = false;
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      setTouchAction();
      start = atTop() ? { y: e.clientY, id: e.pointerId } : null;
      distance = 0;
    };
    const move = (e: PointerEvent) => {
      if (start?.id !== e.pointerId) return;
      distance = Math.max(0, Math.min(MAX_PULL_PX, e.clientY - start.y));
      setPulled(distance);
    };
    const up = (e: PointerEvent) => {
      if (start?.id !== e.pointerId) return;
      swallowClick = distance > CLICK_SLOP_PX;
      if (distance >= PULL_TO_REFRESH_PX && !busy) {
        busy = true;
        setRefreshing(true);
        void refresh().finally(() => {
          busy = false;
          setRefreshing(false);
        });
      }
      reset();
    };
    const cancel = (e: PointerEvent) => {
      if (start?.id === e.pointerId) reset();
    };
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };

    // A list starts at its top; reading scrollTop here would force a layout in the first frame. A
    // position restored later arrives as a scroll event.
    el.style.setProperty('touch-action', 'pan-x pan-down');
    el.addEventListener('scroll', setTouchAction, { passive: true });
    el.addEventListener('pointerdown', down);
    el.addEventListener('click', click, { capture: true });
    // A mouse let go outside the list still ends its pull.
    doc.addEventListener('pointermove', move);
    doc.addEventListener('pointerup', up);
    doc.addEventListener('pointercancel', cancel);
    return () => {
      el.removeEventListener('scroll', setTouchAction);
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('click', click, { capture: true });
      doc.removeEventListener('pointermove', move);
      doc.removeEventListener('pointerup', up);
      doc.removeEventListener('pointercancel', cancel);
      el.style.removeProperty('touch-action');
    };
  }, [list]);

  return { pulled, refreshing };
}
