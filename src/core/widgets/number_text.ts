// Strict reading of typed numbers. Users here type Arabic-Indic digits as often as Latin ones.

const ARABIC_INDIC_ZERO = 0x0660; // ٠ … ٩
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0; // ۰ … ۹ (Persian and Urdu keyboards)

/** The text with Arabic-Indic digits as Latin ones and the Arabic decimal separator as ".". */
export function toLatinDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) out += String(code - ARABIC_INDIC_ZERO);
    else if (code >= EXTENDED_ARABIC_INDIC_ZERO && code <= EXTENDED_ARABIC_INDIC_ZERO + 9)
      out += String(code - EXTENDED_ARABIC_INDIC_ZERO);
    else if (ch === '\u066b') out += '.';
    else out += ch;
  }
  return out;
}

// An optional sign, digits with an optional fraction; nothing else (no hex, no exponent, no "Infinity").
const NUMBER_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The number a typed text holds (blanks around it allowed), or null: "", "12a" and "0x10" hold none. */
export function readNumberText(text: string): number | null {
  const t = toLatinDigits(text).trim();
  if (!NUMBER_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
