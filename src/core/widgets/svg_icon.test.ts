import { describe, expect, it } from 'vitest';
import homeSvg from '@/assets/svgs/home.svg?raw';
import search1Svg from '@/assets/svgs/search1.svg?raw';
import { tintable } from './svg_icon';

describe('tintable', () => {
  it.each([
    ['stroke only', homeSvg],
    ['fill, stroke and a faded part', search1Svg],
    ['six-digit black', '<svg xmlns="http://www.w3.org/2000/svg"><path fill="#000000" d="M0 0h1"/></svg>'],
  ])('draws %s in the text colour and fills its box', (_, markup) => {
    const out = tintable(markup);
    expect(out).not.toMatch(/#000/);
    expect(out).toMatch(/currentColor/);
    expect(out.startsWith('<svg width="100%" height="100%" ')).toBe(true);
    // The shapes themselves are untouched.
    expect(out.replace(/currentColor/g, '').length).toBeLessThan(out.length);
    expect(out.match(/<(path|circle|rect)/g)).toEqual(markup.match(/<(path|circle|rect)/g));
  });

  it('leaves other colours alone', () => {
    expect(tintable('<svg x="1"><path fill="#0000ff"/></svg>')).toContain('#0000ff');
  });
});
