// Bytes a first visit to the web build loads (BENCH_LIST_FILES=1 lists the files that moved them): its JavaScript (raw and gzip) until the first screen runs and
// over the whole visit, and every byte moved with the offline worker's, beside the blank template's in the
// same run; and the Android export's bundle and assets, so later changes can be compared.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { STARTED_UP_MARK } from '../../components/startUpMark';
import { BLANK_DIR } from '../support/blank';
import { exportPlatform, ROOT, run, sideBySide, WEB_DIR, withWebBuild } from '../support/web';

const ANDROID_DIR = path.join(ROOT, 'dist/android-bench');

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** Total size of every file under the folder. */
function folderBytes(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    total += entry.isDirectory() ? folderBytes(full) : statSync(full).size;
  }
  return total;
}

type FirstVisit = {
  /** scripts asked for before the first screen runs (for the app: hydrated, its first result in) */
  startUp: Set<string>;
  /** every script of the visit, the other tabs' and the chart's fetched after the first result included */
  all: Set<string>;
  /** bytes over the network (compressed where the server compressed them), the offline worker's included */
  transferred: number;
  /** what moved them: each file's path and its bytes */
  files: (readonly [string, number])[];
};

/**
 * What a first visit fetches, in a fresh profile: the scripts until the first screen runs, then everything
 * until the page and its offline worker are done (the worker installed, the network quiet).
 */
async function firstVisit(browser: Browser, url: string, ready: string): Promise<FirstVisit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'allow' });
  const all = new Set<string>();
  context.on('request', (request) => {
    if (request.resourceType() === 'script') all.add(new URL(request.url()).pathname);
  });
  // The worker's own script is fetched by the browser for it, seen by neither side's resource timing.
  const workerScripts: Promise<number>[] = [];
  context.on('requestfinished', (request) => {
    if (!/^\/sw(-[\w-]+)?\.js$/.test(new URL(request.url()).pathname)) return;
    workerScripts.push(request.sizes().then((sizes) => sizes.responseBodySize + sizes.responseHeadersSize));
  });
  // Bytes over the network as the browser's resource timing counts them: a file the HTTP cache answered moved
  // nothing, one that came compressed moved its compressed size.
  const moved = () =>
    performance
      .getEntriesByType('navigation')
      .concat(performance.getEntriesByType('resource'))
      .map((entry) => [new URL(entry.name).pathname, (entry as PerformanceResourceTiming).transferSize] as const)
      .filter(([, size]) => size > 0);
  try {
    const page = await context.newPage();
    await page.goto(url + '/');
    await page.getByTestId(ready).waitFor();
    // The app's page is rendered at build time: its first screen runs once its first result is drawn (the
    // app's mark), with the scripts that had arrived by then; the blank has no mark and runs once its
    // screen shows.
    await page.waitForFunction(() => !document.documentElement.hasAttribute('data-theme-pending'));
    const startUp = new Set(
      await page.evaluate((mark) => {
        const [started] = performance.getEntriesByName(mark);
        return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.initiatorType === 'script' && (!started || entry.responseEnd <= started.startTime))
          .map((entry) => new URL(entry.name).pathname);
      }, STARTED_UP_MARK),
    );
    await page.waitForLoadState('networkidle');
    await page.evaluate(async () => {
      if (!('serviceWorker' in navigator) || !(await navigator.serviceWorker.getRegistration())) return;
      await navigator.serviceWorker.ready;
    });
    await page.waitForLoadState('networkidle');
    const worker = context.serviceWorkers()[0];
    const files = [
      ...(await page.evaluate(moved)),
      ...(worker ? (await worker.evaluate(moved)).map(([file, size]) => [`${file} (worker)`, size] as const) : []),
      ...(await Promise.all(workerScripts)).map((size) => ["the worker's script", size] as const),
    ];
    const transferred = files.reduce((sum, [, size]) => sum + size, 0);
    return { startUp, all: new Set(all), transferred, files };
  } finally {
    await context.close();
  }
}

/** Raw and gzip bytes of the scripts, read from the export folder. */
function scriptBytes(dir: string, scripts: Set<string>): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    const bytes = readFileSync(path.join(dir, decodeURIComponent(script)));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

run(async () => {
  let app: FirstVisit | undefined;
  let blankVisit: FirstVisit | undefined;
  await withWebBuild(async (browser, url, blankUrl) => {
    app = await firstVisit(browser, url, 'result-duration');
    blankVisit = await firstVisit(browser, blankUrl, 'screen-one');
  });
  if (!app || !blankVisit) throw new Error('no first visit measured');
  const { raw, gzip } = scriptBytes(WEB_DIR, app.startUp);
  const blank = scriptBytes(BLANK_DIR, blankVisit.startUp);
  const whole = scriptBytes(WEB_DIR, app.all);
  const blankWhole = scriptBytes(BLANK_DIR, blankVisit.all);
  const scripts = app.startUp;
  // Which files came before the first result depends on how fast they arrived: named, so runs can be compared.
  const names = (files: Set<string>) =>
    [...files]
      .map((file) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, ''))
      .sort()
      .join(', ');
  console.log(`first screen's scripts: ${names(scripts)}`);
  console.log(`fetched later: ${names(new Set([...app.all].filter((file) => !scripts.has(file))))}`);
  console.log(`web JS until the first screen runs, gzip: ${sideBySide(gzip / 1024, blank.gzip / 1024, 'KB', 1)}`);
  console.log(`web JS until the first screen runs, raw:  ${sideBySide(raw / 1024, blank.raw / 1024, 'KB', 1)}`);
  console.log(
    `web JS of the whole first visit, gzip:    ${sideBySide(whole.gzip / 1024, blankWhole.gzip / 1024, 'KB', 1)}`,
  );
  console.log(
    `all bytes moved on a first visit, worker included: ${sideBySide(app.transferred / 1024, blankVisit.transferred / 1024, 'KB', 1)}`,
  );
  // What a first visit moves, largest first, so a change can be traced to the files it moved.
  if (process.env.BENCH_LIST_FILES === '1') {
    for (const [file, size] of [...app.files].sort((a, b) => b[1] - a[1]))
      console.log(`  ${kb(size).padStart(9)}  ${file}`);
  }

  exportPlatform('android', ANDROID_DIR, 'metadata.json');
  const bundleDir = path.join(ANDROID_DIR, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(bundleDir).reduce((sum, name) => sum + statSync(path.join(bundleDir, name)).size, 0);
  const assets = folderBytes(path.join(ANDROID_DIR, 'assets'));

  console.table({
    [`web JS until the first screen runs (${scripts.size} file${scripts.size === 1 ? '' : 's'}), raw`]: {
      bytes: raw,
      size: kb(raw),
    },
    'web JS until the first screen runs, gzip': { bytes: gzip, size: kb(gzip) },
    [`web JS of the whole first visit (${app.all.size} files), gzip`]: { bytes: whole.gzip, size: kb(whole.gzip) },
    'all bytes moved on a first visit, worker included': { bytes: app.transferred, size: kb(app.transferred) },
    'android bundle (Hermes bytecode)': { bytes: bundle, size: kb(bundle) },
    'android assets': { bytes: assets, size: kb(assets) },
  });
});
