// The location row of the forms: once a point is set, a card to edit or clear it; otherwise a
// button to pick on the map and one to take the device's position.
import { MdClose, MdEdit } from 'react-icons/md';
import type { LatLng } from '@/models/lat_lng';
import { openPickAddress } from '@/features/map/open_pick_address';
import { t } from '@/i18n';
import { GeneralButton, GeneralButton2 } from '@/core/widgets/buttons';
import { LableWidget } from '@/core/widgets/lable';
import { getCurrentPosition } from './device_helpers';
import styles from './get_location.module.css';

export interface GetLocationProps {
  /** (0, 0) means none. */
  point: LatLng;
  /** Where the map opens. */
  centre?: LatLng | null | undefined;
  title: string;
  onLocation: (latitude: number, longitude: number) => void;
  testId?: string | undefined;
}

/** One non-zero coordinate is enough: (0, 5) counts as chosen. */
export function hasPoint(point: LatLng): boolean {
  return point.latitude !== 0 || point.longitude !== 0;
}

export function GetLocation({ point, centre, title, onLocation, testId = 'get-location' }: GetLocationProps) {
  const openMap = async () => {
    const picked = await openPickAddress({ point, centre: centre ?? null });
    if (picked) onLocation(picked.latitude, picked.longitude);
  };
  return (
    <div data-testid={testId}>
      <LableWidget text={title} />
      {hasPoint(point) ? (
        <div className={styles.card} data-testid={`${testId}-chosen`}>
          <span className={styles.text}>{t('theLocationHasDetermined')}</span>
          <button
            type="button"
            className={styles.edit}
            aria-label={t('openMap')}
            data-testid={`${testId}-edit`}
            onClick={() => void openMap()}
          >
            <MdEdit size={22} />
          </button>
          <button
            type="button"
            className={styles.clear}
            aria-label={t('clearLocation')}
            data-testid={`${testId}-clear`}
            onClick={() => onLocation(0.0, 0.0)}
          >
            <MdClose size={22} />
          </button>
        </div>
      ) : (
        <div className={styles.buttons}>
          <div className={styles.half}>
            <GeneralButton
              title={t('openMap')}
              insets={{ vertical: 15 }}
              margin={5}
              onPressed={openMap}
              testId={`${testId}-map`}
            />
          </div>
          <div className={styles.half}>
            <GeneralButton2
              title={t('getCurrentLocation')}
              insets={{ vertical: 15 }}
              margin={5}
              testId={`${testId}-current`}
              onPressed={async () => {
                const position = await getCurrentPosition();
                if (position) onLocation(position.latitude, position.longitude);
              }}
            />
          </div>
        </div>
      )}
    </div>
  );
}
