// "or" and the Google card. The card has no busy state: every tap starts a sign-in of its own.
import { observer } from 'mobx-react-lite';
import { t } from '@/i18n';
import type { EntryController } from '../controllers/entry_controller';
import styles from '../entry.module.css';
import googleLogo from './google.svg';

export const SignByGoogle = observer(function SignByGoogle({ controller }: { controller: EntryController }) {
  return (
    <>
      <div className={styles.orRow}>
        <hr />
        <span>{t('or')}</span>
        <hr />
      </div>
      <button
        type="button"
        className={styles.googleCard}
        data-testid="google-sign-in"
        onClick={() => void controller.onSignInWithGoogle()}
      >
        <span>Google</span>
        <img src={googleLogo} width={25} alt="" draggable={false} />
      </button>
    </>
  );
});
