import { StrictMode, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import {
  MdCancel,
  MdCheckCircle,
  MdErrorOutline,
  MdFilterAlt,
  MdKeyboardArrowDown,
  MdNotificationsNone,
  MdPerson,
} from 'react-icons/md';
import { describe, expect, it } from 'vitest';
import { FilterAltIcon, KeyboardArrowDownIcon, NotificationsNoneIcon, PersonIcon } from './first_frame_icons';
import { CancelIcon, CheckCircleIcon, ErrorOutlineIcon } from './material_icons';

type Props = { size?: number; color?: string; className?: string; 'aria-hidden'?: boolean };

const markup = (Icon: ComponentType<Props>, props: Props) =>
  renderToStaticMarkup(
    <StrictMode>
      <Icon {...props} />
    </StrictMode>,
  );

describe('the inline Material icons draw as react-icons draws them', () => {
  it.each([
    ['error outline', ErrorOutlineIcon, MdErrorOutline],
    ['cancel', CancelIcon, MdCancel],
    ['check circle', CheckCircleIcon, MdCheckCircle],
    ['person', PersonIcon, MdPerson],
    ['notifications none', NotificationsNoneIcon, MdNotificationsNone],
    ['keyboard arrow down', KeyboardArrowDownIcon, MdKeyboardArrowDown],
    ['filter alt (its own paths)', FilterAltIcon, MdFilterAlt],
  ])('%s', (_name, Own, Library) => {
    for (const props of [{}, { color: '#fff', size: 30 }, { className: 'icon', 'aria-hidden': true }]) {
      expect(markup(Own, props)).toBe(markup(Library, props));
    }
  });
});
