// The add and edit sheet of an account: name, e-mail, phone and, when adding, a password.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MdEmail, MdPerson, MdPhone, MdVisibility, MdVisibilityOff } from 'react-icons/md';
import { Form } from '@/core/widgets/form';
import { InputField } from '@/core/widgets/input_field';
import { t } from '@/i18n';
import { AddUpdateLayout } from '@/features/dashboard/add_update_layout/add_update_layout';
import { isEmailAddress, PASSWORD_MIN, PHONE_RULE, putUserController } from '../controllers/user_controller';
import styles from './add_update_user.module.css';

export const AddUpdateUser = observer(function AddUpdateUser() {
  const [c] = useState(() => putUserController());
  return (
    <AddUpdateLayout
      showSaveButton
      onSave={() => c.addUpdateEmployee()}
      sheetBody={
        <div className={styles.sheet} data-testid="user-sheet">
          <Form formKey={c.formKey}>
            <div className={styles.fields}>
              <InputField
                controller={c.nameController}
                required
                label={t('userName')}
                hint={t('userName')}
                maxLength={100}
                prefixIcon={<MdPerson />}
                onChanged={(v) => c.setEmployee({ userName: v })}
                testId="user-name"
              />
              <InputField
                controller={c.emailController}
                required
                keyboardType="emailAddress"
                label={t('email')}
                hint={t('email')}
                maxLength={100}
                prefixIcon={<MdEmail />}
                validator={(v) => (isEmailAddress(v.trim()) ? null : t('errorNumberValue'))}
                onChanged={(v) => c.setEmployee({ userEmail: v })}
                testId="user-email"
              />
              <InputField
                controller={c.phoneController}
                required
                keyboardType="phone"
                label={t('phoneNumber')}
                hint={t('phoneNumber')}
                maxLength={100}
                prefixIcon={<MdPhone />}
                validator={(v) => (PHONE_RULE.test(v) ? null : t('errorNumberValue'))}
                onChanged={(v) => c.setEmployee({ userPhone: v })}
                testId="user-phone"
              />
              {!c.isEdit && (
                <InputField
                  controller={c.passwordController}
                  required
                  label={t('newPassword')}
                  hint={t('newPassword')}
                  maxLength={30}
                  obscureText={!c.showPassword}
                  suffix={
                    <button
                      type="button"
                      aria-label={t('newPassword')}
                      data-testid="user-password-eye"
                      className={styles.eye}
                      onClick={() => c.toggleShowPassword()}
                    >
                      {c.showPassword ? <MdVisibilityOff /> : <MdVisibility />}
                    </button>
                  }
                  validator={(v) => (v.length < PASSWORD_MIN ? t('passwordError') : null)}
                  onChanged={(v) => c.setEmployee({ userPassword: v })}
                  testId="user-password"
                />
              )}
            </div>
          </Form>
        </div>
      }
    />
  );
});
