// Cold start in Chromium: from navigation to the first duration text on the calculator, in a fresh
// context each time (empty cache and storage), unthrottled and at 4× CPU throttling, beside the blank
// template's first tab text in the same run.
import type { Browser } from 'playwright-core';

import { percentile, run, sideBySide, throttleCpu, withWebBuild } from '../support/web';

const RUNS = 8;
const RATES = [1, 4];

/** Milliseconds from navigation to the first moment the element holds text, one per cold start. */
async function coldStarts(browser: Browser, url: string, rate: number, testId: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Stamps the first moment the element holds something, on the page's own clock, whose zero is the
    // navigation's start.
    await context.addInitScript((id) => {
      const w = window as unknown as { __firstResult?: number };
      const check = () => {
        if (w.__firstResult !== undefined) return;
        const node = document.querySelector(`[data-testid="${id}"]`);
        if (node && node.textContent) {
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
    times.push(await page.evaluate(() => (window as unknown as { __firstResult: number }).__firstResult));
    await context.close();
  }
  return times.sort((a, b) => a - b);
}

run(() =>
  withWebBuild(async (browser, url, blankUrl) => {
    console.log(`${RUNS} cold starts per row, fresh context each, Chromium headless, 390x844`);
    for (const rate of RATES) {
      const app = await coldStarts(browser, url, rate, 'result-duration');
      const blank = await coldStarts(browser, blankUrl, rate, 'screen-one');
      console.log(`${rate}× CPU: navigation → first duration text (blank: first tab text)`);
      console.log(`  median ${sideBySide(percentile(app, 0.5), percentile(blank, 0.5))}`);
      console.log(`  p95    ${sideBySide(percentile(app, 0.95), percentile(blank, 0.95))}`);
    }
  }),
);
