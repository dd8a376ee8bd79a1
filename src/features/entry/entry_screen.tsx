// The entry screen: the language button and the three pages side by side (password reset, login,
// sign-up), moved only by their buttons. The system back does nothing here.
import { observer } from 'mobx-react-lite';
import { MdLanguage } from 'react-icons/md';
import { navigator } from '@/core/framework/navigator';
import { PageView, PageViewController } from '@/core/framework/page_view';
import { registry } from '@/core/framework/registry';
import { swipToPage } from '@/core/utils/swip_page';
import { currentLanguage } from '@/i18n';
import { ROUTES } from '@/features/app_routes';
import {
  LANGUAGE_SELECTION_ROUTE,
  LanguageSelectionScreen,
} from '@/features/user/settings/language_selection_screen';
import { EntryController } from './controllers/entry_controller';
import { LOGIN_PAGE } from './entry_pages';
import { ForgetPassword } from './forget_password';
import { Login } from './login';
import { SignUp } from './sign_up';
import styles from './entry.module.css';

export const EntryScreen = observer(function EntryScreen({
  controller,
  pageController,
}: {
  controller: EntryController;
  pageController: PageViewController;
}) {
  return (
    <div className={styles.screen} data-testid="entry-screen">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.languageButton}
          data-testid="entry-language"
          onClick={() => void swipToPage(<LanguageSelectionScreen />, LANGUAGE_SELECTION_ROUTE)}
        >
          <span>{currentLanguage().toUpperCase()}</span>
          <MdLanguage size={30} />
        </button>
      </header>
      <div className={styles.body}>
        <PageView
          controller={pageController}
          pages={[
            <ForgetPassword key="reset" pageController={pageController} controller={controller} />,
            <Login key="login" pageController={pageController} controller={controller} />,
            <SignUp key="sign-up" pageController={pageController} controller={controller} />,
          ]}
        />
      </div>
    </div>
  );
});

/**
 * Replaces the whole stack with the entry screen on its login page and registers a fresh
 * controller bound to that route (done here, outside React, so it happens once per opening).
 */
export function openEntryScreen(firstPage = LOGIN_PAGE): EntryController {
  const controller = new EntryController();
  const pageController = new PageViewController(firstPage);
  navigator.replaceAll(<EntryScreen controller={controller} pageController={pageController} />, {
    name: ROUTES.entry,
    canPop: () => false,
  });
  registry.delete(EntryController);
  return registry.put(EntryController, () => controller);
}
