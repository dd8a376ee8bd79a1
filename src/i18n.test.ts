// @vitest-environment jsdom
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCurrentLanguageCode } from '@/core/utils/current_language';
import {
  changeLanguage,
  currentLanguage,
  i18nService,
  initI18n,
  isRtl,
  LANGUAGES,
  prefetchLanguage,
  t,
  tDynamic,
} from './i18n';

afterEach(async () => {
  await changeLanguage('ar');
});

describe('i18n', () => {
  it('lists the eleven languages in the app order', () => {
    expect(LANGUAGES).toEqual(['ar', 'en', 'es', 'fr', 'hi', 'id', 'tr', 'ur', 'de', 'it', 'ku']);
  });

  it.each([
    ['ar', 'rtl'],
    ['ur', 'rtl'],
    ['ku', 'ltr'],
    ['en', 'ltr'],
    ['fr', 'ltr'],
  ])('%s sets the document language and direction %s', async (code, dir) => {
    await changeLanguage(code);
    expect(document.documentElement.lang).toBe(code);
    expect(document.documentElement.dir).toBe(dir);
    expect(isRtl(code)).toBe(dir === 'rtl');
    expect(currentLanguage()).toBe(code);
    expect(getCurrentLanguageCode()).toBe(code);
  });

  it.each([[null], [undefined], ['xx'], ['']])('starts in Arabic for the stored code %j', async (stored) => {
    await changeLanguage('en');
    await initI18n(stored);
    expect(currentLanguage()).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('starts in the stored language and translates in it', async () => {
    await initI18n('de');
    expect(t('delete')).toBe('Löschen');
    await changeLanguage('ar');
    expect(t('delete')).toBe('حذف');
  });

  it('gives a key held at run time back when no file has it; `t` refuses such a key when compiled', () => {
    expect(tDynamic('noSuchKeyAnywhere')).toBe('noSuchKeyAnywhere');
    // @ts-expect-error: not a key of the translation files
    expect(t('noSuchKeyAnywhere')).toBe('noSuchKeyAnywhere');
  });

  it('lets observers of a translated text run again on a switch', async () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(t('refersh')));
    await changeLanguage('en');
    stop();
    expect(seen).toEqual(['تحديث', 'Refresh']);
  });

  it('fetches a language ahead of time without switching to it, and no other language with it', async () => {
    expect(i18nService().hasResourceBundle('tr', 'translation')).toBe(false);
    void prefetchLanguage('tr');
    await vi.waitFor(() => expect(i18nService().hasResourceBundle('tr', 'translation')).toBe(true));
    expect(currentLanguage()).toBe('ar');
    expect(i18nService().hasResourceBundle('hi', 'translation')).toBe(false);
    expect(i18nService().hasResourceBundle('id', 'translation')).toBe(false);
  });

  it('settles a prefetch once the texts are in, so what waits for them can follow', async () => {
    expect(i18nService().hasResourceBundle('hi', 'translation')).toBe(false);
    await prefetchLanguage('hi');
    expect(i18nService().hasResourceBundle('hi', 'translation')).toBe(true);
    expect(currentLanguage()).toBe('ar');
  });

  it('gives texts added after a first look-up, and leaves nesting to i18next', () => {
    expect(tDynamic('laterKey')).toBe('laterKey');
    i18nService().addResourceBundle(
      'ar',
      'translation',
      { laterKey: 'لاحق', nested: '$t(delete)!' },
      true,
      true,
    );
    expect(tDynamic('laterKey')).toBe('لاحق');
    expect(tDynamic('nested')).toBe('حذف!');
  });

  it('translates nothing before start-up has the service, and everything once it is in', async () => {
    vi.resetModules();
    const fresh = await import('./i18n');
    expect(fresh.t('delete')).toBe('delete');
    expect(() => fresh.i18nService()).toThrow();
    await fresh.loadI18nService();
    expect(fresh.t('delete')).toBe('حذف');
  });
});
