// The liked ads: emptied when the page opens, then paged like the own ads.
import { t } from '@/i18n';
import { AdListPage } from './components/ad_list_page';
import type { HomeController } from '@/features/user/home/controllers/home_controller';

const source = (home: HomeController) => ({
  list: home.favoriteAds,
  hasMore: home.hasMoreFavoriteAds,
  fetch: () => home.fetchAllFavoriteAds(),
});

const startOver = (home: HomeController) => home.resetFavoriteAds();

export function FavoriteScreen() {
  return (
    <AdListPage
      title={t('favorates')}
      source={source}
      onStart={startOver}
      isEditable={false}
      testId="favorite-ads-list"
    />
  );
}
