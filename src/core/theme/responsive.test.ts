// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { changeLanguage } from '@/i18n';
import { installScaling, px, Responsive, w } from './responsive';

function resize(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(async () => {
  await changeLanguage('ar');
});

describe('Responsive.center', () => {
  it.each([
    ['en', 'centerLeft', 'flex-start', 'left'],
    ['ar', 'centerRight', 'flex-start', 'right'],
    ['ur', 'centerRight', 'flex-start', 'right'],
    // Left-to-right languages other than English still align right, at the end of the line.
    ['fr', 'centerRight', 'flex-end', 'right'],
    ['ku', 'centerRight', 'flex-end', 'right'],
  ])('%s gives %s', async (code, alignment, justifyContent, textAlign) => {
    await changeLanguage(code);
    expect(Responsive.center()).toBe(alignment);
    expect(Responsive.centerStyle()).toMatchObject({ justifyContent, textAlign });
  });
});

describe('installScaling', () => {
  it('keeps the factors and the size up to date on resize, and stops when asked', () => {
    resize(393, 913);
    const stop = installScaling(window);
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--sw')).toBe('1');

    resize(786, 913);
    expect([
      style.getPropertyValue('--sw'),
      style.getPropertyValue('--sh'),
      style.getPropertyValue('--sf'),
    ]).toEqual(['2', '1', '1']);
    expect(Responsive.size()).toEqual({ width: 786, height: 913 });
    expect(px.w(10)).toBe(20);
    expect(px.sp(10)).toBe(10);

    stop();
    resize(393, 456.5);
    expect(style.getPropertyValue('--sh')).toBe('1');
    expect(w(14)).toBe('calc(14px * var(--sw))');
  });

  it('keeps the screen height while the keyboard takes part of it, and starts over on a new width', () => {
    resize(393, 913);
    const stop = installScaling(window);
    const style = document.documentElement.style;
    resize(393, 520);
    expect(Responsive.size()).toEqual({ width: 393, height: 913 });
    expect(style.getPropertyValue('--sh')).toBe('1');
    resize(393, 913);
    // Turned sideways: the new shape counts, and so does a later taller one.
    resize(913, 393);
    expect(Responsive.size()).toEqual({ width: 913, height: 393 });
    resize(913, 420);
    expect(Responsive.size()).toEqual({ width: 913, height: 420 });
    stop();
  });
});
