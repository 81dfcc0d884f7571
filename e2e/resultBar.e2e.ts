import type { Page } from 'playwright-core';

import { phoneContext, screenshot, useBrowser, waitForStill } from './support/browser';
import { calc, openCalculator, pickTime } from './support/screens';
import { LANGUAGE_KEY } from './support/stored';

// The narrowest phone the app is laid out for.
const NARROW = { width: 360, height: 740 } as const;
// The bar's height at one line (RESULT_BAR_HEIGHT).
const ONE_LINE = 56;

/** The bar's texts that their box cuts ("…", or glyphs past its edge), each measured to the fraction. */
async function cutInBar(page: Page): Promise<string[]> {
  return calc(page)
    .getByTestId('result-bar')
    .evaluate((bar) =>
      [...bar.querySelectorAll('[data-testid^="result-bar-"]')].flatMap((text) => {
        if ((text.textContent ?? '') === '') return [];
        const range = document.createRange();
        range.selectNodeContents(text);
        const drawn = range.getBoundingClientRect();
        const box = text.getBoundingClientRect();
        return drawn.width > box.width + 0.01 || drawn.right > bar.getBoundingClientRect().right
          ? [text.textContent ?? '']
          : [];
      }),
    );
}

// The bar's texts are sized ahead from their measured widths, never by laying the page out: whatever
// the language and the answer, at 360 wide they stay whole and on the bar's one line.
describe.each(['en', 'es', 'fr', 'de', 'it', 'zh'])('the pinned bar in %s at 360 wide', (language) => {
  const browser = useBrowser();
  let page: Page;

  beforeEach(async () => {
    page = await (await phoneContext(browser(), { viewport: NARROW, timezoneId: 'Europe/Madrid' })).newPage();
    await openCalculator(page, { [LANGUAGE_KEY]: language });
  });
  afterEach(async () => {
    await page?.context().close();
  });

  it.each([
    // A charge under way since 08:00 adds its level to the duration and the stop.
    ['under way', async () => pickTime(page, 'start-time-button', '08', '00'), 'result-bar-level'],
    // From 22:00 the charge ends the next morning: the stop carries its day.
    ['ending tomorrow', async () => pickTime(page, 'start-time-button', '22', '00'), 'result-bar-stop-day'],
    ['short of time', async () => pickTime(page, 'ready-by-button', '11', '30'), 'result-bar-shortfall'],
    ['with a latest start', async () => pickTime(page, 'ready-by-button', '07', '00'), 'result-bar-plug-in'],
  ])('%s: every text whole, on one line', async (name, set, shown) => {
    await set();
    await calc(page).getByTestId(shown).waitFor();
    await waitForStill(page);
    expect(await cutInBar(page)).toEqual([]);
    const bar = await calc(page).getByTestId('result-bar').boundingBox();
    expect(bar?.height).toBeLessThanOrEqual(ONE_LINE + 1);
    await screenshot(page, `result-bar-${language}-${name.replace(/ /g, '-')}-360`);
  });
});
