// The guard of the action buttons: one run at a time, the button disabled while it runs.
import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '@/core/utils/logger';

export type AsyncAction = () => Promise<unknown> | unknown;

/**
 * `running` is state (the button redraws disabled); the ref closes the gap before that redraw, so
 * two taps in one frame still run the action once. The guard is released in `finally`: a failing
 * action leaves the button usable. After unmount nothing touches the state.
 */
export function useGuardedAction(action: AsyncAction | undefined): {
  running: boolean;
  run: () => Promise<void>;
} {
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async () => {
    if (!action || busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      await action();
    } catch (e) {
      debugLog('💥 button action failed', e);
    } finally {
      busy.current = false;
      if (mounted.current) setRunning(false);
    }
  }, [action]);
  return { running, run };
}
