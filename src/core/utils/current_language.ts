// The interface language code, kept here so that records (which may not import the translation
// service) can pick the name to show. The translation service calls the setter on every change.

let currentCode = 'ar';

export function getCurrentLanguageCode(): string {
  return currentCode;
}

export function setCurrentLanguageCode(code: string): void {
  currentCode = code;
}
