// Dev page (test setting only): the settings tab before the user home's shell hosts it. It registers
// the home's controller as the shell will and, until the home's first load exists, gives it the cities.
import { useState } from 'react';
import { registry } from '../../../core/framework/registry';
import { CallServerAPI } from '../../../core/server/call_server_api';
import { readRows } from '../../../core/utils/wire';
import { t } from '../../../i18n';
import { CityModel } from '../../../models/places/city_model';
import { PageTemplete } from '../../page_templete/page_templete';
import { HomeController } from '../home/controllers/home_controller';
import { SettingScreen } from './setting_screen';

export function SettingsDevPage() {
  const [ready] = useState(() => {
    const home = registry.put(HomeController, () => new HomeController(), { permanent: true });
    if (home.cities.length === 0)
      void CallServerAPI.post('entry/cities', {}).then((reply) => {
        if (home.cities.length === 0)
          home.cities.replace(readRows(reply, 'cities', (row) => CityModel.fromMap(row)));
      });
    return true;
  });
  return ready ? <PageTemplete title={t('appName')} showBack={false} body={<SettingScreen />} /> : null;
}
