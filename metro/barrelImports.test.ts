/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const barrelImports = require('./barrelImports');

// A small app of its own: each file notes that it ran, so a test sees which files an import runs.
const APP: Record<string, string> = {
  'store/index.js': [
    "export { readKey, KEY as STORE_KEY } from './keys';",
    "export { History } from './history';",
    "export * from './ranges';",
    "export { Palette } from '@/look';",
  ].join('\n'),
  'store/keys.js': "globalThis.ran.push('keys');\nexport const KEY = 'k';\nexport function readKey() { return KEY; }",
  'store/history.js': "globalThis.ran.push('history');\nexport class History {}",
  'store/ranges.js': "globalThis.ran.push('ranges');\nexport const RANGE = [0, 100];",
  'look/index.js': "export { Palette } from './palette';",
  'look/palette.js': "globalThis.ran.push('palette');\nexport const Palette = { ink: '#000' };",
  // An index with code of its own, which runs whatever is imported from it.
  'mixed/index.js': "export { Part } from './part';\nglobalThis.ran.push('mixed');",
  'mixed/part.js': "globalThis.ran.push('part');\nexport const Part = 1;",
};

let root: string;
let built: string;

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'barrel-app-'));
  built = mkdtempSync(path.join(tmpdir(), 'barrel-built-'));
  for (const [file, code] of Object.entries(APP)) write(file, code);
  (globalThis as { ran?: string[] }).ran = [];
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
  rmSync(built, { recursive: true, force: true });
});

function write(file: string, code: string) {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), code);
}

/** The file's import lines after the plugin (TypeScript kept, modules not transformed). */
function importsOf(file: string): string[] {
  const full = path.join(root, file);
  const out = transformSync(readFileSync(full, 'utf8'), {
    filename: full,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript'] },
    plugins: [[barrelImports, { root }]],
  });
  return (out?.code ?? '').split('\n').filter((line) => line.startsWith('import'));
}

/** Builds every file of the app as the bundle would (plugin, then CommonJS, `@/` resolved) and runs one. */
function run(file: string): Record<string, unknown> {
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = path.join(entry.parentPath, entry.name);
    const relative = path.relative(root, full);
    const code = transformSync(readFileSync(full, 'utf8'), {
      filename: full,
      babelrc: false,
      configFile: false,
      plugins: [
        [barrelImports, { root }],
        // `@/x` as the app's resolver reads it, relative to the built copy.
        () => ({
          visitor: {
            StringLiteral(literal: { node: { value: string } }) {
              const { value } = literal.node;
              if (value.startsWith('@/'))
                literal.node.value = path.relative(path.dirname(full), path.join(root, value.slice(2))) || '.';
              if (!literal.node.value.startsWith('.') && literal.node.value !== value)
                literal.node.value = './' + literal.node.value;
            },
          },
        }),
        '@babel/plugin-transform-modules-commonjs',
      ],
    })?.code;
    mkdirSync(path.dirname(path.join(built, relative)), { recursive: true });
    writeFileSync(path.join(built, relative), code ?? '');
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(path.join(built, file));
}

describe("imports taken past the app's folder indexes", () => {
  it('runs only the files that define the names imported, with the values the index gives', () => {
    write(
      'screen.js',
      [
        "import { readKey, STORE_KEY, RANGE, Palette } from '@/store';",
        'export const seen = [readKey(), STORE_KEY, RANGE[1], Palette.ink];',
      ].join('\n'),
    );
    const { seen } = run('screen.js');
    expect(seen).toEqual(['k', 'k', 100, '#000']);
    const ran = (globalThis as { ran?: string[] }).ran ?? [];
    expect([...ran].sort()).toEqual(['keys', 'palette', 'ranges']);
    expect(ran).not.toContain('history');
  });

  it('writes each name from its own file, relative to the importer, keeping local names', () => {
    write('screens/one.ts', "import { readKey as read, type History } from '../store';\nread();");
    expect(importsOf('screens/one.ts')).toEqual([
      'import { readKey as read } from "../store/keys";',
      'import { type History } from "../store/history";',
    ]);
  });

  it.each([
    ['a whole index', "import * as store from '@/store';\nstore.readKey();", '@/store'],
    ['a default import', "import store, { readKey } from '@/store';\nreadKey(store);", '@/store'],
    [
      'a name the index does not list',
      "import { readKey, unknownName } from '@/store';\nreadKey(unknownName);",
      '@/store',
    ],
    ['an index with code of its own', "import { Part } from '@/mixed';\nPart;", '@/mixed'],
    ['a package', "import { useState } from 'react';\nuseState();", 'react'],
    ['a file, not a folder', "import { readKey } from '@/store/keys';\nreadKey();", '@/store/keys'],
  ])('leaves %s as it is', (_, code, source) => {
    write('screens/two.ts', code);
    const lines = importsOf('screens/two.ts');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`from ['"]${source.replace(/[/@]/g, '\\$&')}['"];$`));
  });

  it('still runs the code of an index that has some', () => {
    write('screen.js', "import { Part } from '@/mixed';\nexport const part = Part;");
    expect(run('screen.js').part).toBe(1);
    expect((globalThis as { ran?: string[] }).ran).toContain('mixed');
  });
});
