// The login page: e-mail address or phone number and password, the way to the reset and the
// sign-up, and the Google sign-in. No form validation runs here: the button's enable rule stands in.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { MdLock, MdPhone, MdVisibility, MdVisibilityOff } from 'react-icons/md';
import { animatedMovePageView, type PageController } from '@/core/utils/swip_page';
import { GeneralButton } from '@/core/widgets/buttons';
import { InputField } from '@/core/widgets/input_field';
import { t } from '@/i18n';
import { CardTitle, CardTitle2 } from './components/card_title';
import { SignByGoogle } from './components/sign_by_google';
import type { EntryController } from './controllers/entry_controller';
import { RESET_PAGE, SIGN_UP_PAGE } from './entry_pages';
import { enabledWhen } from './components/enabled_when';
import styles from './entry.module.css';

export const Login = observer(function Login({
  pageController,
  controller,
}: {
  pageController: PageController;
  controller: EntryController;
}) {
  const loggingIn = useRef(false);
  return (
    <div className={styles.page} data-testid="login-page">
      <CardTitle text={t('welcome')} />
      <CardTitle2 text={t('signinWelocome')} />
      <CardTitle2 text={t('plsFillSignInData')} />
      <InputField
        controller={controller.loginIdController}
        label={t('emailAddressOrPhoneNumber')}
        hint={t('emailAddressOrPhoneNumber')}
        writeHint
        keyboardType="text"
        textDirection="ltr"
        prefixIcon={<MdPhone />}
        maxLength={100}
        focusNode={controller.loginIdFocus}
        onSubmitted={(text) => {
          if (text.trim() !== '') controller.loginPasswordFocus.current?.focus();
        }}
        testId="login-id"
      />
      <InputField
        controller={controller.loginPasswordController}
        label={t('password')}
        hint={t('password')}
        writeHint
        obscureText={!controller.showLoginPassword}
        textDirection="ltr"
        prefixIcon={<MdLock />}
        focusNode={controller.loginPasswordFocus}
        // Enter logs in, as the button would, and never twice at once.
        onSubmitted={() => {
          if (!controller.canLogin || loggingIn.current) return;
          loggingIn.current = true;
          void controller.onLogin().finally(() => (loggingIn.current = false));
        }}
        suffix={
          <button
            type="button"
            className={styles.eye}
            data-testid="login-password-eye"
            aria-pressed={controller.showLoginPassword}
            onClick={() => controller.toggleLoginPassword()}
          >
            {controller.showLoginPassword ? <MdVisibility size={22} /> : <MdVisibilityOff size={22} />}
          </button>
        }
        testId="login-password"
      />
      <button
        type="button"
        className={styles.plainTextButton}
        data-testid="forget-password"
        onClick={() => void animatedMovePageView(pageController, RESET_PAGE)}
      >
        {t('forgerPassword') + t('q')}
      </button>
      <GeneralButton
        title={t('login')}
        insets={{ vertical: 13 }}
        {...enabledWhen(controller.canLogin, () => controller.onLogin())}
        testId="login-button"
      />
      <div className={styles.row}>
        <span>{`${t('donnotHaveAccount')} ${t('appName')}${t('q')}`}</span>
        <button
          type="button"
          className={styles.textButton}
          data-testid="go-sign-up"
          onClick={() => void animatedMovePageView(pageController, SIGN_UP_PAGE)}
        >
          {t('signup')}
        </button>
      </div>
      <SignByGoogle controller={controller} />
    </div>
  );
});
