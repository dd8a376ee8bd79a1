// A dashboard page draws inside its own boundary: a drawing fault loses that page, not the app bar
// and the menu around it. The dashboard keys it by page, so choosing another page starts afresh.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '@/core/utils/logger';
import { EmptyState } from '@/core/widgets/list_states';
import { t } from '@/i18n';

export class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog('⚠️ A dashboard page failed to draw: ', error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (this.state.failed) return <EmptyState text={t('errorOcoredPleaseTryAgain')} testId="page-error" />;
    return this.props.children;
  }
}
