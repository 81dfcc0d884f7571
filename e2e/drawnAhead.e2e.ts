import type { Locator, Page } from 'playwright-core';

import { openApp, phoneContext, seedStorage, useBrowser, waitForStill } from './support/browser';
import { inSettings } from './support/screens';
import { HISTORY_KEY } from './support/stored';

// The narrowest phone the app is laid out for, where the longer languages' labels have to shrink.
const NARROW = { width: 360, height: 740 } as const;

// A rapid charge, whose card names its average power: "POTENCIA MEDIA" in Spanish has to shrink at 360.
const RAPID_CHARGE = JSON.stringify([
  {
    batteryConfig: { capacity: 36, currentLevel: 12.5, targetLevel: 87.5 },
    chargingParams: { chargerPower: 20.8, efficiency: 0.9, chargerType: 'dc', ratedPower: 50, effectivePower: 22 },
    result: { energyNeeded: 27, chargingTime: 78, estimatedEndTime: '2025-06-13T16:48:00.000Z' },
    id: 'charge_1749827400000_rapid',
    date: '2025-06-13T15:30:00.000Z',
  },
]);

const history = (page: Page) => page.getByTestId('screen-history');

/**
 * Texts inside `root` that their box cuts off (an ellipsis, or glyphs past the edge) rather than fits or
 * wraps; texts kept for screen readers alone, in a box of a pixel, are not drawn and do not count.
 */
async function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((screen) =>
    [...screen.querySelectorAll('*')]
      .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
      .filter((el) => el.clientWidth > 1 && el.clientHeight > 1)
      .filter((el) => el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent ?? ''),
  );
}

describe('a tab out of sight', () => {
  const browser = useBrowser();
  let page: Page;

  afterEach(async () => {
    await page?.context().close();
  });

  it('fits its labels when it shows again, after its language changed while it was hidden', async () => {
    const context = await phoneContext(browser(), { viewport: NARROW });
    await seedStorage(context, { [HISTORY_KEY]: RAPID_CHARGE });
    page = await context.newPage();
    await openApp(page);
    // Seen once in English, where the card's labels fit at their own size.
    await page.getByTestId('tab-history').click();
    await history(page).getByText('Avg power').waitFor({ state: 'visible' });
    await waitForStill(page);

    await page.getByTestId('tab-settings').click();
    await inSettings(page, 'language-select').click();
    await page.getByTestId('language-option-es').click();
    await page.getByTestId('language-list').waitFor({ state: 'detached' });
    // The hidden History takes the Spanish labels while Settings shows.
    await history(page).getByText('Potencia media').waitFor({ state: 'attached' });

    await page.getByTestId('tab-history').click();
    await history(page).getByText('Potencia media').waitFor({ state: 'visible' });
    await waitForStill(page);
    expect(await cutTexts(history(page))).toEqual([]);
  });
});
