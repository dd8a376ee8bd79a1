// The search tab: the search box over the same feed list as the home tab.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '@/core/framework/registry';
import { SearchBox } from '@/core/widgets/search_box';
import { t } from '@/i18n';
import { HomeController } from '../controllers/home_controller';
import { MyListBody } from './my_list_body';
import styles from './feed.module.css';

export const SearchScreen = observer(function SearchScreen() {
  const [controller] = useState(() => registry.find(HomeController));
  return (
    <div className={styles.screen} data-testid="search-screen">
      <div className={styles.search}>
        <SearchBox
          controller={controller.searchController}
          hint={`${t('searchIn')} ${t('appName')}`}
          onSearch={() => void controller.cleanAndRefetchAds()}
        />
      </div>
      <MyListBody controller={controller} />
    </div>
  );
});
