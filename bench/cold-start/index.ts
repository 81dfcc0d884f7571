// Cold start in Chromium: from navigation to the first duration text on the calculator, in a fresh
// context each time (empty cache and storage), unthrottled and at 4× CPU throttling, beside the blank
// template's first tab text in the same run. The first text is the page built ahead of time (a fresh
// driver's answer is the defaults' one); the app's own first result, drawn by its script and answering
// a key, comes later and is timed too.
import type { Browser } from 'playwright-core';

import { STARTED_UP_MARK } from '../../components/startUpMark';
import { percentile, run, sideBySide, throttleCpu, withWebBuild } from '../support/web';

const RUNS = 8;
const RATES = [1, 4];

type Starts = { text: number[]; drawn: number[] };

/**
 * Milliseconds from navigation to the first moment the element holds visible text, and (for the app) to
 * the mark its own first result sets, one of each per cold start.
 */
async function coldStarts(browser: Browser, url: string, rate: number, testId: string): Promise<Starts> {
  const text: number[] = [];
  const drawn: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Stamps the first moment the element holds something, on the page's own clock, whose zero is the
    // navigation's start.
    await context.addInitScript((id) => {
      const w = window as unknown as { __firstResult?: number };
      const check = () => {
        if (w.__firstResult !== undefined) return;
        const node = document.querySelector(`[data-testid="${id}"]`);
        if (node instanceof HTMLElement && node.textContent && node.checkVisibility()) {
          w.__firstResult = performance.now();
          observer.disconnect();
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    }, testId);
    const page = await context.newPage();
    await throttleCpu(page, rate);
    await page.goto(url + '/');
    await page.waitForFunction(() => (window as unknown as { __firstResult?: number }).__firstResult !== undefined);
    text.push(await page.evaluate(() => (window as unknown as { __firstResult: number }).__firstResult));
    if (testId === 'result-duration') {
      const mark = await page.waitForFunction(
        (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime,
        STARTED_UP_MARK,
      );
      drawn.push((await mark.jsonValue()) as number);
    }
    await context.close();
  }
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
  return { text: sorted(text), drawn: sorted(drawn) };
}

run(() =>
  withWebBuild(async (browser, url, blankUrl) => {
    console.log(`${RUNS} cold starts per row, fresh context each, Chromium headless, 390x844`);
    for (const rate of RATES) {
      const app = await coldStarts(browser, url, rate, 'result-duration');
      const blank = await coldStarts(browser, blankUrl, rate, 'screen-one');
      console.log(`${rate}× CPU: navigation → first duration text shown (blank: first tab text)`);
      console.log(`  median ${sideBySide(percentile(app.text, 0.5), percentile(blank.text, 0.5))}`);
      console.log(`  p95    ${sideBySide(percentile(app.text, 0.95), percentile(blank.text, 0.95))}`);
      console.log(`${rate}× CPU: navigation → the app's own first result drawn`);
      console.log(
        `  median ${percentile(app.drawn, 0.5).toFixed(0)} ms, p95 ${percentile(app.drawn, 0.95).toFixed(0)} ms`,
      );
    }
  }),
);
