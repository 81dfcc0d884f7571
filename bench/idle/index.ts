// What the web app does while nobody touches it: the main thread's busy share and the DOM
// mutations per second over five seconds on the calculator, after the first result has settled, beside
// the blank template's first tab in the same run.
import type { Browser } from 'playwright-core';

import { run, sideBySide, withWebBuild } from '../support/web';

const SETTLE_MS = 1500;
const WINDOW_MS = 5000;

type Idle = { busy: number; mutations: number };

async function untouched(
  browser: Browser,
  url: string,
  ready: string,
  reducedMotion: 'no-preference' | 'reduce',
): Promise<Idle> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion });
  try {
    const page = await context.newPage();
    await page.goto(url + '/');
    await page.getByTestId(ready).waitFor();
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
    return { busy: ((after - before) / elapsed) * 100, mutations: mutations / elapsed };
  } finally {
    await context.close();
  }
}

run(() =>
  withWebBuild(async (browser, url, blankUrl) => {
    console.log(`Calculator untouched for ${WINDOW_MS / 1000} s (blank: its first tab), Chromium headless, 390x844`);
    for (const reducedMotion of ['no-preference', 'reduce'] as const) {
      const app = await untouched(browser, url, 'result-duration', reducedMotion);
      const blank = await untouched(browser, blankUrl, 'screen-one', reducedMotion);
      console.log(`prefers-reduced-motion: ${reducedMotion}`);
      console.log(`  busy share      ${sideBySide(app.busy, blank.busy, '%', 2)}`);
      console.log(`  DOM mutations/s ${sideBySide(app.mutations, blank.mutations, '/s', 1)}`);
    }
  }),
);
