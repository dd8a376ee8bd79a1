// The white start page with the logo; runs the first-screen decision once, after its first frame.
import { useLayoutEffect, useRef } from 'react';
import { Logo } from '@/core/widgets/logo';
import { initialize } from './splash_controller';
import styles from './splash_screen.module.css';

export function SplashScreen({ goToEntry }: { goToEntry: boolean }) {
  // One run per instance, also under StrictMode's double effects (the ref is kept between them).
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // The frame that draws the splash comes first; the decision runs in the task right after it.
    requestAnimationFrame(() => setTimeout(() => void initialize(goToEntry), 0));
  }, [goToEntry]);
  return (
    <div className={styles.screen} data-testid="splash-screen">
      <Logo size={200} />
    </div>
  );
}
