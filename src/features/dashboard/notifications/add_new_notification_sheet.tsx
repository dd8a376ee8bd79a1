// The compose sheet: title, details, and either the two broadcast switches or the picked users.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MdDelete } from 'react-icons/md';
import { openBottomSheet } from '@/core/utils/swip_page';
import { GeneralButton, IconButtonWidget } from '@/core/widgets/buttons';
import { ImageWidget } from '@/core/widgets/cash_image';
import { Form } from '@/core/widgets/form';
import { InputField } from '@/core/widgets/input_field';
import { SwitchListTileWidget } from '@/core/widgets/switch_list_widget';
import { t } from '@/i18n';
import { UserModel } from '@/models/user_model';
import { AddUpdateLayout } from '@/features/dashboard/add_update_layout/add_update_layout';
import { putUserController } from '@/features/dashboard/users/controllers/user_controller';
import { UserScreen } from '@/features/dashboard/users/user_screen';
import {
  putNotificationController,
  type NotificationController,
} from './controllers/notification_controller';
import styles from './notifications.module.css';

/** One picked user: picture, name and a subtitle. */
export function UserCart({ image, name, subtitle }: { image: string; name: string; subtitle: string }) {
  return (
    <div className={styles.cart}>
      <span className={styles.cartImage}>
        <ImageWidget path={image} />
      </span>
      <span className={styles.cartTexts}>
        <span className={styles.cartName}>{name}</span>
        <span>{subtitle}</span>
      </span>
    </div>
  );
}

async function pickUser(c: NotificationController) {
  // Registered with the default, so a picker made here keeps to the date window; the users page's
  // own controller is reused as it is.
  const users = putUserController();
  users.setUserType(c.pickerUserType);
  const value = await openBottomSheet(
    <AddUpdateLayout
      showSaveButton={false}
      sheetBody={
        <div className={styles.picker}>
          <UserScreen isPage={false} searchWidth={350} />
        </div>
      }
    />,
  );
  if (value instanceof UserModel) c.addReceiver(value);
}

export const AddNewNotificationBottomSheet = observer(function AddNewNotificationBottomSheet() {
  const [c] = useState(() => putNotificationController());
  return (
    <div className={styles.sheet} data-testid="notification-sheet">
      <Form formKey={c.formKey}>
        <InputField
          controller={c.titleController}
          required
          label={t('notificationTitle')}
          hint={t('notificationTitle')}
          writeHint
          maxLength={100}
          testId="notification-title"
        />
        <div className={styles.fieldGap} />
        <InputField
          controller={c.detailsController}
          required
          label={t('notificationDetails')}
          hint={t('notificationDetails')}
          writeHint
          maxLength={300}
          testId="notification-details"
        />
        <div className={styles.fieldGap} />
        {c.isMultiNotification ? (
          <>
            <SwitchListTileWidget
              title={t('allSuperAdmin')}
              subtitle={t('SendNotificationForAllSuperAdmin')}
              value={c.sendToAllSuperAdmins}
              onChanged={(v) => c.setSendToAllSuperAdmins(v)}
              testId="notification-all-admins"
            />
            <SwitchListTileWidget
              title={t('allServiceUsers')}
              subtitle={t('SendNotificationForAllUser')}
              value={c.sendToAllUsers}
              onChanged={(v) => c.setSendToAllUsers(v)}
              testId="notification-all-users"
            />
          </>
        ) : (
          <>
            <div>{t('for')}</div>
            <div className={styles.usersHead}>
              <span className={styles.usersTitle}>{`${t('usersList')} : `}</span>
              <span className={styles.addButton}>
                <GeneralButton
                  title={t('add')}
                  onPressed={() => pickUser(c)}
                  testId="notification-add-user"
                />
              </span>
            </div>
            <table className={styles.table} data-testid="notification-receivers">
              <thead>
                <tr>
                  <th>{t('uniuqeKey')}</th>
                  <th>{t('delete')}</th>
                </tr>
              </thead>
              <tbody>
                {c.receivers.map((u, i) => (
                  <tr key={`${u.userId}-${i}`} data-testid={`receiver-${i}`}>
                    <td>
                      <UserCart
                        image={u.userImage}
                        name={u.userName ?? ''}
                        subtitle={String(u.userId ?? '')}
                      />
                    </td>
                    <td>
                      <IconButtonWidget
                        label={t('delete')}
                        icon={<MdDelete color="#E10000" size={24} />}
                        onPressed={() => c.removeReceiverAt(i)}
                        testId={`receiver-delete-${i}`}
                      />
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </>
        )}
      </Form>
    </div>
  );
});
