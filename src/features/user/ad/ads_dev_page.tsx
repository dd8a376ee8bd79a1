// A development and test page that lists the first feed page as ad cards, so an ad's page can be
// opened before the user home's feed exists. Only a development or end-to-end build links to it.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { registry } from '../../../core/framework/registry';
import { CallServerAPI } from '../../../core/server/call_server_api';
import { readRowList } from '../../../core/utils/wire';
import { AdModel } from '../../../models/ad/ad_model';
import { fetchAppConfigs } from '../../entry/controllers/entry_controller';
import { HomeController } from '../home/controllers/home_controller';
import { AdItem } from './ad_item';

async function loadFeed(home: HomeController): Promise<void> {
  await fetchAppConfigs().catch(() => undefined);
  const reply = await CallServerAPI.post('homefeed/ads', { exclude_ids: '[]' });
  const ads = readRowList(reply, 'ads').map((row) => AdModel.fromMapWithImages(row));
  runInAction(() => home.ads.replace(ads));
}

export const AdsDevPage = observer(function AdsDevPage() {
  const [home] = useState(() =>
    registry.put(HomeController, () => new HomeController(), { permanent: true }),
  );
  useEffect(() => {
    void loadFeed(home);
  }, [home]);
  return (
    <div
      data-testid="ads-dev-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: 10,
        height: '100%',
        overflowY: 'auto',
      }}
    >
      {home.ads.map((ad) => (
        <AdItem key={ad.adId ?? 0} ad={ad} isEditable={false} />
      ))}
    </div>
  );
});
