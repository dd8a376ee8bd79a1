// Followers and followed users in two tabs; the settings entry loaded the first page of each.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { registry } from '@/core/framework/registry';
import { t } from '@/i18n';
import type { UserModel } from '@/models/user_model';
import { PageTemplete } from '@/features/page_templete/page_templete';
import { UserProfileImage } from '@/features/user/home/components/user_profile_image';
import { PagedList, useEndOfList } from './components/paged_list';
import { SettingController } from './controllers/setting_controller';
import styles from './settings.module.css';

/** One user's row: the avatar and the name. */
export function userWidget1(user: UserModel): ReactNode {
  return (
    <div className={styles.userRow} data-testid="user-row" key={user.userId ?? undefined}>
      <UserProfileImage path={user.userImage ?? ''} />
      <span className={styles.userName}>{user.userName}</span>
    </div>
  );
}

export const FollowerScreen = observer(function FollowerScreen() {
  const [controller] = useState(() => registry.find(SettingController));
  const [tab, setTab] = useState(0);
  const [fetchFollowers] = useState(() => () => controller.fetchAllFollowers());
  const [fetchFollowed] = useState(() => () => controller.fetchAllUsersIFollowe());
  const followersScroll = useEndOfList(fetchFollowers);
  const followedScroll = useEndOfList(fetchFollowed);
  const tabs = [
    {
      key: 'followers' as const,
      users: controller.followers,
      more: controller.hasMoreFollowers,
      scroll: followersScroll,
    },
    {
      key: 'Ifollow' as const,
      users: controller.usersIFollow,
      more: controller.hasMoreUsersIFollow,
      scroll: followedScroll,
    },
  ];
  const shown = tabs[tab]!;
  return (
    <PageTemplete
      title={t('followersList')}
      showBack
      body={
        <div className={styles.tabPage}>
          <div className={styles.tabs} role="tablist">
            {tabs.map((one, i) => (
              <button
                key={one.key}
                type="button"
                role="tab"
                aria-selected={i === tab}
                className={styles.tab}
                data-testid={`tab-${one.key}`}
                onClick={() => setTab(i)}
              >
                {t(one.key)}
              </button>
            ))}
          </div>
          <PagedList
            key={shown.key}
            scroll={shown.scroll}
            count={shown.users.length}
            hasMore={shown.more}
            loading={false}
            emptyText={t('noUsersYet')}
            testId={`list-${shown.key}`}
          >
            {shown.users.map((user) => userWidget1(user))}
          </PagedList>
        </div>
      }
    />
  );
});
