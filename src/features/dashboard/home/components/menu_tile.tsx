// One entry card of the dashboard's menus: the settings tile, with the menu's icon drawn for it.
import type { ReactNode } from 'react';
import type { IconType } from 'react-icons';
import { SeetingWidget } from '@/features/user/settings/components/setting_widget';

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

export function MenuTile({ icon: Icon, ...tile }: MenuTileProps) {
  return <SeetingWidget {...tile} icon={Icon ? <Icon size={24} color="var(--primary-dark)" /> : undefined} />;
}
