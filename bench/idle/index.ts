// What the web app does while nobody touches it: the main thread's busy share and the DOM
// mutations per second over five seconds on the calculator, after the first result has settled.
import { run, withWebBuild } from '../support/web';

const SETTLE_MS = 1500;
const WINDOW_MS = 5000;

run(() =>
  withWebBuild(async (browser, url) => {
    const rows: Record<string, { 'busy share': string; 'DOM mutations/s': string }> = {};
    for (const reducedMotion of ['no-preference', 'reduce'] as const) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion });
      const page = await context.newPage();
      await page.goto(url + '/');
      await page.getByTestId('result-duration').waitFor();
      await page.waitForTimeout(SETTLE_MS);

      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const taskSeconds = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
      };
      await page.evaluate(() => {
        const w = window as unknown as { __mutations: number };
        w.__mutations = 0;
        new MutationObserver((records) => (w.__mutations += records.length)).observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      });
      const before = await taskSeconds();
      const started = Date.now();
      await page.waitForTimeout(WINDOW_MS);
      const after = await taskSeconds();
      const elapsed = (Date.now() - started) / 1000;
      const mutations = await page.evaluate(() => (window as unknown as { __mutations: number }).__mutations);
      rows[`prefers-reduced-motion: ${reducedMotion}`] = {
        'busy share': `${(((after - before) / elapsed) * 100).toFixed(2)} %`,
        'DOM mutations/s': (mutations / elapsed).toFixed(1),
      };
      await context.close();
    }
    console.log(`Calculator untouched for ${WINDOW_MS / 1000} s, Chromium headless, 390x844`);
    console.table(rows);
  }),
);
