// The ad form. (Stand-in: the posting work replaces it.)
import type { AdModel } from '../../../models/ad/ad_model';

export function NewAd(_props: { ad?: AdModel }) {
  return <div data-testid="new-ad" />;
}
