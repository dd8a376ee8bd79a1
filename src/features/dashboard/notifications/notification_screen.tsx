// The notifications sent from the dashboard: search, a date window, a delete per row, and the two
// buttons that open the compose sheet for a broadcast or for picked users.
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MdDelete } from 'react-icons/md';
import { openBottomSheet } from '@/core/utils/swip_page';
import type { ButtonModel } from '@/core/widgets/button_bar_widget';
import { t } from '@/i18n';
import type { NotificationModel } from '@/models/notification_model';
import { ColumnCellType } from '@/statics_values';
import { AddUpdateLayout } from '@/features/dashboard/add_update_layout/add_update_layout';
import { textColumn } from '@/features/dashboard/cities/catalogue_page';
import { ColumnCellModel, ColumnModel } from '@/features/dashboard/default_layout/column_model';
import { DefaultLayout } from '@/features/dashboard/default_layout/default_layout';
import { RowMenu } from '@/features/dashboard/paged_list/row_widgets';
import { AddNewNotificationBottomSheet } from './add_new_notification_sheet';
import {
  putNotificationController,
  type NotificationController,
} from './controllers/notification_controller';
import styles from './notifications.module.css';

const GREEN = '#3FCC8A';

/** "yyyy-MM-dd HH:mm", or "" for a row without a readable creation time. */
export function createdText(n: NotificationModel): string {
  return n.notificationDate ? format(n.notificationDate, 'yyyy-MM-dd HH:mm') : '';
}

function compose(c: NotificationController, multi: boolean) {
  c.refreshNotification();
  c.setMulti(multi);
  void openBottomSheet(
    <AddUpdateLayout
      showSaveButton
      onSave={() => c.addUpdateNotification()}
      sheetBody={<AddNewNotificationBottomSheet />}
    />,
  );
}

export const NotificationScreen = observer(function NotificationScreen() {
  const [c] = useState(() => putNotificationController());
  const rows = [...c.notifications];
  const button = (title: string, multi: boolean): ButtonModel => ({
    title,
    backgroundColor: GREEN,
    textColor: '#fff',
    borderColor: 'transparent',
    onPressed: () => compose(c, multi),
  });
  return (
    <div data-testid="notifications-page" className={styles.page}>
      <DefaultLayout
        searchController={c.searchController}
        onSearch={() => void c.fetchAllNotifications(true)}
        searchHint={t('search')}
        searchWidth={350}
        showHeader
        filters={[c.dateFilter()]}
        buttons={[button(t('newMultiNotification'), true), button(t('newSingleNotification'), false)]}
        tabs={[]}
        columns={[
          textColumn(t('employeeName'), rows, (n) => n.user.userName ?? ''),
          textColumn(t('notificationTitle'), rows, (n) => n.notificationTitle ?? ''),
          textColumn(t('notificationDetails'), rows, (n) => n.notificationDetails ?? ''),
          textColumn(t('createdDate'), rows, createdText),
          new ColumnModel(t('process'), [
            rows.map(
              (n) =>
                new ColumnCellModel({
                  cellType: ColumnCellType.CUSTOM,
                  customWidget: (
                    <RowMenu
                      label={t('process')}
                      testId={`notification-menu-${n.notificationId}`}
                      entries={[
                        {
                          title: t('delete'),
                          icon: <MdDelete />,
                          testId: 'notification-delete',
                          onSelected: () => c.confirmDelete(n),
                        },
                      ]}
                    />
                  ),
                }),
            ),
          ]),
        ]}
        onLoadMore={() => c.fetchAllNotifications(false)}
        hasMore={c.hasMore}
      />
    </div>
  );
});
