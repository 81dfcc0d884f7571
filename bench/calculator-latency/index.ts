// Time from a keystroke in the calculator's target field to the new duration text in the page,
// measured in Chromium on the exported web build, unthrottled and at 4× CPU throttling (about a
// mid-range phone).
import type { Browser } from 'playwright-core';

import { percentile, run, throttleCpu, withWebBuild } from '../support/web';

const WARM_UP = 10;
const KEYSTROKES = 60;
const RATES = [1, 4];

type Figures = { median: string; p95: string; max: string };

async function measure(browser: Browser, url: string, rate: number): Promise<Record<string, Figures>> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    await page.goto(url + '/');
    const target = page.getByTestId('target-input');
    await page.getByTestId('result-duration').waitFor();
    await throttleCpu(page, rate);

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
      await page.waitForFunction(
        (n) => (window as unknown as { __lat: { frame: number[] } }).__lat.frame.length >= n,
        i + 1,
      );
    }
    const { dom, frame } = await page.evaluate(
      () => (window as unknown as { __lat: { dom: number[]; frame: number[] } }).__lat,
    );
    const summarise = (all: number[]): Figures => {
      const sorted = all.slice(WARM_UP).sort((a, b) => a - b);
      return {
        median: percentile(sorted, 0.5).toFixed(2),
        p95: percentile(sorted, 0.95).toFixed(2),
        max: sorted[sorted.length - 1].toFixed(2),
      };
    };
    return {
      [`${rate}× CPU: keystroke → duration text in the page (ms)`]: summarise(dom),
      [`${rate}× CPU: keystroke → next animation frame (ms)`]: summarise(frame),
    };
  } finally {
    await page.close();
  }
}

// The blank template has no field: its floor is a key pressed on the page to the next animation frame, the
// least any app's keystroke can cost in this browser at this rate.
async function blankFloor(browser: Browser, url: string, rate: number): Promise<Record<string, Figures>> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    await page.goto(url + '/');
    await page.getByTestId('screen-one').waitFor();
    await throttleCpu(page, rate);
    await page.evaluate(() => {
      const w = window as unknown as { __frame: number[] };
      w.__frame = [];
      document.addEventListener('keydown', () => {
        const down = performance.now();
        requestAnimationFrame(() => w.__frame.push(performance.now() - down));
      });
    });
    for (let i = 0; i < WARM_UP + KEYSTROKES; i += 1) {
      await page.keyboard.press('1');
      await page.waitForFunction((n) => (window as unknown as { __frame: number[] }).__frame.length >= n, i + 1);
    }
    const frame = await page.evaluate(() => (window as unknown as { __frame: number[] }).__frame);
    const sorted = frame.slice(WARM_UP).sort((a, b) => a - b);
    const figures = {
      median: percentile(sorted, 0.5).toFixed(2),
      p95: percentile(sorted, 0.95).toFixed(2),
      max: sorted[sorted.length - 1].toFixed(2),
    };
    return { [`${rate}× CPU: blank template, key → next animation frame (ms)`]: figures };
  } finally {
    await page.close();
  }
}

run(() =>
  withWebBuild(async (browser, url, blankUrl) => {
    const rows: Record<string, Figures> = {};
    for (const rate of RATES) {
      Object.assign(rows, await measure(browser, url, rate));
      Object.assign(rows, await blankFloor(browser, blankUrl, rate));
    }
    console.log(`${KEYSTROKES} keystrokes in the target field (after ${WARM_UP} warm-up), Chromium headless, 390x844`);
    console.table(rows);
  }),
);
