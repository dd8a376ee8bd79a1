// Opens an ad's page in dashboard mode: the ad as loaded, with no request, comments, similar ads
// or action bar.
import { swipToPage } from '@/core/utils/swip_page';
import type { AdModel } from '@/models/ad/ad_model';
import { AD_DETAILS_ROUTE, AdDetailsScreen } from '@/features/user/ad/ad_details_screen';

export function openAdDetails(ad: AdModel): Promise<unknown> {
  return swipToPage(<AdDetailsScreen ad={ad} isDashboard />, AD_DETAILS_ROUTE);
}
