// The history in rows as the driver meets it in the exported app, in Chromium at 4× CPU: a load of the app
// to the first duration text on the calculator, and a press on the History tab to its first card on screen,
// with the browser's rows holding each size of history. Every size has a browser context of its own, filled
// once and loaded twice before any timing, so the offline worker, the HTTP cache and the compiled code are
// warm alike for every size and only the history differs.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Page } from 'playwright-core';

import { elementsOf, pageBundle, seedBrowserRows } from './rows';
import { pressAndWait, watchLongTasks } from '../support/press';
import { exportPlatform, percentile, ROOT, throttleCpu, WEB_DIR } from '../support/web';

export const APP_SIZES = [0, 1_000, 10_000, 100_000];
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const CPU = 4;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const median = (values: number[]): number =>
  percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );

// A real ES-module import: the require hook would turn `import()` into `require`.
const importModule = new Function('specifier', 'return import(specifier)') as (s: string) => Promise<{
  startStaticServer(dir: string): Promise<{ url: string; close(): Promise<void> }>;
}>;

/** Puts the charges into the rows by the app's own row store, on a page of the origin that runs no app. */
// Loads the app and gives the milliseconds from the navigation's start to the first duration text, on the
// page's own clock.
async function loadToFirstResult(page: Page, url: string): Promise<number> {
  await page.goto(url + '/');
  const stamp = await page.waitForFunction(() => (window as unknown as { __firstResult?: number }).__firstResult);
  return (await stamp.jsonValue()) as number;
}

export type AppFigures = {
  startUp: number;
  historyFirst: number;
  /** the median over rounds of this size's start-up over the empty history's in the same round */
  pairedRatio: number;
};

/** Median start-up and History first screen at every size. */
export async function benchAppRows(): Promise<Map<number, AppFigures>> {
  exportPlatform('web', WEB_DIR, 'index.html');
  const { startStaticServer } = await importModule(pathToFileURL(path.join(ROOT, 'scripts', 'static-server.mjs')).href);
  const server = await startStaticServer(WEB_DIR);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu'],
  });
  const bundle = await pageBundle();
  const pages = new Map<number, Page>();
  const startUps = new Map<number, number[]>(APP_SIZES.map((count) => [count, []]));
  const firsts = new Map<number, number[]>(APP_SIZES.map((count) => [count, []]));
  try {
    for (const count of APP_SIZES) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // The page rendered at build time already holds a duration (the defaults'), shown before any script
      // runs: the first result counted is the app's own, once it has taken the page over (the root's
      // pending marks gone) with a duration on screen.
      await context.addInitScript(() => {
        const w = window as unknown as { __firstResult?: number };
        const check = () => {
          if (w.__firstResult !== undefined) return;
          const root = document.documentElement;
          if (root.hasAttribute('data-theme-pending') || root.hasAttribute('data-numbers-pending')) return;
          const node = document.querySelector('[data-testid="result-duration"]');
          if (node && node.textContent) {
            w.__firstResult = performance.now();
            observer.disconnect();
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document, { subtree: true, childList: true, characterData: true });
        // The marks go from the root element alone.
        observer.observe(document.documentElement, {
          attributes: true,
          attributeFilter: ['data-theme-pending', 'data-numbers-pending'],
        });
      });
      const page = await context.newPage();
      await watchLongTasks(page);
      if (count > 0) await seedBrowserRows(context, server.url, elementsOf(count), bundle);
      // Warm-up: the first load installs the offline worker, which then fetches the whole app; the second
      // is served as every timed load is.
      await page.goto(server.url + '/');
      await page.getByTestId('result-duration').waitFor();
      await page.evaluate(() => navigator.serviceWorker?.ready);
      await loadToFirstResult(page, server.url);
      await throttleCpu(page, CPU);
      await page.goto('about:blank');
      pages.set(count, page);
    }
    // The sizes take turns load by load, so a machine busy for a while slows every size alike; a page
    // waits on a blank document meanwhile, so no app idles beside the timed one.
    for (let round = -1; round < LOADS; round += 1) {
      for (const [count, page] of pages) {
        const ms = await loadToFirstResult(page, server.url);
        const target = count > 0 ? 'history-card-' : 'history-empty';
        const pressed = await pressAndWait(page, page.getByTestId('tab-history'), { visible: target }, 0);
        await page.goto('about:blank');
        if (round < 0) continue;
        startUps.get(count)?.push(ms);
        firsts.get(count)?.push(pressed.ms);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return new Map(
    APP_SIZES.map((count) => [
      count,
      {
        startUp: median(startUps.get(count) ?? []),
        historyFirst: median(firsts.get(count) ?? []),
        pairedRatio: median((startUps.get(count) ?? []).map((ms, round) => ms / (startUps.get(0)?.[round] ?? NaN))),
      },
    ]),
  );
}

/** Prints the figures by size and start-up at the largest history against start-up with none. */
export function printAppRows(figures: Map<number, AppFigures>): void {
  console.log(`\nThe exported app in Chromium, CPU ${CPU}× slower, history in rows (ms, median of ${LOADS} loads)`);
  const rows = [['charges', 'load → first result', 'History press → first card', 'start-up / none, by round']];
  for (const [count, { startUp, historyFirst, pairedRatio }] of figures) {
    rows.push([String(count), startUp.toFixed(0), historyFirst.toFixed(0), pairedRatio.toFixed(3)]);
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  for (const row of rows) console.log(row.map((cell, c) => cell.padStart(widths[c])).join('  '));
  const largest = APP_SIZES[APP_SIZES.length - 1];
  const ratio = (figures.get(largest)?.startUp ?? Number.NaN) / (figures.get(0)?.startUp ?? Number.NaN);
  console.log(
    `app start-up with ${largest} charges / with none: ${ratio.toFixed(3)}x of the medians, ` +
      `${(figures.get(largest)?.pairedRatio ?? Number.NaN).toFixed(3)}x by round (aim ≤ 1.05)`,
  );
}
