// Opens an ad's page in dashboard mode: the ad as loaded, with no request, comments, similar ads
// or action bar. The user side's ad details screen takes this place once it exists; until then a
// stand-in shows the loaded ad's texts.
import { swipToPage } from '../../../core/utils/swip_page';
import { t } from '../../../i18n';
import type { AdModel } from '../../../models/ad/ad_model';
import { PageTemplete } from '../../page_templete/page_templete';
import { priceText } from './controllers/ad_controller';

function AdDetailsStandIn({ ad }: { ad: AdModel }) {
  return (
    <PageTemplete
      title={ad.adTitle.getTitle ?? ''}
      showBack
      body={
        <div data-testid="ad-details-dashboard" style={{ padding: 16, display: 'grid', gap: 8 }}>
          <strong>{ad.adTitle.getTitle}</strong>
          <div>{ad.adDescription.getTitle}</div>
          <div>
            {t('price')}: {priceText(ad.adPrice)}
          </div>
        </div>
      }
    />
  );
}

export function openAdDetails(ad: AdModel): Promise<unknown> {
  return swipToPage(<AdDetailsStandIn ad={ad} />, '/AdDetailsScreen');
}
