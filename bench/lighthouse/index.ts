// Measures the web build from outside, as a phone on a weak signal sees it: Lighthouse's mobile preset
// with DevTools throttling (slow 4G and 4x CPU applied for real, so runs agree), against the export
// served by the project's static server (compressed copies sent), three runs of each entry address,
// medians printed with the bytes moved (a run Lighthouse could not time is told and made again). Then asks
// Chromium whether the served app is installable.
//
// `npm run bench -- lighthouse` exports the web build first; LIGHTHOUSE_NO_EXPORT=1 reuses dist/lighthouse,
// and LIGHTHOUSE_WEB_DIR=dist/x measures another export made there (never exported over).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { STARTED_UP_MARK } from '../../components/startUpMark';
import { exportBlank } from '../support/blank';
import { sideBySide } from '../support/web';

const RUNS = 3;
const MAX_FAILED_RUNS = 3;
// The bare address (the manifest's start page, what a driver types) and the calculator's own.
const ROUTES = ['/', '/calculator'];
const BLANK_ROUTE = 'blank template /';
const root = path.resolve(__dirname, '..', '..');
const OTHER_WEB_DIR = process.env.LIGHTHOUSE_WEB_DIR;
const outDir = OTHER_WEB_DIR ? path.resolve(root, OTHER_WEB_DIR) : path.join(root, 'dist', 'lighthouse');

function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((p): p is string => !!p && existsSync(p));
  if (!found) throw new Error('Chromium not found: set CHROMIUM_PATH or run `npm run e2e` once to install it.');
  return found;
}

async function exportWeb(): Promise<void> {
  if (OTHER_WEB_DIR) return;
  if (process.env.LIGHTHOUSE_NO_EXPORT === '1' && existsSync(path.join(outDir, 'index.html'))) return;
  // The export as it ships, page policy and offline worker included.
  const { exportWeb: exportShipped } = require('../../scripts/export-web.mjs'); // eslint-disable-line @typescript-eslint/no-require-imports
  if ((await exportShipped(path.relative(root, outDir))) !== 0) throw new Error('The web export failed.');
}

type Figures = {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  tti: number;
  /** bytes moved over the network, compressed where the server compressed them */
  transferred: number;
  /** the same files' bytes once decoded */
  decoded: number;
  accessibility: number;
  bestPractices: number;
  /** Lighthouse's reason when it could not time the load (NO_TTI_CPU_IDLE_PERIOD: no quiet 5 s in the trace) */
  failure?: string;
  /** the main thread's tasks over 50 ms after the first paint, in ms from the start, as [start, duration] */
  longTasks: [number, number][];
  /** when the calculator showed its first result (the app's own mark), in ms; NaN where it never did */
  firstResult: number;
};

/** The figures a median is taken of. */
type Measure = Exclude<keyof Figures, 'failure' | 'longTasks' | 'firstResult'>;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function lighthouseRun(url: string, chromePath: string): Promise<Figures> {
  /* eslint-disable @typescript-eslint/no-require-imports -- both are ES modules, loaded by Node's require(esm) */
  const { default: lighthouse } = require('lighthouse') as typeof import('lighthouse');
  const chromeLauncher = require('chrome-launcher') as typeof import('chrome-launcher');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      throttlingMethod: 'devtools',
      // Lighthouse ends its trace once the page's own long-task observer has seen none for 5 s, but that
      // observer misses tasks of style and layout alone, which the TTI it computes counts: a trace ended
      // that soon could hold no quiet 5 s at all, and the run gave no TBT or TTI. Waiting 10 s keeps the
      // page's later work in the trace; it can only make the figures later, never earlier.
      cpuQuietThresholdMs: 10_000,
    });
    if (!result) throw new Error('Lighthouse returned no result.');
    const { categories, audits } = result.lhr;
    const numeric = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    const requests = ((audits['network-requests']?.details as { items?: unknown[] } | undefined)?.items ?? []) as {
      transferSize?: number;
      resourceSize?: number;
    }[];
    const sum = (pick: (request: (typeof requests)[number]) => number | undefined) =>
      requests.reduce((total, request) => total + (pick(request) ?? 0), 0);
    const fcp = numeric('first-contentful-paint');
    const tasks = ((audits['long-tasks']?.details as { items?: unknown[] } | undefined)?.items ?? []) as {
      startTime: number;
      duration: number;
    }[];
    const marks = ((audits['user-timings']?.details as { items?: unknown[] } | undefined)?.items ?? []) as {
      name: string;
      startTime: number;
    }[];
    return {
      score: Math.round((categories.performance?.score ?? 0) * 100),
      fcp: numeric('first-contentful-paint'),
      lcp: numeric('largest-contentful-paint'),
      tbt: numeric('total-blocking-time'),
      tti: numeric('interactive'),
      transferred: sum((request) => request.transferSize),
      longTasks: tasks
        .filter((task) => task.startTime + task.duration > fcp)
        .map((task): [number, number] => [task.startTime, task.duration])
        .sort((a, b) => a[0] - b[0]),
      firstResult: marks.find((mark) => mark.name === STARTED_UP_MARK)?.startTime ?? Number.NaN,
      decoded: sum((request) => request.resourceSize),
      failure:
        audits['total-blocking-time']?.errorMessage?.match(/\(([A-Z_]+)\)/)?.[1] ?? audits.interactive?.errorMessage,
      accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
      bestPractices: Math.round((categories['best-practices']?.score ?? 0) * 100),
    };
  } finally {
    chrome.kill();
  }
}

