// Cuts the web's Inter files from the phone's TTFs (`npm run fonts`): WOFF2, each weight only the
// characters that the English, Spanish, French, German and Italian texts, numbers and dates use.
// Chinese has no glyphs in Inter and keeps the system's font. The outputs are committed, so building
// the app never needs this script; run it after a text brings in a new letter or sign (the typeface
// files' test names it) or after changing the font package. File names carry a hash of their content, so a browser never keeps an old cut.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

// The characters kept: every one the Latin languages' texts hold (their dictionaries, and the fixed texts
// of the app's own files, such as the Spanish validation messages), every one the browser's Intl writes for
// them (numbers, percentages, the app's currencies, weekdays, months and clock times), and printable ASCII
// for anything else a screen may show (numbers typed, an error's text). Inter's other Latin letters and
// signs are left to the system font, should one ever show: 38 % of each file.
const LATIN_LOCALES = ['en-US', 'es-ES', 'fr-FR', 'de-DE', 'it-IT'];
const DICTIONARIES = ['en', 'es', 'fr', 'de', 'it'].map((code) => `i18n/dictionaries/${code}.ts`);
const APP_FOLDERS = [
  'charging',
  'components',
  'i18n',
  'learning',
  'notifications',
  'preferences',
  'routes',
  'screens',
  'storage',
  'theme',
];
// Chinese and the scripts after it have no glyphs in Inter (the system draws them); emoji neither.
const LAST_LATIN = 0x2e7f;

function appFiles(dir) {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !/[\\/]zh\.ts$/.test(file) ? [file] : [];
  });
}

/** What Intl writes for one language: numbers, money in the app's currencies and their names, days, months and times. */
function intlTexts(locale) {
  const currencies = [...readFileSync(path.join(root, 'i18n/currency.ts'), 'utf8').matchAll(/'([A-Z]{3})'/g)].map(
    (match) => match[1],
  );
  const dates = [
    { weekday: 'long', day: 'numeric', month: 'long', hour: '2-digit', minute: '2-digit' },
    { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' },
    { dateStyle: 'full', timeStyle: 'short' },
    { dateStyle: 'medium' },
    { month: 'long', year: 'numeric' },
    { hour: 'numeric', minute: '2-digit', hour12: true },
  ];
  return [
    new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(-1234567.89),
    new Intl.NumberFormat(locale, { style: 'percent', maximumFractionDigits: 1 }).format(-0.805),
    ...[...new Set(currencies)].flatMap((currency) => [
      new Intl.NumberFormat(locale, { style: 'currency', currency }).format(-1234.5),
      new Intl.NumberFormat(locale, { style: 'currency', currency, currencyDisplay: 'narrowSymbol' }).format(1),
      new Intl.DisplayNames([locale], { type: 'currency' }).of(currency) ?? '',
    ]),
    ...Array.from({ length: 12 }, (_, month) =>
      dates.map((options) => new Date(2026, month, month + 1, 13, 5).toLocaleString(locale, options)).join(' '),
    ),
  ];
}

/** The code points kept, sorted. */
export function latinCodePoints() {
  const texts = [
    ...DICTIONARIES.map((file) => readFileSync(path.join(root, file), 'utf8')),
    ...APP_FOLDERS.flatMap(appFiles).map((file) => readFileSync(path.join(root, file), 'utf8')),
    ...LATIN_LOCALES.flatMap(intlTexts),
  ];
  const kept = new Set(Array.from({ length: 0x7e - 0x20 + 1 }, (_, at) => 0x20 + at));
  for (const text of texts) {
    // Both cases of each letter: History writes its dates and labels in capitals.
    for (const character of text + text.toUpperCase() + text.toLowerCase()) {
      const code = character.codePointAt(0);
      if (code >= 0xa0 && code <= LAST_LATIN) kept.add(code);
    }
  }
  return [...kept].sort((a, b) => a - b);
}

/** Sorted code points as inclusive [first, last] pairs. */
function rangesOf(codes) {
  const ranges = [];
  for (const code of codes) {
    const last = ranges.at(-1);
    if (last && code === last[1] + 1) last[1] = code;
    else ranges.push([code, code]);
  }
  return ranges;
}

// The layout features a browser applies to plain text (kerning, ligatures, contextual forms, accents
// placed on their letters), and the tabular figures the app asks for: the same look as the phone's files.
// Inter's other features (stylistic sets, fractions, case forms …) are never asked for and were a third of
// each file.
const LAYOUT_FEATURES = ['kern', 'liga', 'clig', 'calt', 'rlig', 'ccmp', 'locl', 'mark', 'mkmk', 'tnum'];

const WEIGHTS = [
  { weight: '400', file: '400Regular/Inter_400Regular.ttf' },
  { weight: '500', file: '500Medium/Inter_500Medium.ttf' },
  { weight: '700', file: '700Bold/Inter_700Bold.ttf' },
];

const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');
/** The CSS `unicode-range` of the code points. */
const unicodeRange = (codes) =>
  rangesOf(codes)
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');

async function main() {
  const codes = latinCodePoints();
  const text = String.fromCodePoint(...codes);
  const outDir = path.join(root, 'public/fonts');
  mkdirSync(outDir, { recursive: true });
  for (const old of readdirSync(outDir).filter((name) => name.startsWith('inter-latin-'))) {
    rmSync(path.join(outDir, old));
  }
  const files = {};
  for (const { weight, file } of WEIGHTS) {
    const source = readFileSync(require.resolve(`@expo-google-fonts/inter/${file}`));
    const woff2 = await subsetFont(source, text, { targetFormat: 'woff2', keepFeatures: LAYOUT_FEATURES });
    const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 10);
    const name = `inter-latin-${weight}-${hash}.woff2`;
    writeFileSync(path.join(outDir, name), woff2);
    files[weight] = `/fonts/${name}`;
    console.log(`${name}: ${source.length} → ${woff2.length} bytes`);
  }
  const module = [
    '// Written by scripts/web-fonts.mjs (`npm run fonts`) with the files it cut into public/fonts.',
    '',
    '/** Where the web build finds each weight of Inter, cut to the Latin range below. */',
    `export const INTER_LATIN_FILES = ${JSON.stringify(files, null, 2).replace(/"/g, "'")} as const;`,
    '',
    '/** The characters those files draw, as CSS `unicode-range`; any other falls through to the system font. */',
    `export const INTER_LATIN_RANGE = '${unicodeRange(codes)}';`,
    '',
  ].join('\n');
  const target = path.join(root, 'theme/typefaceFiles.ts');
  const style = await prettier.resolveConfig(target);
  writeFileSync(target, await prettier.format(module, { ...style, filepath: target }));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
