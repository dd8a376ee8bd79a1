// The ad card of every user-side ad list. (Stand-in: the ads work replaces it.)
import type { AdModel } from '../../../models/ad/ad_model';

export function AdItem({ ad }: { ad: AdModel; isEditable: boolean }) {
  return <div data-testid="ad-item">{ad.adId}</div>;
}
