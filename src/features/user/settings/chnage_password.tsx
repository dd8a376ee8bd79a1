// The password change: the old password, the new one twice; the button waits for both to match.
import { observer } from 'mobx-react-lite';
import { MdLock, MdVisibility, MdVisibilityOff } from 'react-icons/md';
import type { TextController } from '@/core/framework/text_controller';
import { GeneralButton } from '@/core/widgets/buttons';
import { Form } from '@/core/widgets/form';
import { InputField, type FieldValidator } from '@/core/widgets/input_field';
import { t } from '@/i18n';
import { PageTemplete } from '@/features/page_templete/page_templete';
import { validatePasswordLength, type SettingController } from './controllers/setting_controller';
import styles from './settings.module.css';

type Flag = 'showOldPassword' | 'showNewPassword' | 'showConfirmPassword';

const PasswordInput = observer(function PasswordInput({
  controller,
  text,
  label,
  flag,
  validator,
  onChanged,
  testId,
}: {
  controller: SettingController;
  text: TextController;
  label: string;
  flag: Flag;
  validator?: FieldValidator;
  onChanged?: (text: string) => void;
  testId: string;
}) {
  const shown = controller[flag];
  return (
    <InputField
      controller={text}
      required
      label={label}
      hint={label}
      obscureText={!shown}
      maxLength={30}
      prefixIcon={<MdLock />}
      validator={validator}
      onChanged={onChanged}
      suffix={
        <button
          type="button"
          className={styles.eye}
          aria-label={t('showPassword')}
          aria-pressed={shown}
          data-testid={`${testId}-eye`}
          onClick={() => controller.toggle(flag)}
        >
          {shown ? <MdVisibility size={22} /> : <MdVisibilityOff size={22} />}
        </button>
      }
      testId={testId}
    />
  );
});

export const ChnagePassword = observer(function ChnagePassword({
  controller,
}: {
  controller: SettingController;
}) {
  return (
    <Form formKey={controller.passwordFormKey}>
      <PageTemplete
        title={t('changePassword1')}
        showBack
        body={
          <div className={styles.scroll} data-testid="change-password-page">
            <div className={styles.password}>
              <MdLock className={styles.passwordIcon} />
              <PasswordInput
                controller={controller}
                text={controller.oldPasswordController}
                label={t('oldPassword')}
                flag="showOldPassword"
                testId="old-password"
              />
              <PasswordInput
                controller={controller}
                text={controller.newPasswordController}
                label={t('newPassword')}
                flag="showNewPassword"
                validator={validatePasswordLength}
                onChanged={(text) => controller.setPasswordTexts(text, controller.confirmPassword)}
                testId="new-password"
              />
              <PasswordInput
                controller={controller}
                text={controller.confirmPasswordController}
                label={t('confirmNewPassword')}
                flag="showConfirmPassword"
                validator={validatePasswordLength}
                onChanged={(text) => controller.setPasswordTexts(controller.newPassword, text)}
                testId="confirm-password"
              />
              {controller.passwordsDiffer && (
                <div className={styles.mismatch} role="alert" data-testid="password-mismatch">
                  {t('passwordsNotMatch')}
                </div>
              )}
              <div className={styles.passwordButton}>
                <GeneralButton
                  title={t('updatePassword')}
                  onPressed={controller.canUpdatePassword ? () => controller.changePassword() : undefined}
                  insets={{ vertical: 12 }}
                  testId="update-password"
                />
              </div>
            </div>
          </div>
        }
      />
    </Form>
  );
});
