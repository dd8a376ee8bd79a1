// The white start page with the logo; runs the first-screen decision once, after its first frame.
import { useLayoutEffect, useRef } from 'react';
import { Logo } from '../../core/widgets/logo';
import { initialize } from './splash_controller';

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
    <div
      data-testid="splash-screen"
      style={{ background: '#fff', width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}
    >
      <Logo size={200} />
    </div>
  );
}
