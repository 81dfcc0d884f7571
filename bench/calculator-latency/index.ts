// Time from a keystroke in the calculator's target field to the new duration text in the page,
// measured in Chromium on the exported web build. Set BENCH_REUSE_EXPORT=1 to time the export
// already in dist/web-bench instead of making a fresh one.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..', '..');
const OUT_DIR = 'dist/web-bench';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const WARM_UP = 10;
const KEYSTROKES = 60;

type StaticServer = { url: string; close(): Promise<void> };
// A real ES-module import: the require hook would turn `import()` into `require`, which cannot load .mjs.
const importModule = new Function('specifier', 'return import(specifier)') as (s: string) => Promise<{
  startStaticServer(dir: string): Promise<StaticServer>;
}>;

function exportWeb(): void {
  if (process.env.BENCH_REUSE_EXPORT === '1' && existsSync(path.join(ROOT, OUT_DIR, 'index.html'))) return;
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT_DIR], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (run.status !== 0) throw new Error('web export failed');
}

function percentile(sorted: number[], p: number): number {
  const rank = (sorted.length - 1) * p;
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

async function main(): Promise<void> {
  exportWeb();
  const { startStaticServer } = await importModule(pathToFileURL(path.join(ROOT, 'scripts', 'static-server.mjs')).href);
  const server = await startStaticServer(path.join(ROOT, OUT_DIR));
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(server.url + '/');
    const target = page.getByTestId('target-input');
    await page.getByTestId('result-duration').waitFor();

    // In the page: stamp each keydown, and the first change of the duration text after it,
    // both in the DOM itself and at the next animation frame (the frame that shows it).
    await page.evaluate(() => {
      const w = window as unknown as { __lat: { down: number; dom: number[]; frame: number[] } };
      w.__lat = { down: 0, dom: [], frame: [] };
      document.addEventListener('keydown', () => (w.__lat.down = performance.now()), true);
      const duration = document.querySelector('[data-testid="result-duration"]');
      if (!duration) throw new Error('no duration text');
      new MutationObserver(() => {
        const { down } = w.__lat;
        if (!down) return;
        w.__lat.down = 0;
        w.__lat.dom.push(performance.now() - down);
        requestAnimationFrame(() => w.__lat.frame.push(performance.now() - down));
      }).observe(duration, { subtree: true, characterData: true, childList: true });
    });

    // 80 → 80.d → 80 → …: each keystroke moves the target and so the duration.
    await target.click();
    await target.press('End');
    await target.press('.');
    const total = WARM_UP + KEYSTROKES;
    for (let i = 0; i < total; i += 1) {
      const key = i % 2 === 0 ? String(1 + ((i / 2) % 9)) : 'Backspace';
      await target.press(key);
      await page.waitForFunction((n) => (window as unknown as { __lat: { frame: number[] } }).__lat.frame.length >= n, i + 1);
    }
    const { dom, frame } = await page.evaluate(() => (window as unknown as { __lat: { dom: number[]; frame: number[] } }).__lat);
    const summarise = (all: number[]) => {
      const sorted = all.slice(WARM_UP).sort((a, b) => a - b);
      return { median: percentile(sorted, 0.5).toFixed(2), p95: percentile(sorted, 0.95).toFixed(2), max: sorted[sorted.length - 1].toFixed(2) };
    };
    console.log(`${KEYSTROKES} keystrokes in the target field (after ${WARM_UP} warm-up), Chromium headless, 390x844`);
    console.table({
      'keystroke → duration text in the page (ms)': summarise(dom),
      'keystroke → next animation frame (ms)': summarise(frame),
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
