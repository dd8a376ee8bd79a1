// Each route's content draws inside its own error boundary: a drawing fault loses that route, not
// the app. The route then shows the general error and, when a route lies below, a way back to it.
import { Component, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '@/i18n';
import { debugLog } from '@/core/utils/logger';
import { ErrorOutlineIcon } from '@/core/widgets/material_icons';
import { navigator } from './navigator';
import styles from './navigator_host.module.css';

const RouteError = observer(function RouteError({ routeId }: { routeId: string }) {
  const below = navigator.stack.findIndex((r) => r.id === routeId) > 0;
  return (
    <div className={styles.routeError} role="alert" data-testid="route-error">
      <ErrorOutlineIcon className={styles.routeErrorIcon} aria-hidden />
      <p className={styles.routeErrorText}>{t('errorOcoredPleaseTryAgain')}</p>
      {below && (
        <button
          type="button"
          className={styles.routeErrorBack}
          data-testid="route-error-back"
          onClick={() => navigator.remove(routeId)}
        >
          {t('goBack')}
        </button>
      )}
    </div>
  );
});

export class RouteBoundary extends Component<{ routeId: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog('a screen failed to draw', error);
  }

  override render(): ReactNode {
    return this.state.failed ? <RouteError routeId={this.props.routeId} /> : this.props.children;
  }
}
