// The account's two counters as the settings entry fetched them just before opening the page.
import { t } from '@/i18n';
import { PageTemplete } from '@/features/page_templete/page_templete';
import type { SettingController } from './controllers/setting_controller';
import styles from './settings.module.css';

export function StatisticScreen({ controller }: { controller: SettingController }) {
  const boxes: [number, string, string][] = [
    [controller.watchCount, 'مشاهدات الحساب', 'statistic-watch'],
    [controller.followerCount, 'المتابعين', 'statistic-followers'],
  ];
  return (
    <PageTemplete
      title={t('statistics')}
      showBack
      body={
        <div className={styles.statistics}>
          {boxes.map(([count, caption, testId]) => (
            <div key={testId} className={styles.statBox} data-testid={testId}>
              <span data-testid={`${testId}-count`}>{count}</span>
              <span>{caption}</span>
            </div>
          ))}
        </div>
      }
    />
  );
}