/** Chromium's own installability verdict for the page (empty list = installable), after the worker took over. */
async function installability(url: string, chromePath: string): Promise<string[]> {
  // A profile on disk: Chromium never offers to install from an incognito window.
  const profile = mkdtempSync(path.join(tmpdir(), 'ambrevo-lh-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForLoadState('networkidle');
    await page
      .waitForFunction(() => !('serviceWorker' in navigator) || navigator.serviceWorker.controller !== null, null, {
        timeout: 10_000,
      })
      .catch(() => undefined);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    return installabilityErrors.map((e) => e.errorId);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const chromePath = findChromium();
  await exportWeb();
  const { startStaticServer } = require('../../scripts/static-server.mjs'); // eslint-disable-line @typescript-eslint/no-require-imports
  const server = await startStaticServer(outDir);
  // The blank three-tab template, built from the same node_modules and served the same way, in the same run.
  const blankServer = await startStaticServer(await exportBlank());
  const medians = new Map<string, (key: Measure) => number>();
  try {
    const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
    for (const route of [...ROUTES, BLANK_ROUTE]) {
      const url = route === BLANK_ROUTE ? blankServer.url + '/' : server.url + route;
      const runs: Figures[] = [];
      // A run whose trace Lighthouse could not time (it gives no TBT or TTI, and a score of 0) is told and
      // run again: a median over it would be no figure at all.
      let failed = 0;
      for (let i = 0; runs.length < RUNS && failed <= MAX_FAILED_RUNS; i += 1) {
        const figures = await lighthouseRun(url, chromePath);
        if (figures.failure) {
          failed += 1;
          console.log(`${route} run ${i + 1}: not timed (${figures.failure}), run again`);
          continue;
        }
        runs.push(figures);
        console.log(
          `${route} run ${i + 1}: score ${figures.score}, FCP ${(figures.fcp / 1000).toFixed(2)} s, ` +
            `LCP ${(figures.lcp / 1000).toFixed(2)} s, TBT ${Math.round(figures.tbt)} ms, ` +
            `TTI ${(figures.tti / 1000).toFixed(2)} s, ${kb(figures.transferred)} moved`,
        );
        // What holds TTI where it is: every task over 50 ms after the first paint, and the app's first result.
        const seconds = (ms: number) => (ms / 1000).toFixed(2);
        console.log(
          `    first result ${Number.isNaN(figures.firstResult) ? 'not marked' : `${seconds(figures.firstResult)} s`}; ` +
            `tasks over 50 ms after the first paint: ${
              figures.longTasks.map(([start, duration]) => `${seconds(start)} s +${Math.round(duration)}`).join(', ') ||
              'none'
            }`,
        );
      }
      if (runs.length < RUNS) throw new Error(`${route}: ${failed} runs could not be timed.`);
      const pick = (key: Measure) => median(runs.map((r) => r[key]));
      medians.set(route, pick);
      console.log(
        `\nmedian of ${RUNS} runs (mobile, DevTools throttling) at ${route}${failed ? `, ${failed} more not timed` : ''}:`,
      );
      console.log(`  performance score   ${pick('score')}`);
      console.log(`  first contentful    ${(pick('fcp') / 1000).toFixed(2)} s`);
      console.log(`  largest contentful  ${(pick('lcp') / 1000).toFixed(2)} s`);
      console.log(`  total blocking      ${Math.round(pick('tbt'))} ms`);
      console.log(`  time to interactive ${(pick('tti') / 1000).toFixed(2)} s`);
      console.log(`  bytes moved         ${kb(pick('transferred'))} (${kb(pick('decoded'))} decoded)`);
      console.log(`  accessibility       ${pick('accessibility')}`);
      console.log(`  best practices      ${pick('bestPractices')}\n`);
    }
    const blank = medians.get(BLANK_ROUTE);
    for (const route of ROUTES) {
      const app = medians.get(route);
      if (!app || !blank) continue;
      console.log(`${route} beside the blank template (medians):`);
      console.log(`  score        ${sideBySide(app('score'), blank('score'), '')}`);
      console.log(`  TBT          ${sideBySide(app('tbt'), blank('tbt'))}`);
      console.log(`  TTI          ${sideBySide(app('tti'), blank('tti'))}`);
      console.log(`  bytes moved  ${sideBySide(app('transferred') / 1024, blank('transferred') / 1024, 'KB')}\n`);
    }
    const errors = await installability(server.url + '/', chromePath);
    console.log(`installable           ${errors.length === 0 ? 'yes' : `no (${errors.join(', ')})`}`);
  } finally {
    await server.close();
    await blankServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
