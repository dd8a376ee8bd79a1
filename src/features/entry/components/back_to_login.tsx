// The row under the sign-up and reset pages that leads back to the login page.
import { observer } from 'mobx-react-lite';
import { animatedMovePageView, type PageController } from '@/core/utils/swip_page';
import { t } from '@/i18n';
import { LOGIN_PAGE } from '../entry_pages';
import styles from '../entry.module.css';

export const BackToLogin = observer(function BackToLogin({
  pageController,
  text,
}: {
  pageController: PageController;
  text: string;
}) {
  return (
    <div className={styles.row}>
      <span>{text}</span>
      <button
        type="button"
        className={styles.textButton}
        data-testid="back-to-login"
        onClick={() => void animatedMovePageView(pageController, LOGIN_PAGE)}
      >
        {t('login')}
      </button>
    </div>
  );
});
