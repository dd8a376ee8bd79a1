// The frame of both map screens: a bar with a white back arrow and the centred title "map".
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MdArrowBack } from 'react-icons/md';
import { useCloseRoute } from '@/core/framework/own_route';
import { t } from '@/i18n';
import styles from './map.module.css';

export const MapFrame = observer(function MapFrame({
  children,
  testId,
}: {
  children: ReactNode;
  testId: string;
}) {
  const close = useCloseRoute();
  return (
    <div className={styles.screen} data-testid={testId}>
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          data-testid="map-back"
          aria-label={t('goBack')}
          // Closes the screen without a result.
          onClick={() => close()}
        >
          <MdArrowBack size={24} color="#fff" />
        </button>
        <h1 className={styles.title}>{t('map')}</h1>
      </header>
      {children}
    </div>
  );
});
