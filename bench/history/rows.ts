// Times the history kept in rows as the driver meets it: start-up to the first screen of charges, that
// screen on a warm store, one save, one delete and the twelve month totals, at every size. SQLite runs
// in Node (better-sqlite3, the same statements and schema as the phone); IndexedDB in Chromium.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import type { ChargeRows } from '@/storage/chargeRows';
import { elementSpans } from '@/storage/history';
import { migrateSql, sqlRows } from '@/storage/sqlRows';
import { openNodeSqlite } from '@/test/sqliteDatabase';

import { storedHistoryText } from '../support/historyFixture';

export const ROW_SIZES = [0, 100, 1_000, 10_000, 100_000];
const SAMPLES = 7;
const FIRST_SCREEN = 20;
const ROOT = path.resolve(__dirname, '..', '..');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The stored elements of `count` charges, each its own text. */
export function elementsOf(count: number): string[] {
  const text = storedHistoryText(count);
  return elementSpans(text).map(([from, to]) => text.slice(from, to));
}

const newElement = (n: number) =>
  JSON.stringify({
    batteryConfig: { capacity: 40, currentLevel: 20, targetLevel: 80 },
    chargingParams: { chargerPower: 3.4, efficiency: 0.9 },
    result: { energyNeeded: 24, chargingTime: 423.5 },
    id: `bench_${n}`,
    date: new Date().toISOString(),
  });

// The twelve months up to now, as the totals ask for them.
function monthBounds(now = new Date()): number[] {
  return Array.from({ length: 13 }, (_, at) => new Date(now.getFullYear(), now.getMonth() - 11 + at, 1).getTime());
}

export type Figures = Record<string, number>;

async function timeOps(rows: ChargeRows, ids: string[], sample: (name: string, ms: number) => void): Promise<void> {
  const bounds = monthBounds();
  let n = 0;
  for (let s = 0; s < SAMPLES; s += 1) {
    let begin = performance.now();
    await Promise.all([rows.page(0, FIRST_SCREEN), rows.unreadableCount()]);
    sample('first screen', performance.now() - begin);
    begin = performance.now();
    await rows.append([newElement((n += 1))]);
    sample('one save', performance.now() - begin);
    const id = ids.length > 0 ? ids[(s * 7919) % ids.length] : `bench_${n}`;
    begin = performance.now();
    await rows.remove(id);
    sample('one delete', performance.now() - begin);
    begin = performance.now();
    await rows.totals(bounds);
    sample('month totals', performance.now() - begin);
  }
}

/** The SQLite rows in Node on a database file, as the phone keeps it. */
export async function benchSqlRows(): Promise<Map<number, Figures>> {
  const out = new Map<number, Figures>();
  for (const count of ROW_SIZES) {
    const dir = mkdtempSync(path.join(tmpdir(), 'rows-'));
    const file = path.join(dir, 'ambrevo.db');
    const elements = elementsOf(count);
    const ids = elements.map((json) => (JSON.parse(json) as { id: string }).id);
    const samples: Record<string, number[]> = {};
    const sample = (name: string, ms: number) => (samples[name] ??= []).push(ms);
    {
      const db = openNodeSqlite(file);
      db.raw.pragma('journal_mode = WAL');
      await migrateSql(db);
      const begin = performance.now();
      await sqlRows(db).moveIn(elements);
      sample('move in', performance.now() - begin);
      await db.closeAsync();
    }
    // Two rounds first, so the first size is not timed with the code still cold.
    for (let s = -2; s < SAMPLES; s += 1) {
      const begin = performance.now();
      const db = openNodeSqlite(file);
      db.raw.pragma('journal_mode = WAL');
      await migrateSql(db);
      const rows = sqlRows(db);
      await Promise.all([rows.page(0, FIRST_SCREEN), rows.unreadableCount()]);
      if (s >= 0) sample('start-up', performance.now() - begin);
      await db.closeAsync();
    }
    const db = openNodeSqlite(file);
    await timeOps(sqlRows(db), ids, sample);
    await db.closeAsync();
    rmSync(dir, { recursive: true, force: true });
    out.set(count, Object.fromEntries(Object.entries(samples).map(([name, values]) => [name, median(values)])));
  }
  return out;
}

