// The frame of most secondary pages: a transparent bar with the centred title and an optional back
// arrow, the status-bar style of the dark-mode setting, and the body on the page background.
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { MdArrowBackIosNew } from 'react-icons/md';
import { useCloseRoute } from '@/core/framework/own_route';
import { currentTheme } from '@/core/theme/theme';
import { t } from '@/i18n';
import { platform } from '@/platform';
import styles from './page_templete.module.css';

export interface PageTempleteProps {
  title: string;
  body: ReactNode;
  /** Defaults to the theme's primaryColorLight. */
  background?: string | null;
  /** Defaults to going back one screen. */
  onBack?: (() => void) | null;
  showBack: boolean;
}

export const PageTemplete = observer(function PageTemplete({
  title,
  body,
  background,
  onBack,
  showBack,
}: PageTempleteProps) {
  const close = useCloseRoute();
  // Read at every drawing: a dark setting gets the dark bar with light icons.
  useEffect(() => {
    const p = platform();
    void p.statusBar.setStyle(p.kv.getBool('darkMode') ? 'dark' : 'light');
  });
  return (
    <div
      className={styles.page}
      data-testid="page-templete"
      style={{ background: background ?? currentTheme().colors.primaryColorLight }}
    >
      <header className={styles.appBar}>
        {showBack && (
          <button
            type="button"
            className={styles.back}
            data-testid="page-back"
            aria-label={t('goBack')}
            onClick={() => (onBack ? onBack() : close())}
          >
            <MdArrowBackIosNew size={20} />
          </button>
        )}
        <h1 className={styles.title} data-testid="page-title">
          {title}
        </h1>
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
});
