// The users page (administrators and users on two tabs), and in picker mode the list from which
// the notification sheet chooses one recipient.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MdBlock, MdDelete, MdEdit, MdPersonAdd } from 'react-icons/md';
import { useCloseRoute } from '@/core/framework/own_route';
import { Responsive } from '@/core/theme/responsive';
import { openBottomSheet } from '@/core/utils/swip_page';
import type { ButtonModel } from '@/core/widgets/button_bar_widget';
import { t } from '@/i18n';
import type { UserModel } from '@/models/user_model';
import { ColumnCellColorType, ColumnCellType, States, UserTypes } from '@/statics_values';
import { ColumnCellModel, ColumnModel } from '@/features/dashboard/default_layout/column_model';
import { DefaultLayout } from '@/features/dashboard/default_layout/default_layout';
import { StatisticModel } from '@/features/dashboard/default_layout/statistic_model';
import { isolated } from '@/features/dashboard/paged_list/paged_list_controller';
import { RowMenu, RowSwitch } from '@/features/dashboard/paged_list/row_widgets';
import { AddUpdateUser } from './components/add_update_user';
import { putUserController, type UserController } from './controllers/user_controller';
import styles from './user_screen.module.css';

const TABS: UserTypes[] = [UserTypes.SUPER_ADMIN, UserTypes.USER];

function openEdit(c: UserController, user: UserModel) {
  c.prepareEdit(user);
  void openBottomSheet(<AddUpdateUser />);
}

async function openAdd(c: UserController) {
  c.prepareAdd();
  await openBottomSheet(<AddUpdateUser />);
}

function columns(c: UserController, rows: UserModel[]): ColumnModel[] {
  const cells = (make: (u: UserModel) => ColumnCellModel) => [rows.map(make)];
  const text = (value: string) => new ColumnCellModel({ value });
  return [
    new ColumnModel(
      t('uniuqeKey'),
      cells((u) => text(String(u.userId ?? ''))),
    ),
    new ColumnModel(
      t('image'),
      cells((u) => new ColumnCellModel({ value: u.userImage, cellType: ColumnCellType.IMAGE })),
    ),
    new ColumnModel(
      'B / unB',
      cells(
        (u) =>
          new ColumnCellModel({
            cellType: ColumnCellType.CUSTOM_SELECT,
            customWidget: (
              <RowSwitch
                on={u.userState === States.ACTIVE}
                label={t('accountState')}
                testId={`user-switch-${u.userId}`}
                onChange={(on) => c.switchState(u, on)}
              />
            ),
          }),
      ),
    ),
    new ColumnModel(
      t(c.selectedUserType === UserTypes.SUPER_ADMIN ? 'employeeName' : 'userName'),
      cells((u) => text(u.userName)),
    ),
    new ColumnModel(
      t('phoneNumber'),
      cells((u) => text(isolated(u.userPhone))),
    ),
    new ColumnModel(
      t('lastConnection'),
      cells((u) => text(c.connectionText(u))),
    ),
    new ColumnModel(
      t('accountState'),
      cells(
        (u) =>
          new ColumnCellModel({
            value: t(u.userState),
            colorType: u.userState === States.BLOCKED ? ColumnCellColorType.RED : ColumnCellColorType.NORMAL,
          }),
      ),
    ),
    new ColumnModel(
      t('process'),
      cells((u) => {
        const blocked = u.userState === States.BLOCKED;
        return new ColumnCellModel({
          cellType: ColumnCellType.CUSTOM,
          customWidget: (
            <RowMenu
              label={t('process')}
              testId={`user-menu-${u.userId}`}
              entries={[
                {
                  title: t('editData'),
                  icon: <MdEdit />,
                  testId: 'user-edit',
                  onSelected: () => openEdit(c, u),
                },
                {
                  title: t(blocked ? 'unblock' : 'block'),
                  icon: <MdBlock />,
                  testId: 'user-block',
                  onSelected: () => c.blockOrUnblock(u),
                },
                {
                  title: t('delete'),
                  icon: <MdDelete />,
                  testId: 'user-delete',
                  onSelected: () => c.deleteUser(u),
                },
              ]}
            />
          ),
        });
      }),
    ),
  ];
}

export const UserScreen = observer(function UserScreen({
  isPage = true,
  searchWidth = 400,
}: {
  isPage?: boolean;
  searchWidth?: number;
}) {
  // The first registration decides: the page sends the date window, a picker first shown alone does not.
  const [c] = useState(() => putUserController(isPage));
  // The page or the picker's sheet closes itself by its id: Back would close a snackbar instead.
  const pick = useCloseRoute();
  const rows = c.shownUsers;
  const buttons: ButtonModel[] =
    isPage && c.selectedUserType === UserTypes.SUPER_ADMIN
      ? [
          {
            title: t('addEmployee'),
            icon: <MdPersonAdd />,
            backgroundColor: 'var(--primary)',
            textColor: '#fff',
            borderColor: 'transparent',
            width: Responsive.size().width - 100,
            onPressed: () => openAdd(c),
          },
        ]
      : [];
  return (
    <div data-testid={isPage ? 'users-page' : 'users-picker'} className={styles.page}>
      <DefaultLayout
        searchController={c.searchController}
        onSearch={() => void c.fetchAllEmployees(true)}
        searchHint={t('search')}
        searchWidth={searchWidth}
        showHeader={isPage}
        filters={[]}
        buttons={buttons}
        tabs={
          isPage
            ? TABS.map(
                (type) =>
                  new StatisticModel(t(type === UserTypes.SUPER_ADMIN ? 'management' : 'users'), () =>
                    c.setUserType(type),
                  ),
              )
            : []
        }
        selectedTab={TABS.indexOf(c.selectedUserType)}
        columns={columns(c, rows)}
        onRowTap={isPage ? null : (i) => pick(rows[i])}
        onLoadMore={() => c.fetchAllEmployees(false)}
        hasMore={c.hasMore}
      />
    </div>
  );
});
