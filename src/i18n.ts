// The translation service: eleven bundled languages, the current language and its text direction.
//
// Every key must be in all eleven files: the completeness test (src/assets/lang/lang.test.ts) scans
// the sources for calls of `t` (also `i18n.t`) with a literal key. A key kept as data (a table, a
// record, a list of options) and translated later through a variable is written where it is stored
// as a call of `tk` with the literal key, so the scan finds it too. `t` and `tk` accept only keys of
// the Arabic file; a key held in a variable at run time goes through `tDynamic`.
import i18next from 'i18next';
import { action, makeObservable, observable } from 'mobx';
import { initReactI18next } from 'react-i18next';
import { setCurrentLanguageCode } from '@/core/utils/current_language';
import type ar from '@/assets/lang/ar.json';

/** The interface languages, in the app's order. */
export const LANGUAGES = ['ar', 'en', 'es', 'fr', 'hi', 'id', 'tr', 'ur', 'de', 'it', 'ku'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];

export const DEFAULT_LANGUAGE: LanguageCode = 'ar';

// i18next's own list would call bare "ku" right to left; the app lays it out left to right.
const RTL_LANGUAGES: readonly string[] = ['ar', 'ur'];

// Each file is a chunk of its own, read when its language is first needed: start-up reads only the
// stored language's texts, and a language change the new one's.
const loaders = import.meta.glob<{ default: Record<string, string> }>('./assets/lang/*.json');
const loading = new Map<string, Promise<void>>();

function loadLanguage(code: LanguageCode): Promise<void> {
  let texts = loading.get(code);
  if (!texts) {
    const load = loaders[`./assets/lang/${code}.json`];
    texts = load
      ? load().then(
          (m) => void i18n.addResourceBundle(code, 'translation', m.default, true, true),
          (e: unknown) => {
            // A failed fetch (a lost chunk) is tried again on the next use.
            loading.delete(code);
            throw e;
          },
        )
      : Promise.resolve();
    loading.set(code, texts);
  }
  return texts;
}

/**
 * Starts fetching a language's texts ahead of initI18n or changeLanguage; nothing else changes.
 * Settles, never failing, once they are in.
 */
export function prefetchLanguage(code: string | null | undefined): Promise<void> {
  return loadLanguage(isSupportedLanguage(code) ? code : DEFAULT_LANGUAGE).catch(() => undefined);
}

export function isSupportedLanguage(code: string | null | undefined): code is LanguageCode {
  return typeof code === 'string' && (LANGUAGES as readonly string[]).includes(code);
}

export function isRtl(code: string): boolean {
  return RTL_LANGUAGES.includes(code);
}

/** The current code as a MobX value, so observer components that call `t` redraw on a switch. */
class LanguageState {
  code: LanguageCode = DEFAULT_LANGUAGE;
  constructor() {
    makeObservable(this, { code: observable, set: action });
  }
  set(code: LanguageCode): void {
    this.code = code;
  }
}
const state = new LanguageState();

// Registered with react-i18next too, so useTranslation works with or without a provider.
export const i18n = i18next.createInstance().use(initReactI18next);
// Tests read Arabic from the first import on, without start-up; a build has no language bundled.
const bundled: Record<string, { translation: Record<string, string> }> =
  import.meta.env.MODE === 'test'
    ? {
        [DEFAULT_LANGUAGE]: {
          translation: import.meta.glob<Record<string, string>>('./assets/lang/ar.json', {
            eager: true,
            import: 'default',
          })['./assets/lang/ar.json']!,
        },
      }
    : {};
void i18n.init({
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: LANGUAGES,
  resources: bundled,
  initAsync: false,
  // Keys are flat and may hold dots or colons.
  keySeparator: false,
  nsSeparator: false,
  // React escapes text itself; texts are never rendered as HTML.
  interpolation: { escapeValue: false },
});

/** A key of the translation files: Arabic holds them all, and every other file the same ones. */
export type TranslationKey = keyof typeof ar;

/** The text of a translation key in the current language; only keys that exist type-check. */
export function t(key: TranslationKey): string {
  return tDynamic(key);
}

/**
 * The text of a key known only at run time (a page title passed as text, a label the server
 * names); the key itself when the files have none. Prefer `t` wherever the key is written out.
 */
export function tDynamic(key: string): string {
  // Reading the observable ties the caller's rendering to the language.
  return i18n.t(key, { lng: state.code });
}

/** Marks a text as a translation key where it is stored as data; returns it unchanged. */
export function tk<K extends TranslationKey>(key: K): K {
  return key;
}

export function currentLanguage(): LanguageCode {
  return state.code;
}

/** Switches the interface language; an unknown code falls back to Arabic. */
export async function changeLanguage(code: string): Promise<void> {
  const lang = isSupportedLanguage(code) ? code : DEFAULT_LANGUAGE;
  await loadLanguage(lang);
  setCurrentLanguageCode(lang);
  if (typeof document !== 'undefined') {
    document.documentElement.lang = lang;
    document.documentElement.dir = isRtl(lang) ? 'rtl' : 'ltr';
  }
  state.set(lang);
  await i18n.changeLanguage(lang);
}

/** Start-up: the stored "lang" (or null when absent) becomes the interface language. */
export function initI18n(code: string | null | undefined): Promise<void> {
  return changeLanguage(code ?? DEFAULT_LANGUAGE);
}