// A real ES-module import: the require hook would turn `import()` into `require`.
const importModule = new Function('specifier', 'return import(specifier)') as (s: string) => Promise<unknown>;

/** The browser's row store bundled for a page: `globalThis.rowsBench.openIdbRows`, as the app opens its rows. */
export async function pageBundle(): Promise<string> {
  const { rollup } = (await importModule('rollup')) as typeof import('rollup');
  const { nodeResolve } = (await importModule('@rollup/plugin-node-resolve')) as {
    nodeResolve(options: object): import('rollup').Plugin;
  };
  const { babel } = (await importModule('@rollup/plugin-babel')) as { babel(options: object): import('rollup').Plugin };
  const extensions = ['.ts', '.tsx', '.mjs', '.js'];
  const bundle = await rollup({
    input: path.join(__dirname, 'rowsPage.ts'),
    plugins: [
      {
        name: 'app-paths',
        resolveId(source) {
          // The row store's page needs no locale: the native module's place is taken by the browser's own.
          if (source === 'expo-localization') return '\0expo-localization';
          return source.startsWith('@/') ? this.resolve(path.join(ROOT, source.slice(2)), undefined) : null;
        },
        load(id) {
          if (id !== '\0expo-localization') return null;
          return 'export const getLocales = () => navigator.languages.map((tag) => { const l = new Intl.Locale(tag); return { languageTag: tag, languageCode: l.language, regionCode: l.region ?? null }; });';
        },
      },
      nodeResolve({ extensions, browser: true }),
      babel({
        extensions,
        babelHelpers: 'bundled',
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        exclude: /node_modules/,
      }),
    ],
    onwarn: () => {},
  });
  // The app's logger reads the bundler's `process.env` and `__DEV__`, which a bare page has not: a release build's.
  const { output } = await bundle.generate({
    format: 'iife',
    banner: 'var process = globalThis.process || { env: {} }; var __DEV__ = false;',
  });
  return output[0].code;
}

/** The IndexedDB rows in Chromium, the page's CPU slowed 4× as a mid-range phone's. */
/** The app's own database name in the browser, which the app's pages open. */
export const APP_DATABASE = 'ambrevo-history';

/**
 * Fills the app's rows in the browser with the app's own row store, before the app first starts: on a page
 * of its own, closed before any timed page opens so its heap is not the app's to collect, at a path with an
 * extension that is no file, which the server answers with a 404: a page of the origin with no app.
 */
export async function seedBrowserRows(
  context: BrowserContext,
  baseUrl: string,
  elements: string[],
  bundle: string,
): Promise<void> {
  const page = await context.newPage();
  await page.goto(baseUrl + '/seed-rows.txt');
  await page.evaluate(bundle);
  await page.evaluate(
    async ({ name, jsons }) => {
      const bench = (globalThis as unknown as { rowsBench: { openIdbRows(name: string): Promise<ChargeRows> } })
        .rowsBench;
      const rows = await bench.openIdbRows(name);
      if (!(await rows.moveIn(jsons))) throw new Error('The rows were filled before');
      await rows.close();
    },
    { name: APP_DATABASE, jsons: elements },
  );
  await page.close();
}

