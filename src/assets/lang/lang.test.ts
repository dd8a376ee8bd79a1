// The translation files: every key the code uses is in each of them, all hold the same keys as
// Arabic, and no text is empty.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '@/i18n';

const langDir = path.dirname(new URL(import.meta.url).pathname);
const srcDir = path.resolve(langDir, '..', '..');

function readLang(code: string): Record<string, unknown> {
  return JSON.parse(fs.readFileSync(path.join(langDir, `${code}.json`), 'utf8')) as Record<string, unknown>;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')
      ? [full]
      : [];
  });
}

// t('key'), t("key"), t(`key`), i18n.t('key') and the data marker tk('key').
const KEY_CALL = /(?<![\w$])(?:t|tk)\(\s*(?:'([^'\\\n]+)'|"([^"\\\n]+)"|`([^`\\$\n]+)`)/g;

function usedKeys(source: string): string[] {
  return [...source.matchAll(KEY_CALL)].map((m) => m[1] ?? m[2] ?? m[3] ?? '');
}

const ar = readLang('ar');

describe('key scan', () => {
  it('finds keys in every call form and ignores look-alikes', () => {
    const source = [
      `t('a'); t("b"); t(\`c\`); i18n.t('d'); tk('e');`,
      `t( 'f' ); fmt('no'); Object.t2('no'); t(name); t(\`\${x}\`); at('no');`,
    ].join('\n');
    expect(usedKeys(source)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});

describe('translation files', () => {
  it('has one file per language and nothing else', () => {
    const files = fs
      .readdirSync(langDir)
      .filter((f) => f.endsWith('.json'))
      .map((f) => f.replace(/\.json$/, ''));
    expect(files.sort()).toEqual([...LANGUAGES].sort());
  });

  it.each(LANGUAGES.filter((c) => c !== 'ar'))('%s holds exactly the keys of ar', (code) => {
    const keys = Object.keys(readLang(code));
    const arKeys = Object.keys(ar);
    expect({ missing: arKeys.filter((k) => !keys.includes(k)), extra: keys.filter((k) => !arKeys.includes(k)) }).toEqual(
      { missing: [], extra: [] },
    );
  });

  it.each([...LANGUAGES])('%s has no empty or non-text value', (code) => {
    const bad = Object.entries(readLang(code))
      .filter(([, v]) => typeof v !== 'string' || v.trim() === '')
      .map(([k]) => k);
    expect(bad).toEqual([]);
  });

  it('has every key the code uses', () => {
    const missing = sourceFiles(srcDir).flatMap((file) =>
      usedKeys(fs.readFileSync(file, 'utf8'))
        .filter((key) => !(key in ar))
        .map((key) => `${path.relative(srcDir, file)}: ${key}`),
    );
    expect([...new Set(missing)]).toEqual([]);
  });
});

// Screens join a text with the app's name or a number (the text first). In verb-final languages the
// text then ends in a colon, so the sentence reads as a label and not in the wrong order.
describe('sentences joined from texts', () => {
  type Texts = Record<string, string>;
  it.each<[string, string, (d: Texts) => string, string]>([
    ['de', 'the share entry', (d) => `${d.share} ${d.appName}`, 'Teilen Sie Souq'],
    ['ur', 'the share entry', (d) => `${d.share} ${d.appName}`, 'شیئر کریں: سوق'],
    ['hi', 'the share entry', (d) => `${d.share} ${d.appName}`, 'साझा करें: सूक़'],
    ['tr', 'the share entry', (d) => `${d.share} ${d.appName}`, 'Paylaş: Souq'],
    ['ku', 'the home welcome', (d) => `${d.welcomeTo} ${d.appName}`, 'Bi xêr hatî bo Souq'],
    ['ur', 'the search hint', (d) => `${d.searchIn} ${d.appName}`, 'تلاش کریں: سوق'],
    ['ku', 'the search hint', (d) => `${d.searchIn} ${d.appName}`, 'Bigere li Souq'],
    ['hi', 'the sign-in link', (d) => `${d.donnotHaveAccount} ${d.appName}${d.q}`, 'क्या आपका खाता नहीं है: सूक़?'],
    ['ur', 'the back-to-login link', (d) => `${d.haveAccount}${d.appName}${d.q}`, 'کیا آپ کا پہلے سے اکاؤنٹ ہے: سوق؟'],
    ['hi', 'a bound exceeded', (d) => `${d.theValueIsBigger} 100`, 'मान इससे बड़ा है: 100'],
    ['ur', 'a choice hint', (d) => `${d.plsChoose} شہر`, 'براہ کرم منتخب کریں: شہر'],
    ['en', 'the share entry', (d) => `${d.share} ${d.appName}`, 'Share Souq'],
  ])('%s: %s', (code, _what, join, sentence) => {
    expect(join(readLang(code) as Texts)).toBe(sentence);
  });
});
