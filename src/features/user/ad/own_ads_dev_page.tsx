// A development and test page: the signed-in user's ads of the loaded feed as own-ad cards (with
// "edit" and "delete"), until the user's own ads list is built. Only a development or end-to-end
// build links to it.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../../core/framework/registry';
import { StaticValue } from '../../../statics_values';
import { HomeController } from '../home/controllers/home_controller';
import { AdItem } from './ad_item';

export const OwnAdsDevPage = observer(function OwnAdsDevPage() {
  const [home] = useState(() => registry.find(HomeController));
  const me = StaticValue.userData.userId;
  return (
    <div
      data-testid="own-ads-dev-page"
      style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 10 }}
    >
      {home.ads
        .filter((ad) => ad.owner.userId === me)
        .map((ad) => (
          <AdItem key={ad.adId ?? 0} ad={ad} isEditable />
        ))}
    </div>
  );
});
