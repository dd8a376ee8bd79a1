// The wait dialog: modal, refuses the system back and taps outside; its opener closes it by id.
import { navigator } from '@/core/framework/navigator';
import { snackbarHost } from '@/core/framework/snackbar';
import { t } from '@/i18n';
import styles from './wait_message.module.css';
import { Spinner } from '@/core/widgets/spinner';

function WaitDialog() {
  return (
    <div className={styles.dialog} data-testid="wait-dialog">
      <div className={styles.title}>{t('pleaseWait')}</div>
      <Spinner />
    </div>
  );
}

/**
 * Shows the wait dialog and returns its route id, or null when a snackbar is showing (then nothing is
 * shown). Close it with `closeWaitMessage(id)`, never with a blind back.
 */
export function waitMessage(): string | null {
  if (snackbarHost.visible) return null;
  return navigator.push(<WaitDialog />, {
    name: '/WaitDialog',
    kind: 'dialog',
    barrierDismissible: false,
    canPop: () => false,
  }).id;
}

export function closeWaitMessage(id: string | null): void {
  if (id !== null) navigator.remove(id);
}
