// The profile page: the picture (uploaded as soon as it is picked), the password entry for accounts
// not made with Google, the name, the city (not in dashboard mode), the update and the deletion.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MdImage, MdLock, MdPerson } from 'react-icons/md';
import { registry } from '@/core/framework/registry';
import { openGallery } from '@/core/utils/device_helpers';
import { swipToPage } from '@/core/utils/swip_page';
import { GeneralButton } from '@/core/widgets/buttons';
import { DropdownButtonWidget } from '@/core/widgets/dropdown_button';
import { Form } from '@/core/widgets/form';
import { InputField } from '@/core/widgets/input_field';
import { circleImageAddress } from '@/core/widgets/image_address';
import { t } from '@/i18n';
import { StaticValue, UserTypes } from '@/statics_values';
import { confirmDeleteAccount } from './account_exit';
import { ChnagePassword } from './chnage_password';
import { settingItem2 } from './components/setting_widget';
import { SettingController } from './controllers/setting_controller';
import styles from './settings.module.css';

const ProfilePicture = observer(function ProfilePicture({ controller }: { controller: SettingController }) {
  const image = controller.user.userImage ?? '';
  const file = controller.imageFile;
  // A picked file shows once the user has a picture; before its upload gave one, the placeholder.
  const address =
    file.path !== '' && image !== '' ? file.path : image !== '' ? circleImageAddress(image) : null;
  const [failed, setFailed] = useState<string | null>(null);
  const pick = async () => {
    const picked = await openGallery();
    if (picked.path === '') return;
    controller.setImageFile(picked);
    await controller.changeImage();
  };
  return (
    <div className={styles.pictureBox}>
      <div className={styles.picture} data-testid="profile-picture">
        {address !== null && failed !== address ? (
          <img src={address} alt="" data-testid="profile-picture-image" onError={() => setFailed(address)} />
        ) : (
          <MdPerson size={70} data-testid="profile-picture-placeholder" />
        )}
      </div>
      <button
        type="button"
        className={styles.pictureButton}
        aria-label={t('changeImage')}
        data-testid="profile-picture-button"
        onClick={() => void pick()}
      >
        <MdImage size={24} />
      </button>
    </div>
  );
});

export const PersonalInformation = observer(function PersonalInformation({
  isDashboard,
}: {
  isDashboard: boolean;
}) {
  const [controller] = useState(() => {
    const c = registry.put(SettingController, () => new SettingController(isDashboard));
    c.refershPersonalData();
    return c;
  });
  const me = StaticValue.userData;
  const cityItems = controller.cities.map((city) => ({
    title: city.cityName.getTitle ?? '',
    value: city.cityId ?? 0,
  }));
  return (
    <Form formKey={controller.profileFormKey}>
      <div className={styles.scroll} data-testid="personal-information">
        <div className={styles.profile}>
          <ProfilePicture controller={controller} />
          <div className={styles.afterPicture}>
            {(me.userUniqueKey ?? '') === '' &&
              settingItem2('var(--primary)', <MdLock />, t('changePassword1'), 5, {
                onTap: () => void swipToPage(<ChnagePassword controller={controller} />),
                testId: 'profile-change-password',
              })}
          </div>
          <div className={styles.gap20}>
            <InputField
              controller={controller.nameController}
              required
              label={t('userName')}
              hint={t('userName')}
              keyboardType="text"
              maxLength={100}
              prefixIcon={<MdPerson />}
              onChanged={(text) => controller.setUserName(text)}
              testId="profile-name"
            />
          </div>
          {!isDashboard && (
            <div className={styles.gap20}>
              <DropdownButtonWidget<number>
                title={t('city')}
                hint={t('city')}
                value={controller.user.city.cityId}
                items={cityItems}
                onChanged={(id) => controller.selectCity(id)}
                testId="profile-city"
              />
            </div>
          )}
          <div className={styles.gap50}>
            <GeneralButton
              title={t('updateData')}
              onPressed={() => controller.changeData()}
              insets={{ vertical: 12 }}
              testId="profile-update"
            />
          </div>
          {me.userType === UserTypes.USER && (
            <div className={styles.gap20}>
              <GeneralButton
                title={t('deleteAccount')}
                backgroundColor="#E10000"
                onPressed={() => confirmDeleteAccount()}
                insets={{ vertical: 12 }}
                testId="profile-delete-account"
              />
            </div>
          )}
        </div>
      </div>
    </Form>
  );
});
