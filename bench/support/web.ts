// Shared by the browser benchmarks: the exported web build, a local server for it and Chromium.
// Set BENCH_REUSE_EXPORT=1 to time the export already in dist/web-bench instead of making a fresh one,
// or BENCH_WEB_DIR=dist/web-old to time another export made there (never exported over).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser, type Page } from 'playwright-core';

import { exportBlank } from './blank';

export const ROOT = path.resolve(__dirname, '..', '..');
const OTHER_WEB_DIR = process.env.BENCH_WEB_DIR;
export const WEB_DIR = OTHER_WEB_DIR ? path.resolve(ROOT, OTHER_WEB_DIR) : path.join(ROOT, 'dist/web-bench');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

type StaticServer = { url: string; close(): Promise<void> };
// A real ES-module import: the require hook would turn `import()` into `require`, which cannot load .mjs.
const importModule = new Function('specifier', 'return import(specifier)') as (s: string) => Promise<{
  startStaticServer(dir: string): Promise<StaticServer>;
}>;

/**
 * Exports one platform into the folder, unless BENCH_REUSE_EXPORT keeps an earlier one. The web build is
 * the one that ships (page policy, offline worker, every tab's code on each page), not the bare export.
 */
export function exportPlatform(platform: 'web' | 'android', outDir: string, marker: string): void {
  if (process.env.BENCH_REUSE_EXPORT === '1' && existsSync(path.join(outDir, marker))) return;
  const relative = path.relative(ROOT, outDir);
  const [command, args] =
    platform === 'web'
      ? [process.execPath, [path.join(ROOT, 'scripts', 'export-web.mjs'), relative]]
      : ['npx', ['expo', 'export', '--platform', platform, '--output-dir', relative]];
  const run = spawnSync(command, args, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (run.status !== 0) throw new Error(`${platform} export failed`);
}

/** The value below which the share p of the sorted figures lies. */
export function percentile(sorted: number[], p: number): number {
  const rank = (sorted.length - 1) * p;
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

/** Slows the page's main thread by the factor (1 = unthrottled); 4 is about a mid-range phone. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Both figures of one row, and the app's as a multiple of the blank's. */
export function sideBySide(app: number, blank: number, unit = 'ms', digits = 0): string {
  const ratio = blank > 0 ? `${(app / blank).toFixed(2)}×` : 'n/a';
  return `app ${app.toFixed(digits)} ${unit} | blank ${blank.toFixed(digits)} ${unit} | ${ratio}`;
}

/**
 * Exports the web build and the blank three-tab template, serves both the same way and hands a started
 * Chromium and both addresses to `body`.
 */
export async function withWebBuild(
  body: (browser: Browser, url: string, blankUrl: string) => Promise<void>,
): Promise<void> {
  if (!OTHER_WEB_DIR) exportPlatform('web', WEB_DIR, 'index.html');
  const blankDir = await exportBlank();
  const { startStaticServer } = await importModule(pathToFileURL(path.join(ROOT, 'scripts', 'static-server.mjs')).href);
  const server = await startStaticServer(WEB_DIR);
  const blankServer = await startStaticServer(blankDir);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
  try {
    await body(browser, server.url, blankServer.url);
  } finally {
    await browser.close();
    await server.close();
    await blankServer.close();
  }
}

/** Runs a benchmark's main function and exits non-zero when it fails. */
export function run(main: () => Promise<void>): void {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
