/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const packageExports = require('./packageExports');

/**
 * Four exports and one private `helper` that `object` calls. No test's app code imports `array` by
 * name, so it is the export that should vanish when trimming works.
 */
const LIBRARY = [
  'function helper(x) { return x * 2; }',
  'function object(x) { return { kind: "object", x: helper(x) }; }',
  'function string() { return "string"; }',
  'function pipe(...parts) { return parts; }',
  'function array() { return "array"; }',
  'export { array, object, pipe, string };',
].join('\n');

/**
 * A new folder for each test, which also keeps the tests apart inside the plugin: it remembers the
 * names it found per root and package for as long as the module is loaded, so a reused root would
 * get the previous test's names.
 */
let root: string;

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'package-exports-'));
  write('node_modules/lib/index.mjs', LIBRARY);
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

function write(file: string, code: string) {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), code);
}

/**
 * Null, meaning some file takes the whole library, is passed through and stays distinct from an
 * empty list. Sorting removes the dependence on the order in which files are read.
 */
const namesUsed = () => {
  const names: Set<string> | null = packageExports.namesUsed('lib', root);
  return names ? [...names].sort() : null;
};

/** The library as the bundle would build it for this app, loaded. */
function builtLibrary(): Record<string, unknown> {
  // The plugin acts only when this path, taken relative to `root`, equals the `trimmed` entry
  // passed below.
  const file = path.join(root, 'node_modules/lib/index.mjs');
  const code = transformSync(LIBRARY, {
    filename: file,
    babelrc: false,
    configFile: false,
    plugins: [
      [packageExports, { root, trimmed: { lib: 'node_modules/lib/index.mjs' } }],
      '@babel/plugin-transform-modules-commonjs',
    ],
  })?.code;
  const exports: Record<string, unknown> = {};
  // Runs the CommonJS output with our own object as `exports`, so its keys are the names that
  // survived the trimming.
  new Function('exports', code ?? '')(exports);
  return exports;
}

describe('a one-module library cut to the names the app imports', () => {
  it('keeps the names read off a namespace import and the named imports of every file, types left out', () => {
    // `v.object` and `v.string` count as uses, while `v.Infer` sits in a type position and the
    // `Options` import is type-only, so neither adds a name.
    write(
      'storage/schemas.ts',
      [
        "import * as v from 'lib';",
        "import type { Options } from 'lib';",
        'export const Schema = v.object(v.string());',
        'export type Out = v.Infer<typeof Schema>;',
      ].join('\n'),
    );
    write('screens/form.tsx', "import { pipe, type Issue } from 'lib';\nexport const check = pipe();");
    // Passing the namespace on would make the result null if this file were read; its `.test.`
    // name keeps it out of the scan.
    write('screens/form.test.tsx', "import * as everything from 'lib';\nexport default everything;");
    expect(namesUsed()).toEqual(['object', 'pipe', 'string']);

    const built = builtLibrary();
    expect(
      Object.keys(built)
        .filter((name) => name !== '__esModule')
        .sort(),
    ).toEqual(['object', 'pipe', 'string']);
    // What is kept still works, the helpers it calls included.
    expect((built.object as (x: number) => unknown)(2)).toEqual({ kind: 'object', x: 4 });
  });

  it.each([
    ['the namespace passed on', "import * as v from 'lib';\nexport const lib = v;"],
    ['a member read by a computed name', "import * as v from 'lib';\nexport const one = v['object'];"],
    ['a default import', "import lib from 'lib';\nexport const one = lib.object;"],
    ['a re-export', "export { object } from 'lib';"],
    ['a require', "export const lib = require('lib');"],
  ])('keeps every export when a file uses the library another way: %s', (_, code) => {
    // Alone, this file would trim the library to `object`. The second file, using the library as a
    // whole, has to override that for the entire app.
    write('storage/schemas.ts', "import * as v from 'lib';\nexport const Schema = v.object();");
    write('screens/other.ts', code);
    expect(namesUsed()).toBeNull();
    expect(Object.keys(builtLibrary()).filter((name) => name !== '__esModule')).toHaveLength(4);
  });

  it('leaves any other module as it is', () => {
    // The app takes only `pipe`, so the `object` export below would be removed if the trimming
    // reached a module other than `lib`.
    write('screens/form.tsx', "import { pipe } from 'lib';\npipe();");
    const code = 'function object() {}\nexport { object };';
    const out = transformSync(code, {
      filename: path.join(root, 'node_modules/other/index.mjs'),
      babelrc: false,
      configFile: false,
      plugins: [[packageExports, { root, trimmed: { lib: 'node_modules/lib/index.mjs' } }]],
    })?.code;
    expect(out).toContain('export { object }');
  });
});
