// The user's own ads, page by page, with edit and delete on each card.
import { t } from '@/i18n';
import { AdListPage } from './components/ad_list_page';
import type { HomeController } from '@/features/user/home/controllers/home_controller';

const source = (home: HomeController) => ({
  list: home.myAds,
  hasMore: home.hasMoreMyAds,
  fetch: () => home.fetchAllMyAds(),
});

export function MyAdScreen() {
  return <AdListPage title={t('myAds')} source={source} isEditable testId="my-ads-list" />;
}
