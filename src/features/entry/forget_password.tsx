// The password reset: the account's e-mail address, a wait while the code is sent, the code, and
// the new password. One form wraps the four pages; only the page on screen is mounted.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MdEmail } from 'react-icons/md';
import { FormKey } from '@/core/framework/form_key';
import { PageView } from '@/core/framework/page_view';
import { animatedMovePageView, type PageController } from '@/core/utils/swip_page';
import { GeneralButton } from '@/core/widgets/buttons';
import { Form } from '@/core/widgets/form';
import { InputField } from '@/core/widgets/input_field';
import { t } from '@/i18n';
import { BackToLogin } from './components/back_to_login';
import { CardTitle, CardTitle2 } from './components/card_title';
import { CheckOtpCode } from './components/check_otp_code';
import { PasswordField } from './components/password_field';
import type { EntryController } from './controllers/entry_controller';
import { enabledWhen } from './components/enabled_when';
import styles from './entry.module.css';

interface ResetPageProps {
  pageController: PageController;
  controller: EntryController;
  formKey: FormKey;
}

const BackRow = observer(function BackRow({ pageController }: { pageController: PageController }) {
  return <BackToLogin pageController={pageController} text={t('remeberPassword')} />;
});

const EmailPage = observer(function EmailPage({ pageController, controller }: ResetPageProps) {
  return (
    <div className={styles.page} data-testid="reset-email-page">
      <CardTitle text={t('changePassword')} />
      <p className={styles.centred}>
        {t('entrtEmailToChangePassword')}
        <span className={styles.primaryText}>{t('changePassword1')}</span>
      </p>
      <InputField
        controller={controller.resetEmailController}
        required
        label={t('email')}
        hint={t('email')}
        writeHint
        keyboardType="emailAddress"
        prefixIcon={<MdEmail />}
        maxLength={100}
        testId="reset-email"
      />
      <GeneralButton
        title={t('reSet')}
        insets={{ vertical: 13 }}
        {...enabledWhen(controller.canSendResetCode, () => controller.onReSet())}
        testId="reset-send"
      />
      <BackRow pageController={pageController} />
    </div>
  );
});

function WaitPage() {
  return (
    <div className={styles.waitBox} data-testid="reset-wait-page">
      <b>{t('pleaseWait') + '...'}</b>
      <div className={styles.progress} role="progressbar" />
    </div>
  );
}

const CodePage = observer(function CodePage({ pageController, controller }: ResetPageProps) {
  const canResend = controller.canResendCode;
  const check = async () => {
    if (await controller.checkOTP(controller.resetOtp))
      await animatedMovePageView(controller.resetPageController, 3);
  };
  return (
    <div className={styles.page} data-testid="reset-code-page">
      <CardTitle text={t('welcome')} />
      <CardTitle2 text={t('signupWelocome')} />
      <CardTitle2 text={t('confirmIdintity')} />
      <p className={styles.centred}>
        {t('theCodeIsSent') + ' '}
        <span className={styles.primaryText}>{controller.resetEmailController.text}</span>
      </p>
      <CheckOtpCode controller={controller.resetOtpController} />
      <button
        type="button"
        className={`${styles.textButton} ${styles.resend}`}
        data-testid="reset-resend"
        disabled={!canResend}
        onClick={() => void controller.sendOTP(controller.resetEmail.trim())}
      >
        {canResend ? t('resendOTP') : `${t('resendOTP')} ${controller.otpSecondsLeft}`}
      </button>
      <GeneralButton
        title={t('continue')}
        insets={{ vertical: 13 }}
        {...enabledWhen(controller.canCheckResetCode, check)}
        testId="reset-check"
      />
      <BackRow pageController={pageController} />
    </div>
  );
});

const NewPasswordPage = observer(function NewPasswordPage({
  pageController,
  controller,
  formKey,
}: ResetPageProps) {
  const change = async () => {
    if (!formKey.validate()) return;
    await controller.changePassword(pageController);
  };
  return (
    <div className={styles.page} data-testid="reset-password-page">
      <CardTitle text={t('enterNewPassword')} />
      <p className={styles.centred}>
        {t('createPasswordDescription')}
        <span className={styles.primaryText}>{t('eightChars') + ' '}</span>
        {t('passwordPolicy')}
      </p>
      <PasswordField
        controller={controller.resetPasswordController}
        label={t('newPassword')}
        shown={controller.showResetPassword}
        onToggle={() => controller.toggleResetPassword()}
        testId="reset-password"
      />
      <PasswordField
        controller={controller.resetConfirmPasswordController}
        label={t('confirmNewPassword')}
        shown={controller.showResetConfirmPassword}
        onToggle={() => controller.toggleResetConfirmPassword()}
        testId="reset-confirm"
      />
      <GeneralButton
        title={t('continue')}
        insets={{ vertical: 13 }}
        {...enabledWhen(controller.canChangePassword, change)}
        testId="reset-change"
      />
      <BackRow pageController={pageController} />
    </div>
  );
});

export const ForgetPassword = observer(function ForgetPassword({
  pageController,
  controller,
}: {
  pageController: PageController;
  controller: EntryController;
}) {
  const [formKey] = useState(() => new FormKey());
  const props = { pageController, controller, formKey };
  return (
    <Form formKey={formKey}>
      <PageView
        controller={controller.resetPageController}
        pages={[
          <EmailPage key="email" {...props} />,
          <WaitPage key="wait" />,
          <CodePage key="code" {...props} />,
          <NewPasswordPage key="password" {...props} />,
        ]}
      />
    </Form>
  );
});
