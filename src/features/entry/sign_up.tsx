// The sign-up in two steps: name, city, e-mail and phone; then the profile picture and a password.
// One form wraps both steps; only the step on screen is mounted, so only its fields validate.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MdEmail, MdImage, MdPerson, MdPhone } from 'react-icons/md';
import { FormKey } from '@/core/framework/form_key';
import { PageView } from '@/core/framework/page_view';
import { px } from '@/core/theme/responsive';
import { openGallery } from '@/core/utils/device_helpers';
import { animatedMovePageView, type PageController } from '@/core/utils/swip_page';
import { GeneralButton } from '@/core/widgets/buttons';
import { DropdownButtonWidget } from '@/core/widgets/dropdown_button';
import { Form } from '@/core/widgets/form';
import { InputField } from '@/core/widgets/input_field';
import { NavigatorDots } from '@/core/widgets/navigator_dots';
import { t } from '@/i18n';
import { BackToLogin } from './components/back_to_login';
import { CardTitle, CardTitle2 } from './components/card_title';
import { PasswordField } from './components/password_field';
import { SignByGoogle } from './components/sign_by_google';
import type { EntryController } from './controllers/entry_controller';
import { isEmailAddress } from './email_rule';
import { enabledWhen } from './components/enabled_when';
import styles from './entry.module.css';

interface StepProps {
  pageController: PageController;
  controller: EntryController;
  formKey: FormKey;
}

function Headings() {
  return (
    <>
      <CardTitle text={t('welcome')} />
      <CardTitle2 text={t('signupWelocome')} />
      <CardTitle2 text={t('plsFillData')} />
    </>
  );
}

const StepDots = observer(function StepDots({ controller }: { controller: EntryController }) {
  return (
    <NavigatorDots
      length={3}
      currentIndex={controller.signUpPageIndex}
      width={px.w(96)}
      onTap={(index) => {
        // Only back to a step already passed.
        if (index >= controller.signUpPageIndex) return;
        void animatedMovePageView(controller.signUpPageController, index);
        controller.setSignUpPageIndex(index);
      }}
    />
  );
});

const BackRow = observer(function BackRow({ pageController }: { pageController: PageController }) {
  return <BackToLogin pageController={pageController} text={t('haveAccount') + t('appName') + t('q')} />;
});

const emailRule = (text: string) => (isEmailAddress(text) ? null : t('errorNumberValue'));

const InformationStep = observer(function InformationStep({
  pageController,
  controller,
  formKey,
}: StepProps) {
  // Read so the page redraws when the account changes in place.
  void controller.newUserRevision;
  const cityId = controller.newUser.city.cityId;
  const next = async () => {
    if (!formKey.validate()) return;
    if (!(await controller.checkFromPhoneAndEmail())) return;
    await animatedMovePageView(controller.signUpPageController, 1);
    controller.setSignUpPageIndex(1);
  };
  return (
    <div className={styles.page} data-testid="sign-up-information">
      <Headings />
      <InputField
        controller={controller.signUpNameController}
        required
        label={t('userName')}
        hint={t('userName')}
        writeHint
        keyboardType="text"
        prefixIcon={<MdPerson />}
        maxLength={100}
        onChanged={(text) => controller.updateNewUser((u) => (u.userName = text))}
        testId="sign-up-name"
      />
      <DropdownButtonWidget<number | null>
        title={t('city')}
        hint={t('city')}
        value={cityId}
        items={controller.cities.map((city) => ({ title: city.cityName.getTitle ?? '', value: city.cityId }))}
        onChanged={(id) => controller.updateNewUser((u) => (u.city.cityId = id))}
        testId="sign-up-city"
      />
      <InputField
        controller={controller.signUpEmailController}
        required
        label={t('email')}
        hint={t('email')}
        writeHint
        keyboardType="emailAddress"
        prefixIcon={<MdEmail />}
        maxLength={100}
        validator={emailRule}
        onChanged={(text) => controller.updateNewUser((u) => (u.userEmail = text))}
        testId="sign-up-email"
      />
      <InputField
        controller={controller.signUpPhoneController}
        label={t('phoneNumber')}
        hint={t('phoneNumber')}
        writeHint
        keyboardType="phone"
        prefixIcon={<MdPhone />}
        maxLength={100}
        onChanged={(text) => controller.updateNewUser((u) => (u.userPhone = text))}
        testId="sign-up-phone"
      />
      <StepDots controller={controller} />
      <GeneralButton
        title={t('next')}
        insets={{ vertical: 13 }}
        {...enabledWhen(controller.canLeaveSignUpInformation, next)}
        testId="sign-up-next"
      />
      <BackRow pageController={pageController} />
      <SignByGoogle controller={controller} />
    </div>
  );
});

const ProfilePicture = observer(function ProfilePicture({ controller }: { controller: EntryController }) {
  const image = controller.signUpImage;
  const [brokenPath, setBrokenPath] = useState<string | null>(null);
  const showImage = image.path !== '' && brokenPath !== image.path;
  return (
    <div className={styles.avatar} data-testid="sign-up-avatar">
      {showImage ? (
        <img
          src={image.path}
          alt=""
          onError={() => setBrokenPath(image.path)}
          data-testid="sign-up-avatar-image"
        />
      ) : (
        <MdPerson size={70} color="var(--secondary)" />
      )}
      <button
        type="button"
        className={styles.avatarButton}
        data-testid="sign-up-pick-image"
        onClick={() =>
          void openGallery().then((picked) => {
            if (picked.path !== '') controller.setSignUpImage(picked);
          })
        }
      >
        <MdImage size={22} />
      </button>
    </div>
  );
});

const ProfileStep = observer(function ProfileStep({ pageController, controller, formKey }: StepProps) {
  const send = async () => {
    if (!formKey.validate()) return;
    await controller.onSignUp();
  };
  return (
    <div className={styles.page} data-testid="sign-up-profile">
      <Headings />
      <ProfilePicture controller={controller} />
      <PasswordField
        controller={controller.signUpPasswordController}
        label={t('newPassword')}
        shown={controller.showSignUpPassword}
        onToggle={() => controller.toggleSignUpPassword()}
        onChanged={(text) => controller.updateNewUser((u) => (u.userPassword = text))}
        testId="sign-up-password"
      />
      <PasswordField
        controller={controller.signUpConfirmPasswordController}
        label={t('confirmNewPassword')}
        shown={controller.showSignUpConfirmPassword}
        onToggle={() => controller.toggleSignUpConfirmPassword()}
        testId="sign-up-confirm"
      />
      <StepDots controller={controller} />
      <GeneralButton
        title={t('next')}
        insets={{ vertical: 13 }}
        {...enabledWhen(controller.canSignUp, send)}
        testId="sign-up-send"
      />
      <BackRow pageController={pageController} />
    </div>
  );
});

export const SignUp = observer(function SignUp({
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
        controller={controller.signUpPageController}
        pages={[<InformationStep key="info" {...props} />, <ProfileStep key="profile" {...props} />]}
      />
    </Form>
  );
});
