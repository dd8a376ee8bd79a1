// The entry cards of the settings screen and the dashboard's menus (SeetingWidget), the raised
// entry of the profile page and the ad page's owner row (settingItem2), and the dark-mode action.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { MdChevronLeft, MdChevronRight } from 'react-icons/md';
import { applyTheme } from '@/core/theme/theme';
import { useGuardedAction, type AsyncAction } from '@/core/widgets/guarded_action';
import { currentLanguage } from '@/i18n';
import { platform } from '@/platform';
import assignmentSvg from '@/assets/svgs/assignment.svg';
import callSvg from '@/assets/svgs/call.svg';
import heartSvg from '@/assets/svgs/heart.svg';
import listSvg from '@/assets/svgs/list.svg';
import logoutSvg from '@/assets/svgs/logout.svg';
import moonSvg from '@/assets/svgs/moon.svg';
import pathSvg from '@/assets/svgs/path.svg';
import uploadSvg from '@/assets/svgs/upload.svg';
import userWithCardSvg from '@/assets/svgs/user_with_card.svg';
import styles from './setting_widget.module.css';

/** The entries' vector images by their asset names. */
export const SETTING_SVGS: Readonly<Record<string, string>> = {
  'assets/svgs/path.svg': pathSvg,
  'assets/svgs/heart.svg': heartSvg,
  'assets/svgs/assignment.svg': assignmentSvg,
  'assets/svgs/user_with_card.svg': userWithCardSvg,
  'assets/svgs/call.svg': callSvg,
  'assets/svgs/upload.svg': uploadSvg,
  'assets/svgs/list.svg': listSvg,
  'assets/svgs/moon.svg': moonSvg,
  'assets/svgs/logout.svg': logoutSvg,
};

/** Dark mode on or off: the theme at once and "darkMode" for the next start. */
export async function switchDarkMode(on: boolean): Promise<void> {
  applyTheme(on);
  await platform().kv.setBool('darkMode', on);
}

/**
 * The entry's arrow: pointing to the end of an English line for "en", the other way for every
 * other language. Drawn as it is, never mirrored with the text direction.
 */
export const EntryChevron = observer(function EntryChevron() {
  const english = currentLanguage() === 'en';
  const Icon = english ? MdChevronRight : MdChevronLeft;
  return (
    <Icon className={styles.chevron} data-testid={english ? 'chevron-right' : 'chevron-left'} aria-hidden />
  );
});

/** A vector image tinted with the theme's dark primary colour. */
function TintedSvg({ src }: { src: string }) {
  const url = `url("${src}")`;
  return <span className={styles.svg} style={{ maskImage: url, WebkitMaskImage: url }} aria-hidden />;
}

export interface SeetingWidgetProps {
  icon?: ReactNode;
  trailing?: ReactNode;
  title: string;
  subtitle?: string | undefined;
  /** An asset name of SETTING_SVGS (or an address); "" uses the icon. */
  svgPath: string;
  /** Runs once at a time: taps while it runs are ignored. */
  onTap?: AsyncAction | undefined;
  testId?: string | undefined;
}

export function SeetingWidget({
  icon,
  trailing,
  title,
  subtitle,
  svgPath,
  onTap,
  testId,
}: SeetingWidgetProps) {
  const { running, run } = useGuardedAction(onTap);
  const content = (
    <>
      <span className={styles.leading}>
        {svgPath !== '' ? <TintedSvg src={SETTING_SVGS[svgPath] ?? svgPath} /> : icon}
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      <span className={styles.trailing}>{trailing ?? <EntryChevron />}</span>
    </>
  );
  if (!onTap)
    return (
      <div className={styles.entry} data-testid={testId}>
        {content}
      </div>
    );
  return (
    <button
      type="button"
      className={styles.entry}
      data-testid={testId}
      aria-busy={running}
      onClick={() => void run()}
    >
      {content}
    </button>
  );
}

export interface SettingItem2Options {
  /** A network image shown in place of the icon; "" for the icon. */
  image?: string;
  onTap?: AsyncAction;
  subtitle?: string;
  testId?: string;
}

function SettingItem2({
  color,
  icon,
  title,
  elevation,
  image = '',
  onTap,
  subtitle,
  testId,
}: SettingItem2Options & { color: string; icon: ReactNode; title: string; elevation: number }) {
  const { running, run } = useGuardedAction(onTap);
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = image !== '' && failed !== image;
  return (
    <button
      type="button"
      className={subtitle !== undefined ? `${styles.item2} ${styles.item2WithSubtitle}` : styles.item2}
      data-testid={testId}
      aria-busy={running}
      disabled={!onTap}
      onClick={() => void run()}
      style={{ boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation * 2}px var(--shadow)` : 'none' }}
    >
      <span className={styles.item2Leading} style={{ color }}>
        {showImage ? <img src={image} alt="" height={20} onError={() => setFailed(image)} /> : icon}
      </span>
      <span className={styles.texts}>
        <span className={styles.item2Title}>{title}</span>
        {subtitle !== undefined && <span className={styles.item2Subtitle}>{subtitle}</span>}
      </span>
      {onTap && (
        <span className={styles.trailing}>
          <EntryChevron />
        </span>
      )}
    </button>
  );
}

/** The raised entry: colour, icon, title and elevation, then the named values. */
export function settingItem2(
  color: string,
  icon: ReactNode,
  title: string,
  elevation: number,
  options: SettingItem2Options = {},
): ReactNode {
  return <SettingItem2 color={color} icon={icon} title={title} elevation={elevation} {...options} />;
}
