// The translation service: eleven bundled languages, the current language and its text direction.
//
// Every key must be in all eleven files: the completeness test (src/assets/lang/lang.test.ts) scans
// the sources for calls of `t` (also `i18n.t`) with a literal key. A key kept as data (a table, a
// record, a list of options) and translated later through a variable is written where it is stored
// as a call of `tk` with the literal key, so the scan finds it too. `t` and `tk` accept only keys of
// the Arabic file; a key held in a variable at run time goes through `tDynamic`.
import type { i18n as I18n } from 'i18next';
import type { ReactElement, ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { setCurrentLanguageCode } from '@/core/utils/current_language';
import { onFirstCall } from '@/core/utils/on_first_call';
import type ar from '@/assets/lang/ar.json';
import { DEFAULT_LANGUAGE, LANGUAGES, type LanguageCode } from './i18n_languages';

export { DEFAULT_LANGUAGE, LANGUAGES, type LanguageCode };

// i18next's own list would call bare "ku" right to left; the app lays it out left to right.
const RTL_LANGUAGES: readonly string[] = ['ar', 'ur'];

// Each file is a chunk of its own, read when its language is first needed: start-up reads only the
// stored language's texts, and a language change the new one's.
const loaders = import.meta.glob<{ default: Record<string, string> }>('./assets/lang/*.json');
const loading = new Map<string, Promise<void>>();

// i18next itself comes in its own chunk (./i18n_service), asked for at the top of start-up; nothing
// translates before start-up has initialised it.
let service: I18n | null = null;
let wrapper: ((children: ReactNode) => ReactElement) | null = null;

/** Starts fetching i18next (once; again after a failed fetch); settles with it once it is in. */
export const loadI18nService: () => Promise<I18n> = onFirstCall(() =>
  import('./i18n_service').then((m) => {
    m.i18n.store.on('added', () => shown.clear());
    wrapper = m.withTranslations;
    return (service = m.i18n);
  }),
);

// The texts given out in the current language: a screen asks for the same few many times. Emptied on
// a language switch and whenever texts are added.
const shown = new Map<string, string>();
let shownIn = '';

/** The i18next instance; only once start-up has initialised the translation service. */
export function i18nService(): I18n {
  if (!service) throw new Error('the translation service is used before start-up initialised it');
  return service;
}

/** Wraps the app in the translation service's provider (react-i18next's); as i18nService. */
export function withTranslations(children: ReactNode): ReactElement {
  if (!wrapper) throw new Error('the translation service is used before start-up initialised it');
  return wrapper(children);
}

function loadLanguage(code: LanguageCode): Promise<void> {
  let texts = loading.get(code);
  if (!texts) {
    const load = loaders[`./assets/lang/${code}.json`];
    texts = load
      ? Promise.all([load(), loadI18nService()]).then(
          ([m, i18n]) => void i18n.addResourceBundle(code, 'translation', m.default, true, true),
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
  const lng = state.code;
  if (!service) return key;
  if (shownIn !== lng) {
    shown.clear();
    shownIn = lng;
  }
  let text = shown.get(key);
  if (text === undefined) {
    // A plain text of the current language is what i18next's t would give; anything else (a missing
    // key, a fallback, an interpolation or a nesting) goes through t itself.
    const own: unknown = service.getResource(lng, 'translation', key);
    text =
      typeof own === 'string' && !own.includes('{{') && !own.includes('$t(') ? own : service.t(key, { lng });
    shown.set(key, text);
  }
  return text;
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
  const [i18n] = await Promise.all([loadI18nService(), loadLanguage(lang)]);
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
