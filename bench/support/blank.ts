// The yardstick every browser benchmark prints beside the app: a blank three-tab expo-router app, made
// at bench time in a temporary folder from the template under bench/support/blank-template, built with
// this project's own node_modules (so the same lock file), exported for the web and given the same
// compressed copies the app's export has.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export const BLANK_ROOT = path.resolve(__dirname, '..', '..');
export const BLANK_DIR = path.join(BLANK_ROOT, 'dist/blank-bench');
const TEMPLATE = path.join(__dirname, 'blank-template');

// A real ES-module import: the require hook would turn `import()` into `require`, which cannot load .mjs.
const importModule = new Function('specifier', 'return import(specifier)') as (s: string) => Promise<{
  compressFiles(dir: string): Promise<{ before: number; after: number }>;
}>;

/**
 * Exports the blank app into dist/blank-bench (kept when BENCH_REUSE_EXPORT=1 finds one) and gives the
 * folder.
 */
export async function exportBlank(): Promise<string> {
  if (process.env.BENCH_REUSE_EXPORT === '1' && existsSync(path.join(BLANK_DIR, 'index.html'))) return BLANK_DIR;
  const source = mkdtempSync(path.join(tmpdir(), 'ambrevo-blank-'));
  try {
    cpSync(TEMPLATE, source, { recursive: true });
    const modules = path.join(BLANK_ROOT, 'node_modules');
    symlinkSync(modules, path.join(source, 'node_modules'), 'dir');
    rmSync(BLANK_DIR, { recursive: true, force: true });
    const exported = spawnSync(
      process.execPath,
      [path.join(modules, 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', BLANK_DIR],
      {
        cwd: source,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', BLANK_NODE_MODULES: modules },
      },
    );
    if (exported.status !== 0) throw new Error('blank template export failed');
  } finally {
    rmSync(source, { recursive: true, force: true });
  }
  const { compressFiles } = await importModule(
    pathToFileURL(path.join(BLANK_ROOT, 'scripts', 'finish-web-export.mjs')).href,
  );
  await compressFiles(BLANK_DIR);
  return BLANK_DIR;
}