export async function benchWebRows(): Promise<Map<number, Figures>> {
  const dir = mkdtempSync(path.join(tmpdir(), 'rows-web-'));
  writeFileSync(path.join(dir, 'rows.js'), await pageBundle());
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>rows</title><script src="/rows.js"></script>');
  const { startStaticServer } = (await importModule(
    pathToFileURL(path.join(ROOT, 'scripts', 'static-server.mjs')).href,
  )) as { startStaticServer(dir: string): Promise<{ url: string; close(): Promise<void> }> };
  const server = await startStaticServer(dir);
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
  const out = new Map<number, Figures>();
  try {
    for (const count of ROW_SIZES) {
      const context = await browser.newContext();
      const page: Page = await context.newPage();
      await page.goto(`${server.url}/index.html`);
      const elements = elementsOf(count);
      const fill = await page.evaluate(async (jsons) => {
        const bench = (globalThis as unknown as { rowsBench: { openIdbRows(name: string): Promise<ChargeRows> } })
          .rowsBench;
        const rows = await bench.openIdbRows('ambrevo-history');
        const begin = performance.now();
        await rows.moveIn(jsons);
        const ms = performance.now() - begin;
        await rows.close();
        return ms;
      }, elements);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const startUps: number[] = [];
      for (let s = -2; s < SAMPLES; s += 1) {
        await page.reload();
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const ms = await page.evaluate(async (first) => {
          const bench = (globalThis as unknown as { rowsBench: { openIdbRows(name: string): Promise<ChargeRows> } })
            .rowsBench;
          const begin = performance.now();
          const rows = await bench.openIdbRows('ambrevo-history');
          await Promise.all([rows.page(0, first), rows.unreadableCount()]);
          return performance.now() - begin;
        }, FIRST_SCREEN);
        if (s >= 0) startUps.push(ms);
      }
      const ids = elements.map((json) => (JSON.parse(json) as { id: string }).id);
      const ops = await page.evaluate(
        async ({ source, someIds, samples, first, bounds, middle }) => {
          const bench = (globalThis as unknown as { rowsBench: { openIdbRows(name: string): Promise<ChargeRows> } })
            .rowsBench;
          const rows = await bench.openIdbRows('ambrevo-history');
          const figures: Record<string, number[]> = {};
          const sample = (name: string, ms: number) => (figures[name] ??= []).push(ms);
          for (let s = 0; s < samples; s += 1) {
            let begin = performance.now();
            await Promise.all([rows.page(0, first), rows.unreadableCount()]);
            sample('first screen', performance.now() - begin);
            // A page halfway down, as a fling through the list asks for.
            begin = performance.now();
            await rows.page(middle, 100);
            sample('page halfway', performance.now() - begin);
            begin = performance.now();
            await rows.append([
              source.replace('"id":"new"', `"id":"new${s}"`).replace('DATE', new Date().toISOString()),
            ]);
            sample('one save', performance.now() - begin);
            begin = performance.now();
            await rows.remove(someIds.length > 0 ? someIds[(s * 7919) % someIds.length] : `new${s}`);
            sample('one delete', performance.now() - begin);
            begin = performance.now();
            await rows.totals(bounds);
            sample('month totals', performance.now() - begin);
          }
          return figures;
        },
        {
          source: newElement(0)
            .replace('"id":"bench_0"', '"id":"new"')
            .replace(/"date":"[^"]+"/, '"date":"DATE"'),
          someIds: ids.filter((_, at) => at % Math.max(1, Math.floor(ids.length / 50)) === 0),
          samples: SAMPLES,
          first: FIRST_SCREEN,
          bounds: monthBounds(),
          middle: Math.floor(elements.length / 2),
        },
      );
      out.set(count, {
        'move in (1×)': fill,
        'start-up': median(startUps),
        ...Object.fromEntries(Object.entries(ops).map(([name, values]) => [name, median(values)])),
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
  return out;
}

/** Prints one table of figures by size, and the goals' ratios. */
export function printRows(title: string, figures: Map<number, Figures>): void {
  const names = Object.keys(figures.get(ROW_SIZES[0]) ?? {});
  const rows = [['charges', ...names]];
  for (const [count, values] of figures) rows.push([String(count), ...names.map((name) => values[name].toFixed(2))]);
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  console.log(`\n${title} (ms, median of ${SAMPLES})`);
  for (const row of rows) console.log(row.map((cell, c) => cell.padStart(widths[c])).join('  '));
  const at = (count: number, name: string) => figures.get(count)?.[name] ?? Number.NaN;
  const largest = ROW_SIZES[ROW_SIZES.length - 1];
  console.log(
    `save at ${largest} / save at 100: ${(at(largest, 'one save') / at(100, 'one save')).toFixed(2)}x (aim ≤ 2); ` +
      `start-up at ${largest} / at 0: ${(at(largest, 'start-up') / at(0, 'start-up')).toFixed(2)}x (aim ≤ 1.05)`,
  );
}
