// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { changeLanguage, currentLanguage } from '@/i18n';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform, type FakePlatform } from '@/platform';
import { LANGUAGE_OPTIONS, LanguageSelectionScreen } from './language_selection_screen';

let fake: FakePlatform;

beforeEach(async () => {
  fake = createFakePlatform();
  setPlatform(fake);
  await changeLanguage('ar');
});

afterEach(async () => {
  cleanup();
  await changeLanguage('ar');
});

const row = (code: string) => screen.getByTestId(`language-${code}`);
const tap = (code: string) => act(async () => void fireEvent.click(row(code)));

describe('LanguageSelectionScreen', () => {
  it('lists the eleven languages in order with their English names and codes', () => {
    render(<LanguageSelectionScreen />);
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => r.getAttribute('data-testid'))).toEqual(
      ['ar', 'en', 'fr', 'es', 'tr', 'id', 'de', 'it', 'ku', 'hi', 'ur'].map((c) => `language-${c}`),
    );
    expect(rows[0]).toHaveTextContent('العربية');
    expect(rows[0]).toHaveTextContent('Arabic · AR');
    expect(LANGUAGE_OPTIONS).toHaveLength(11);
  });

  it('marks Arabic in Arabic, and tapping it again changes and writes nothing', async () => {
    render(<LanguageSelectionScreen />);
    expect(row('ar')).toHaveAttribute('aria-checked', 'true');
    await tap('ar');
    expect(currentLanguage()).toBe('ar');
    expect(fake.kv.getString('lang')).toBeNull();
  });

  it('switches to English at once, screen included, and stores "en"', async () => {
    render(<LanguageSelectionScreen />);
    expect(screen.getByTestId('page-title')).toHaveTextContent('اللغة');
    await tap('en');
    // The language's texts may load first.
    await waitFor(() => expect(fake.kv.getString('lang')).toBe('en'));
    expect(currentLanguage()).toBe('en');
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    expect(screen.getByTestId('page-title')).toHaveTextContent('Language');
    expect(row('en')).toHaveAttribute('aria-checked', 'true');
    expect(row('ar')).toHaveAttribute('aria-checked', 'false');
  });

  it('lays the Urdu and Arabic names out right to left even in English', async () => {
    await changeLanguage('en');
    render(<LanguageSelectionScreen />);
    expect(screen.getByText('اردو')).toHaveAttribute('dir', 'rtl');
    expect(screen.getByText('العربية')).toHaveAttribute('dir', 'rtl');
    expect(screen.getByText('Kurdî')).toHaveAttribute('dir', 'ltr');
  });
});
