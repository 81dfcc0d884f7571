// Cold start in Chromium: from navigation to the first duration text on the calculator, in a fresh
// context each time (empty cache and storage), unthrottled and at 4× CPU throttling.
import { percentile, run, throttleCpu, withWebBuild } from '../support/web';

const RUNS = 8;
const RATES = [1, 4];

run(() =>
  withWebBuild(async (browser, url) => {
    const rows: Record<string, { median: string; p95: string }> = {};
    for (const rate of RATES) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        // Stamps the first moment the duration text holds something, on the page's own clock,
        // whose zero is the navigation's start.
        await context.addInitScript(() => {
          const w = window as unknown as { __firstResult?: number };
          const check = () => {
            if (w.__firstResult !== undefined) return;
            const node = document.querySelector('[data-testid="result-duration"]');
            if (node && node.textContent) {
              w.__firstResult = performance.now();
              observer.disconnect();
            }
          };
          const observer = new MutationObserver(check);
          observer.observe(document, { subtree: true, childList: true, characterData: true });
        });
        const page = await context.newPage();
        await throttleCpu(page, rate);
        await page.goto(url + '/');
        await page.waitForFunction(() => (window as unknown as { __firstResult?: number }).__firstResult !== undefined);
        times.push(await page.evaluate(() => (window as unknown as { __firstResult: number }).__firstResult));
        await context.close();
      }
      times.sort((a, b) => a - b);
      rows[`${rate}× CPU: navigation → first duration text (ms)`] = {
        median: percentile(times, 0.5).toFixed(0),
        p95: percentile(times, 0.95).toFixed(0),
      };
    }
    console.log(`${RUNS} cold starts per row, fresh context each, Chromium headless, 390x844`);
    console.table(rows);
  }),
);
