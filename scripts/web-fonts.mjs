// Cuts the web's Inter files from the phone's TTFs (`npm run fonts`): WOFF2, each weight only the
// Latin letters, punctuation and signs that English, Spanish, French, German and Italian texts and
// numbers use. Chinese has no glyphs in Inter and keeps the system's font. The outputs are
// committed, so building the app never needs this script; run it after changing the range or the
// font package. File names carry a hash of their content, so a browser never keeps an old cut.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** The code points kept, as inclusive [first, last] pairs. */
export const LATIN_RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1: accented letters, ¡ ¿ « » · × ° and the no-break space
  [0x0131, 0x0131], // dotless i
  [0x0152, 0x0153], // Œ œ
  [0x0178, 0x0178], // Ÿ
  [0x02c6, 0x02c6], // spacing accents
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f], // spaces (the narrow no-break space of French numbers), dashes, quotes, … and •
  [0x20a0, 0x20c0], // currency signs (€ and the rest)
  [0x2122, 0x2122], // ™
  [0x2190, 0x2193], // arrows (15 → 80 %)
  [0x2212, 0x2212], // minus sign
  [0x2215, 0x2215],
  [0x221e, 0x221e], // ∞
  [0x2248, 0x2248], // ≈
  [0x2260, 0x2260],
  [0x2264, 0x2265], // ≤ ≥
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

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
/** The CSS `unicode-range` of LATIN_RANGES. */
export const UNICODE_RANGE = LATIN_RANGES.map(([first, last]) =>
  first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`,
).join(', ');

async function main() {
  const text = LATIN_RANGES.flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
  ).join('');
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
    `export const INTER_LATIN_RANGE = '${UNICODE_RANGE}';`,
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
