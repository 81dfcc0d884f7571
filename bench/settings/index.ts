// Settings as a driver meets it at 4× CPU (about a mid-range phone), in Chromium on the exported web build,
// beside the blank three-tab template in the same run: the first press of the Settings tab, a language
// switch and a theme switch, each a real pointer press timed to its answer on screen, with the longest
// task and all long tasks' time from the press to half a second after the answer. The first press comes
// BENCH_SETTLE_MS (2000) after the app's own first result; 0 presses as soon as that result shows. Each
// press is held BENCH_HOLD_MS (80, a quick tap) with the pointer already over its target, and timed to
// the answer from the lift; a hold of -1 presses with Playwright's click (move, press and lift at once).
import type { Browser, Page } from 'playwright-core';

import { pressAndWait, watchLongTasks, type Pressed } from '../support/press';
import { percentile, run, sideBySide, throttleCpu, withWebBuild } from '../support/web';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU = Number(process.env.BENCH_CPU ?? 4);
// The first tab sits idle this long after its first answer before the press: a driver reads it first.
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 2000);
const HOLD_MS = Number(process.env.BENCH_HOLD_MS ?? 80);
const HOLD = HOLD_MS >= 0 ? { holdMs: HOLD_MS } : {};

const median = (values: number[]): number =>
  percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );

/**
 * A first visit, left once the first screen has answered: for the app its own first result (the page
 * rendered at build time already shows the defaults' duration, so it counts once the root's pending marks
 * are gone), for the blank its first tab's screen. Its tab bar is in the build-time page before any
 * script runs, so waiting for that alone pressed Settings in the middle of start-up.
 */
async function freshPage(browser: Browser, url: string, firstAnswer: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((testId) => {
    const w = window as unknown as { __answered?: number };
    const check = () => {
      if (w.__answered !== undefined) return;
      const root = document.documentElement;
      if (root.hasAttribute('data-theme-pending') || root.hasAttribute('data-numbers-pending')) return;
      if (document.querySelector(`[data-testid="${testId}"]`)?.textContent) w.__answered = performance.now();
    };
    // One observer of the whole document: the page's root element does not exist yet when this runs, so
    // an observer of its attributes threw and the pending marks' removal went unseen.
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['data-theme-pending', 'data-numbers-pending'],
    });
  }, firstAnswer);
  const page = await context.newPage();
  await watchLongTasks(page);
  await throttleCpu(page, CPU);
  await page.goto(url + '/');
  await page.waitForFunction(() => (window as unknown as { __answered?: number }).__answered !== undefined, undefined, {
    timeout: 60_000,
  });
  // The offline worker's first fetches may go on longer on a busy machine; the settle below still holds.
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  await page.waitForTimeout(SETTLE_MS);
  return page;
}

type Row = { first: Pressed; language?: Pressed; theme?: Pressed };

async function appRound(browser: Browser, url: string): Promise<Row> {
  const page = await freshPage(browser, url, 'result-duration');
  try {
    const first = await pressAndWait(
      page,
      page.getByTestId('tab-settings'),
      { visible: 'section-language' },
      500,
      HOLD,
    );
    await page.getByTestId('language-select').click();
    await page.getByTestId('language-option-es').waitFor();
    // The answer: the tab bar names the tabs in the new language.
    const language = await pressAndWait(
      page,
      page.getByTestId('language-option-es'),
      { text: 'tab-calculator' },
      500,
      HOLD,
    );
    const theme = await pressAndWait(
      page,
      page.getByTestId('theme-dark'),
      { background: 'screen-settings' },
      500,
      HOLD,
    );
    return { first, language, theme };
  } finally {
    await page.context().close();
  }
}

async function blankRound(browser: Browser, url: string): Promise<Row> {
  const page = await freshPage(browser, url, 'screen-one');
  try {
    return { first: await pressAndWait(page, page.getByTestId('tab-three'), { visible: 'screen-three' }, 500, HOLD) };
  } finally {
    await page.context().close();
  }
}

async function main(browser: Browser, url: string, blankUrl: string): Promise<void> {
  const app: Row[] = [];
  const blank: Row[] = [];
  for (let round = 0; round < RUNS; round += 1) {
    app.push(await appRound(browser, url));
    blank.push(await blankRound(browser, blankUrl));
  }
  const figure = (rows: Row[], act: keyof Row, key: keyof Pressed) =>
    median(rows.map((row) => row[act]?.[key] ?? Number.NaN));
  console.log(
    `Settings at ${CPU}x CPU, Chromium headless, 390x844, median of ${RUNS} (blank: its third tab's first press), ` +
      (HOLD_MS >= 0 ? `presses held ${HOLD_MS} ms, timed from the lift` : `Playwright's click, timed from the press`),
  );
  for (const [act, name] of [
    ['first', 'first Settings press'],
    ['language', 'language switch (to Spanish)'],
    ['theme', 'theme switch (to dark)'],
  ] as const) {
    console.log(`  ${name}:`);
    console.log(`    to the answer on screen ${sideBySide(figure(app, act, 'ms'), figure(blank, 'first', 'ms'))}`);
    console.log(
      `    longest task            ${sideBySide(figure(app, act, 'longestTask'), figure(blank, 'first', 'longestTask'))}`,
    );
    console.log(
      `    long tasks' time        ${sideBySide(figure(app, act, 'longTaskTime'), figure(blank, 'first', 'longTaskTime'))}`,
    );
    const runs = (rows: Row[], key: keyof Pressed) => rows.map((row) => row[act]?.[key]?.toFixed(0) ?? '-').join(', ');
    console.log(
      `    each run's longest task app ${runs(app, 'longestTask')} | blank ${blank.map((row) => row.first.longestTask.toFixed(0)).join(', ')}`,
    );
  }
}

run(() => withWebBuild(main));
