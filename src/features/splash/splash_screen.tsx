// The white start page with the logo; runs the first-screen decision once, after its first frame.
import { useLayoutEffect, useRef } from 'react';
import { onFirstCall } from '@/core/utils/on_first_call';
import { Logo } from '@/core/widgets/logo';
import styles from './splash_screen.module.css';

// The decision's code (the stored user, the REST client) is not needed for the splash's first frame:
// start-up starts loading it at once (prefetchSplashDecision), and the splash runs it once it is there.
const loadDecision = onFirstCall(() => import('./splash_controller'));

export function prefetchSplashDecision(): void {
  loadDecision().catch(() => undefined);
}

export function SplashScreen({ goToEntry }: { goToEntry: boolean }) {
  // One run per instance, also under StrictMode's double effects (the ref is kept between them).
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // The frame that draws the splash comes first; the decision runs in the task right after it.
    requestAnimationFrame(() =>
      setTimeout(() => void loadDecision().then((m) => m.initialize(goToEntry)), 0),
    );
  }, [goToEntry]);
  return (
    <div className={styles.screen} data-testid="splash-screen">
      <Logo size={200} />
    </div>
  );
}
