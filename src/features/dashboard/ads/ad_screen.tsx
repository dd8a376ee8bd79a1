// The ads page of the dashboard: ads by moderation state, ticks, completing and cancelling.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MdVisibility } from 'react-icons/md';
import { registry } from '@/core/framework/registry';
import type { ButtonModel } from '@/core/widgets/button_bar_widget';
import { t } from '@/i18n';
import type { AdModel } from '@/models/ad/ad_model';
import { AdState, ColumnCellColorType, ColumnCellType } from '@/statics_values';
import { ColumnCellModel, ColumnModel } from '@/features/dashboard/default_layout/column_model';
import { DefaultLayout } from '@/features/dashboard/default_layout/default_layout';
import { StatisticModel } from '@/features/dashboard/default_layout/statistic_model';
import { isolated } from '@/features/dashboard/paged_list/paged_list_controller';
import { RowCheck } from '@/features/dashboard/paged_list/row_widgets';
import { AdController, priceText } from './controllers/ad_controller';
import { openAdDetails } from './open_ad_details';
import styles from './ad_screen.module.css';

const TABS: AdState[] = [AdState.ALL, AdState.ACCEPTED, AdState.CANCELED, AdState.COMPLETED];

function columns(c: AdController, rows: AdModel[]): ColumnModel[] {
  const cells = (make: (a: AdModel) => ColumnCellModel) => [rows.map(make)];
  const text = (value: string | null | undefined) => new ColumnCellModel({ value: value ?? '' });
  const accepted = (a: AdModel) => a.adState === AdState.ACCEPTED;
  return [
    new ColumnModel(
      t('select'),
      cells(
        (a) =>
          new ColumnCellModel({
            cellType: ColumnCellType.CUSTOM_SELECT,
            customWidget: (
              <RowCheck
                ticked={c.isTicked(a)}
                label={t('select')}
                testId={`ad-tick-${a.adId}`}
                onChange={(ticked) => c.tick(a, ticked)}
              />
            ),
          }),
      ),
    ),
    new ColumnModel(
      t('adName'),
      cells((a) => text(a.adTitle.getTitle)),
    ),
    new ColumnModel(
      t('adDescription'),
      cells((a) => text(a.adDescription.getTitle)),
    ),
    new ColumnModel(
      t('city'),
      cells((a) => text(a.city.cityName.getTitle)),
    ),
    new ColumnModel(
      t('neighborhood'),
      cells((a) => text(a.neighborhood.neighborhoodName.getTitle)),
    ),
    new ColumnModel(
      t('price'),
      cells((a) => text(priceText(a.adPrice))),
    ),
    new ColumnModel(
      t('phoneNumber'),
      cells((a) => text(isolated(a.adPhone))),
    ),
    new ColumnModel(
      t('userId'),
      cells((a) => text(a.owner.userId === null ? '' : String(a.owner.userId))),
    ),
    new ColumnModel(
      t('userName1'),
      cells((a) => text(a.owner.userName)),
    ),
    new ColumnModel(t('process'), [
      rows.map(
        (a) =>
          new ColumnCellModel({
            value: t('view'),
            cellType: ColumnCellType.GENERAL_BUTTON,
            colorType: ColumnCellColorType.BLUE,
            icon: MdVisibility,
            onPressed: () => void openAdDetails(a),
          }),
      ),
      rows.map(
        (a) =>
          new ColumnCellModel({
            value: t('COMPLETED'),
            cellType: ColumnCellType.GENERAL_BUTTON,
            colorType: ColumnCellColorType.GREEN,
            onPressed: accepted(a) ? () => c.completeAd(a) : null,
          }),
      ),
      rows.map(
        (a) =>
          new ColumnCellModel({
            value: t('cancel'),
            cellType: ColumnCellType.GENERAL_BUTTON,
            colorType: ColumnCellColorType.RED,
            onPressed: accepted(a) ? () => c.cancelAd(a) : null,
          }),
      ),
    ]),
  ];
}

export const AdScreen = observer(function AdScreen() {
  const [c] = useState(() => registry.put(AdController, () => new AdController(), { permanent: true }));
  const rows = c.shownAds;
  const buttons: ButtonModel[] = c.showCompleteButton
    ? [
        {
          title: t('COMPLETED'),
          backgroundColor: 'var(--primary)',
          textColor: '#fff',
          borderColor: 'transparent',
          onPressed: () => c.updateOrdersState(AdState.COMPLETED),
        },
      ]
    : [];
  return (
    <div data-testid="ads-page" className={styles.page}>
      <DefaultLayout
        searchController={c.searchController}
        onSearch={() => void c.fetchAllAds(true)}
        searchHint={t('search')}
        searchWidth={400}
        showHeader
        filters={[c.dateFilter()]}
        buttons={buttons}
        tabs={TABS.map((state) => new StatisticModel(t(state), () => c.setState(state)))}
        selectedTab={TABS.indexOf(c.selectedState)}
        columns={columns(c, rows)}
        onLoadMore={() => c.fetchAllAds(false)}
        hasMore={c.hasMore}
      />
    </div>
  );
});
