// The countries of the phone field: dial codes from libphonenumber-js, names in Arabic from the
// platform's own locale data, flags as emoji (nothing is fetched).
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';

export interface Country {
  code: CountryCode;
  dialCode: string;
  name: string;
  flag: string;
}

/** The emoji flag of a two-letter region code (regional indicator symbols). */
export function flagEmoji(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

function arabicNames(): (code: string) => string {
  try {
    const names = new Intl.DisplayNames(['ar'], { type: 'region' });
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

let all: Country[] | null = null;

/** Every country, by Arabic name. */
export function countries(): Country[] {
  if (all) return all;
  const name = arabicNames();
  all = getCountries()
    .map((code) => ({ code, dialCode: getCountryCallingCode(code), name: name(code), flag: flagEmoji(code) }))
    .sort((a, b) => a.name.localeCompare(b.name, 'ar'));
  return all;
}

export function countryOf(code: CountryCode): Country {
  const found = countries().find((c) => c.code === code);
  if (!found) throw new Error(`unknown country ${code}`);
  return found;
}

/** Countries whose name, code or dial code holds the query. */
export function searchCountries(query: string): Country[] {
  const q = query.trim().replace(/^\+/, '').toLowerCase();
  if (q === '') return countries();
  return countries().filter(
    (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.dialCode.startsWith(q),
  );
}
