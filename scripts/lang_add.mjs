// Adds or replaces translation keys in all eleven language files.
// Usage: node scripts/lang_add.mjs file.json   where file.json is {"key": {"ar": "...", "en": "...", ...}, ...}
// Every key needs all eleven languages.
import fs from 'node:fs';
import path from 'node:path';

const LANGS = ['ar', 'en', 'es', 'fr', 'hi', 'id', 'tr', 'ur', 'de', 'it', 'ku'];
const dir = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'src', 'assets', 'lang');
const input = JSON.parse(fs.readFileSync(process.argv[2], 'utf8'));
for (const [key, texts] of Object.entries(input)) {
  const missing = LANGS.filter((l) => typeof texts[l] !== 'string');
  if (missing.length) {
    console.error(`${key}: missing ${missing.join(', ')}`);
    process.exit(1);
  }
}
for (const lang of LANGS) {
  const file = path.join(dir, `${lang}.json`);
  const data = JSON.parse(fs.readFileSync(file, 'utf8'));
  for (const [key, texts] of Object.entries(input)) data[key] = texts[lang];
  const sorted = Object.fromEntries(Object.entries(data).sort(([a], [b]) => a.localeCompare(b)));
  fs.writeFileSync(file, JSON.stringify(sorted, null, 2) + '\n');
}
console.log(`added ${Object.keys(input).length} keys`);
