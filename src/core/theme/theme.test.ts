// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AppTheme, applyTheme, currentTheme } from './theme';

describe('applyTheme', () => {
  it.each([
    [
      false,
      {
        '--scaffold-bg': '#FFFFFF',
        '--primary-light': '#FFFFFF',
        '--progress': '#276CF5',
        '--text': '#000000',
      },
    ],
    [
      true,
      {
        '--scaffold-bg': '#000000',
        '--primary-light': '#424242',
        '--progress': '#42C3A7',
        '--text': '#FFFFFF',
      },
    ],
  ])('dark %s puts the theme on :root', (dark, expected) => {
    applyTheme(dark);
    const root = document.documentElement;
    // Reads the inline properties that applyTheme writes on the root element, so the stylesheet
    // plays no part in the result.
    for (const [name, value] of Object.entries(expected))
      expect(root.style.getPropertyValue(name)).toBe(value);
    expect(root.dataset['theme']).toBe(dark ? 'dark' : 'light');
    expect(currentTheme().dark).toBe(dark);
  });
});

describe('text themes', () => {
  it('differ only where the dark sizes do, in the cairo family', () => {
    const light = AppTheme.lightTextTheme();
    const dark = AppTheme.darkTextTheme();
    // Compares sizes alone, because the text colour differs between the themes in every style.
    const differing = Object.keys(light).filter(
      (k) => light[k as keyof typeof light].fontSize !== dark[k as keyof typeof dark].fontSize,
    );
    // The order is that of the keys in the light size table, where headlineSmall precedes
    // bodySmall.
    expect(differing).toEqual(['headlineSmall', 'bodySmall']);
    expect([light.headlineSmall.fontSize, dark.headlineSmall.fontSize, dark.bodySmall.fontSize]).toEqual([
      20, 18, 16,
    ]);
    // The set folds the styles of both themes into their distinct families, so a single style in
    // another font would add a second entry and fail.
    expect(new Set([...Object.values(light), ...Object.values(dark)].map((s) => s.fontFamily))).toEqual(
      new Set(['cairo']),
    );
  });
});
