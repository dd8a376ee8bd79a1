// One entry card of the dashboard's menus: a round picture, the title, and a chevron or a control
// at the end. It takes the settings tile's fields, so the settings tile can take its place.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { IconType } from 'react-icons';
import { MdChevronLeft, MdChevronRight } from 'react-icons/md';
import { currentLanguage } from '../../../../i18n';
import styles from '../dashboard.module.css';
import { SvgIcon } from './svg_icon';

export interface MenuTileProps {
  icon?: IconType | null | undefined;
  trailing?: ReactNode;
  title: string;
  subtitle?: string | undefined;
  /** "" uses the icon. */
  svgPath: string;
  onTap?: (() => void) | undefined;
  testId?: string | undefined;
}

export const MenuTile = observer(function MenuTile({
  icon: Icon,
  trailing,
  title,
  subtitle,
  svgPath,
  onTap,
  testId,
}: MenuTileProps) {
  // Points to the end of an English line for English, the other way for every other language.
  const Chevron = currentLanguage() === 'en' ? MdChevronRight : MdChevronLeft;
  const content = (
    <>
      <span className={styles.tileLeading}>
        {svgPath !== '' ? (
          <SvgIcon src={svgPath} color="var(--primary-dark)" />
        ) : Icon ? (
          <Icon size={24} color="var(--primary-dark)" />
        ) : null}
      </span>
      <span className={styles.tileTexts}>
        <span className={styles.tileTitle}>{title}</span>
        {subtitle !== undefined && <span className={styles.tileSubtitle}>{subtitle}</span>}
      </span>
      <span className={styles.tileTrailing}>{trailing ?? <Chevron size={24} color="var(--divider)" />}</span>
    </>
  );
  // A tile with a control of its own is not a button (a switch inside a button is not allowed).
  return onTap ? (
    <button type="button" className={styles.tile} data-testid={testId} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.tile} data-testid={testId}>
      {content}
    </div>
  );
});
