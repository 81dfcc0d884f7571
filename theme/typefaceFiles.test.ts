/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'fs';
import path from 'path';
import { TextDecoder } from 'util';

import { dictionaries } from '@/i18n/allDictionaries';
import { LANGUAGES } from '@/i18n/languages';
import { codePoints, layoutFeatures } from '@/test/fontFiles';

import { INTER_LATIN_FILES, INTER_LATIN_RANGE } from './typefaceFiles';

// The WOFF2 decoder's WebAssembly glue asks for a UTF-16 text decoder, which the test setup's stand-in
// lacks: Node's own one serves it.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const decompress = require('wawoff2/decompress') as (font: Buffer) => Promise<Uint8Array>;

const PUBLIC = path.resolve(__dirname, '..', 'public');
const LATIN_LANGUAGES = ['en', 'es', 'fr', 'de', 'it'] as const;

const texts = (tree: object): string[] =>
  Object.values(tree).flatMap((value) => (typeof value === 'string' ? [value] : texts(value)));

/** What the Latin languages write: their texts, and numbers, money, months and days as Intl writes them. */
function latinCharacters(): Set<number> {
  const written = LATIN_LANGUAGES.flatMap((code) => {
    const locale = LANGUAGES[code].dateLocale;
    const numbers = [
      new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(-1234567.89),
      new Intl.NumberFormat(locale, { style: 'percent' }).format(0.8),
      ...['EUR', 'USD', 'GBP', 'CHF', 'CNY'].map((currency) =>
        new Intl.NumberFormat(locale, { style: 'currency', currency }).format(1234.5),
      ),
    ];
    const days = Array.from({ length: 12 }, (_, month) =>
      new Date(2026, month, month + 1, 13, 5).toLocaleString(locale, {
        weekday: 'long',
        day: 'numeric',
        month: 'long',
        hour: '2-digit',
        minute: '2-digit',
      }),
    );
    return [...texts(dictionaries[code]), ...numbers, ...days];
  });
  return new Set([...written.join('')].map((character) => character.codePointAt(0)!));
}

function inRange(code: number): boolean {
  return INTER_LATIN_RANGE.split(', ').some((part) => {
    const [first, last = first] = part.slice(2).split('-');
    return code >= parseInt(first, 16) && code <= parseInt(last, 16);
  });
}

describe("the web's Inter files", () => {
  it('are the files in public/fonts, and no old cut is left beside them', () => {
    const shipped = readdirSync(path.join(PUBLIC, 'fonts')).filter((name) => name.startsWith('inter-'));
    expect(shipped.sort()).toEqual(Object.values(INTER_LATIN_FILES).map((file) => path.basename(file)));
  });

  // A character the cut lacks, or one its range leaves out, is drawn in the system font mid-word.
  it.each(Object.entries(INTER_LATIN_FILES))(
    'weight %s draws every character the Latin languages write that Inter has',
    async (_weight, file) => {
      const woff2 = readFileSync(path.join(PUBLIC, file));
      expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
      const cut = codePoints(Buffer.from(await decompress(woff2)));
      const inter = codePoints(
        readFileSync(require.resolve('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf')),
      );
      const wanted = [...latinCharacters()].filter((code) => inter.has(code));
      expect(wanted.length).toBeGreaterThan(100);
      const hex = (codes: number[]) => codes.map((code) => code.toString(16));
      expect(hex(wanted.filter((code) => !cut.has(code)))).toEqual([]);
      expect(hex(wanted.filter((code) => !inRange(code)))).toEqual([]);
    },
  );

  // Without them the web's figures would be spaced unevenly and its letter pairs unkerned; Inter's stylistic
  // sets and alternates, which no text asks for, are left out (a third of each file).
  it.each(Object.entries(INTER_LATIN_FILES))(
    'weight %s keeps kerning, tabular figures and contextual forms, and no stylistic set',
    async (_weight, file) => {
      const features = layoutFeatures(Buffer.from(await decompress(readFileSync(path.join(PUBLIC, file)))));
      expect(['kern', 'tnum', 'calt'].filter((tag) => !features.has(tag))).toEqual([]);
      expect(['ss01', 'cv01', 'case', 'frac'].filter((tag) => features.has(tag))).toEqual([]);
    },
  );
});
