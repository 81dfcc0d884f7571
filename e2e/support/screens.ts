// The tabs as the browser tests reach them, and the pinned morning the date-dependent tests run at.
import type { Locator, Page } from 'playwright-core';

import { openApp, seedStorage } from './browser';

/** 15 June 2025, 10:00 in Madrid: the clock the tests pin, so dates and stop times read the same every run. */
export const MADRID_MORNING = new Date('2025-06-15T08:00:00.000Z');

// Other tabs stay mounted and reuse some test ids; a test looks only inside the tab it means.
export const calc = (page: Page) => page.getByTestId('screen-calculator');
export const calcText = (page: Page, testId: string) => calc(page).getByTestId(testId).innerText();
export const inSettings = (page: Page, testId: string) => page.getByTestId('screen-settings').getByTestId(testId);

/**
 * Checks a result figure ("result-duration", "result-stop-time", "result-stop-day") after a key or a press: at
 * once where the driver sees it (the pinned bar's while the card's figures are out of view, else the card's),
 * then on the card, which follows the key a painted frame later while the bar stands in for it.
 */
export async function expectFigure(page: Page, testId: string, expected: string): Promise<void> {
  const card = calc(page).getByTestId(testId);
  const bar = calc(page).getByTestId(testId.replace(/^result-/, 'result-bar-'));
  expect((await bar.count()) > 0 ? await bar.innerText() : await card.innerText()).toBe(expected);
  const exactly = new RegExp(`^${expected.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  await card
    .filter({ hasText: exactly })
    .waitFor({ timeout: 5000 })
    .catch(() => undefined);
  expect(await card.innerText()).toBe(expected);
}

/** Opens the app on the pinned morning with the given storage, and waits for the first result. */
export async function openCalculator(page: Page, entries: Record<string, string> = {}): Promise<void> {
  await seedStorage(page.context(), entries);
  await page.clock.setFixedTime(MADRID_MORNING);
  await openApp(page);
  await page.getByTestId('screen-calculator').waitFor();
  await calc(page).getByTestId('result-duration').waitFor();
  // Stored settings that change the numbers keep the build-time page's under placeholders until the app
  // draws the driver's own; the texts read next are those.
  await page.waitForFunction(() => !document.documentElement.hasAttribute('data-numbers-pending'));
}

/** Sets a time in the calculator's time picker opened by the button `opener`, and waits for it to close. */
export async function pickTime(page: Page, opener: string, hour: string, minute: string): Promise<void> {
  await calc(page).getByTestId(opener).click();
  await page.getByTestId('time-picker-hour').selectOption(hour);
  await page.getByTestId('time-picker-minute').selectOption(minute);
  await page.getByTestId('time-picker-confirm').click();
  await page.getByTestId('time-picker').waitFor({ state: 'detached' });
}

/**
 * Brings the page clock to `time` and holds it there. The charging battery's pulse draws every
 * frame, so hours are jumped (due timers fire once, as after a sleep) and only the last seconds
 * are run timer by timer, which fires an alert at the very millisecond it is due.
 */
export async function runClockTo(page: Page, time: number): Promise<void> {
  const LAST_STRETCH_MS = 5000;
  const pageNow = () => page.evaluate(() => Date.now());
  if (time - (await pageNow()) > LAST_STRETCH_MS) await page.clock.pauseAt(time - LAST_STRETCH_MS);
  await page.clock.runFor(time - (await pageNow()));
}

/** A slider brought into view: where a fraction of its travel lies across, and the height of its track. */
export async function sliderTrack(slider: Locator): Promise<{ at(fraction: number): number; y: number }> {
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  if (!box) throw new Error('slider not laid out');
  // The thumb (20 wide) travels between half a thumb from either end.
  return { at: (fraction) => box.x + 10 + (box.width - 20) * fraction, y: box.y + box.height / 2 };
}

/** Presses on a slider's track at a fraction of its width, as a finger would. */
export async function pressSlider(page: Page, slider: Locator, fraction: number): Promise<void> {
  const { at, y } = await sliderTrack(slider);
  await page.mouse.click(at(fraction), y);
}
