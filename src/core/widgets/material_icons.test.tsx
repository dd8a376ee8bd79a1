import { StrictMode, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { MdCancel, MdCheckCircle, MdErrorOutline } from 'react-icons/md';
import { describe, expect, it } from 'vitest';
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
  ])('%s', (_name, Own, Library) => {
    for (const props of [{}, { color: '#fff', size: 30 }, { className: 'icon', 'aria-hidden': true }]) {
      expect(markup(Own, props)).toBe(markup(Library, props));
    }
  });
});
