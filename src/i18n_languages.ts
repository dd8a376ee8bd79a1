/** The interface languages, in the app's order. */
export const LANGUAGES = ['ar', 'en', 'es', 'fr', 'hi', 'id', 'tr', 'ur', 'de', 'it', 'ku'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];

export const DEFAULT_LANGUAGE: LanguageCode = 'ar';
