import type { Page } from 'playwright-core';

import { openApp, useBrowser, freshPhonePageEachTest, MADRID_EN_US } from './support/browser';
import { storedHistory } from './support/stored';

/** What has the keyboard focus: its test id (or label), and which tab screen it sits in. */
async function focused(page: Page): Promise<{ id: string; screen: string | null; insideDialog: boolean }> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return {
      id: active?.getAttribute('data-testid') ?? active?.getAttribute('aria-label') ?? active?.tagName ?? '',
      screen: active?.closest('[data-testid^="screen-"]')?.getAttribute('data-testid') ?? null,
      insideDialog: Boolean(active?.closest('[role="dialog"]')),
    };
  });
}

/**
 * Presses Tab (or Shift+Tab) until the control `id` has the focus, and gives the stops on the way.
 * Every stop must lie on the tab showing or the tab bar: a hidden tab is never reached.
 */
async function tabTo(page: Page, id: string, showing: string, backwards = false): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < 60; i += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    stops.push(now.id);
    if (now.screen !== null && now.screen !== showing)
      throw new Error(`focus reached the hidden ${now.screen} at ${now.id}`);
    if (now.id === id) return stops;
  }
  throw new Error(`Tab never reached ${id}; stops: ${stops.join(', ')}`);
}

describe('the app by keyboard alone', () => {
  const browser = useBrowser();
  let page: Page;

  freshPhonePageEachTest(browser, (fresh) => (page = fresh), MADRID_EN_US);

  it('changes a level with its slider, switches mode, saves and clears the history', async () => {
    await openApp(page);
    const calc = page.getByTestId('screen-calculator');
    await calc.getByTestId('result-duration').waitFor();
    const slider = calc.getByTestId('current-slider');

    // The calculator reads top to bottom: reset, start time and its day, ready by, then the current level's field and slider.
    const stops = await tabTo(page, 'current-slider', 'screen-calculator');
    expect(stops.slice(-7)).toEqual([
      'reset-button',
      'start-time-button',
      'start-day-earlier',
      'start-day-later',
      'ready-by-button',
      'current-input',
      'current-slider',
    ]);

    // One step per arrow, ten per page key, the ends on Home and End; the value is spoken as shown.
    const level = async () => [
      await slider.inputValue(),
      await slider.getAttribute('aria-valuetext'),
      await calc.getByTestId('current-input').inputValue(),
    ];
    expect(await level()).toEqual(['20', '20%', '20']);
    await page.keyboard.press('ArrowRight');
    expect(await level()).toEqual(['21', '21%', '21']);
    await page.keyboard.press('PageUp');
    expect(await level()).toEqual(['31', '31%', '31']);
    await page.keyboard.press('Home');
    expect(await level()).toEqual(['0', '0%', '0']);
    await page.keyboard.press('End');
    expect(await level()).toEqual(['100', '100%', '100']);
    await page.keyboard.press('PageDown');
    await page.keyboard.press('PageDown');
    await page.keyboard.press('ArrowLeft');
    expect(await level()).toEqual(['79', '79%', '79']);
    await page.keyboard.press('PageDown');
    await page.keyboard.press('PageDown');
    await page.keyboard.press('PageDown');
    await page.keyboard.press('PageDown');
    await page.keyboard.press('PageDown');
    await page.keyboard.press('PageDown');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    expect(await level()).toEqual(['15', '15%', '15']);

    // Once the slider rests, the whole result is announced politely.
    const duration = await calc.getByTestId('result-duration').innerText();
    const stop = await calc.getByTestId('result-stop-time').innerText();
    const live = calc.getByTestId('result-announcement');
    expect(await live.getAttribute('aria-live')).toBe('polite');
    await page.waitForFunction(
      ([text]) => document.querySelector('[data-testid="result-announcement"]')?.textContent === text,
      [`Duration: ${duration}. Stop Time: ${stop}`] as const,
    );

    // The rate mode, a radio choice, by Tab and Enter; Shift+Tab walks back the same way.
    await tabTo(page, 'mode-percentage', 'screen-calculator');
    await page.keyboard.press('Enter');
    await calc.getByTestId('gain-input').waitFor();
    expect(await calc.getByTestId('mode-percentage').getAttribute('aria-checked')).toBe('true');
    expect(await calc.getByTestId('mode-kw').getAttribute('aria-checked')).toBe('false');
    await tabTo(page, 'mode-kw', 'screen-calculator', true);
    await tabTo(page, 'mode-percentage', 'screen-calculator');

    // Save: the confirmation takes the focus, Escape closes it and the focus comes back.
    await tabTo(page, 'save-button', 'screen-calculator');
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    // The dialog is named by its own title.
    const title = await dialog.getByRole('heading').innerText();
    expect(await page.getByRole('dialog').getAttribute('aria-label')).toBe(title);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'save-button');
    expect(await storedHistory(page)).toHaveLength(1);

    // On to the history by its tab, then clear it through the question, all by keyboard.
    await tabTo(page, 'tab-history', 'screen-calculator');
    await page.keyboard.press('Enter');
    const history = page.getByTestId('screen-history');
    await history.locator('[data-testid^="history-card-"]').first().waitFor();
    await tabTo(page, 'clear-history-button', 'screen-history');
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    expect((await focused(page)).insideDialog).toBe(true);
    // Focus stays inside the open dialog however far Tab walks.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).insideDialog).toBe(true);
    }
    for (let i = 0; i < 4 && (await focused(page)).id !== 'confirm-dialog-confirm'; i += 1)
      await page.keyboard.press('Tab');
    expect((await focused(page)).id).toBe('confirm-dialog-confirm');
    await page.keyboard.press('Enter');
    await history.getByTestId('history-empty').waitFor();
    expect(await storedHistory(page)).toEqual([]);
  });

  it('names the page language after the chosen one', async () => {
    await openApp(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    await page.getByTestId('tab-settings').click();
    const settings = page.getByTestId('screen-settings');
    await settings.getByTestId('language-select').click();
    await page.getByTestId('language-option-de').click();
    await page.waitForFunction(() => document.documentElement.lang === 'de');
    await page.reload();
    await page.getByTestId('tab-calculator').waitFor();
    await page.waitForFunction(() => document.documentElement.lang === 'de');
  });
});
