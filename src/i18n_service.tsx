// The i18next instance. A chunk of its own: start-up fetches it beside the stored language's texts
// and awaits both when it initialises the translation service, so the entry need not carry it.
import i18next from 'i18next';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { DEFAULT_LANGUAGE, LANGUAGES } from './i18n_languages';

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

/** The translation service's wrapper around the app. */
export function withTranslations(children: ReactNode): ReactElement {
  return <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;
}
