import { describe, expect, it } from 'vitest';
import { shownText } from './shown_text';

describe('a text cut for a box of a few lines', () => {
  it.each([
    ['shorter than the limit', 'abc', 5, 'abc'],
    ['at the limit', 'abcde', 5, 'abcde'],
    ['one over the limit', 'abcdef', 5, 'abcde…'],
    ['with a pair at the cut', 'abcd😀f', 5, 'abcd…'],
    ['with a pair before the cut', 'abc😀ef', 5, 'abc😀…'],
  ])('%s', (_name, text, max, shown) => {
    expect(shownText(text, max)).toBe(shown);
  });

  it('keeps 1000 characters of a longer text by default', () => {
    expect([shownText('x'.repeat(1000)).length, shownText('x'.repeat(1001))]).toEqual([
      1000,
      `${'x'.repeat(1000)}…`,
    ]);
  });
});
