import type { Page } from 'playwright-core';

import {
  openApp,
  phoneContext,
  screenshot,
  seedStorage,
  useBrowser,
  freshPhonePageEachTest,
  MADRID_EN_US,
} from './support/browser';
import { MADRID_MORNING } from './support/screens';
import { HISTORY_KEY, storedIds, THEME_KEY, waitForStoredHistory } from './support/stored';

const charge = (
  id: string,
  date: string,
  end: string,
  chargingParams: object,
  energyNeeded = 24,
  chargingTime = 450,
) => ({
  batteryConfig: { capacity: 40, currentLevel: 20, targetLevel: 80 },
  chargingParams,
  result: { energyNeeded, chargingTime, estimatedEndTime: end },
  id,
  date,
});

/** Three saved charges, oldest first as the store writes them: percent mode, an overnight AC charge, a rapid one. */
const THREE_CHARGES = JSON.stringify([
  charge('charge_a', '2025-06-13T08:00:00.000Z', '2025-06-13T15:30:00.000Z', { chargerPower: 3.2, efficiency: 0.9 }),
  charge(
    'charge_b',
    '2025-06-14T20:00:00.000Z',
    '2025-06-15T03:04:00.000Z',
    {
      chargerPower: 5,
      efficiency: 0.9,
      chargerType: 'ac',
      ratedPower: 11,
    },
    20,
    424,
  ),
  charge(
    'charge_c',
    '2025-06-15T07:00:00.000Z',
    '2025-06-15T07:48:00.000Z',
    {
      chargerPower: 30,
      efficiency: 0.9,
      chargerType: 'dc',
      ratedPower: 50,
    },
    24,
    48,
  ),
]);

const history = (page: Page) => page.getByTestId('screen-history');

async function cardIds(page: Page): Promise<string[]> {
  return history(page)
    .locator('[data-testid^="history-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
}

async function openHistory(page: Page, entries: Record<string, string> = {}): Promise<void> {
  await seedStorage(page.context(), { [HISTORY_KEY]: THREE_CHARGES, ...entries });
  await page.clock.install({ time: MADRID_MORNING });
  await openApp(page);
  await page.getByTestId('tab-history').click();
  await history(page).getByTestId('history-list').waitFor();
  // The list draws its first two cards at once and the third in its next batch.
  await history(page).locator('[data-testid^="history-card-"]').nth(2).waitFor();
}

describe('history cards', () => {
  const browser = useBrowser();
  let page: Page;

  freshPhonePageEachTest(browser, (fresh) => (page = fresh), MADRID_EN_US);

  it('tells the charger, the energy, the day of the stop and the average power of a rapid charge', async () => {
    await openHistory(page);
    const card = (id: string) => history(page).getByTestId(`history-card-${id}`);
    expect(await card('charge_b').getByTestId('history-charger').innerText()).toBe('AC · 11 kW');
    expect(await card('charge_b').getByTestId('history-energy').innerText()).toBe('20 kWh');
    expect(await card('charge_b').getByTestId('history-times').innerText()).toBe('22:00 - 05:04 tomorrow');
    expect(await card('charge_b').getByText('12.5%/h').count()).toBe(1);
    expect(await card('charge_c').getByTestId('history-charger').innerText()).toBe('DC · 50 kW');
    expect(await card('charge_c').getByText('30 kW', { exact: true }).count()).toBe(1);
    expect(await card('charge_c').getByText(/%\/h/).count()).toBe(0);
    expect(await card('charge_a').getByTestId('history-charger').count()).toBe(0);
    // The same rows on every card: a list that knows one card's height knows them all.
    const heights = await history(page)
      .locator('[data-testid^="history-card-"]')
      .evaluateAll((cards) => cards.map((c) => Math.round(c.getBoundingClientRect().height)));
    expect(new Set(heights).size).toBe(1);
    await screenshot(page, 'history-cards-light');
  });

  it('deletes one of three, undoes it, deletes it again: two remain in order, also after a reload', async () => {
    await openHistory(page);
    expect(await cardIds(page)).toEqual(['history-card-charge_c', 'history-card-charge_b', 'history-card-charge_a']);

    await history(page).getByTestId('delete-charge-charge_b').click();
    await history(page).getByTestId('undo-snackbar').waitFor();
    expect(await cardIds(page)).toEqual(['history-card-charge_c', 'history-card-charge_a']);
    await screenshot(page, 'history-undo-light');
    await history(page).getByRole('button', { name: 'Undo' }).click();
    await history(page).getByTestId('undo-snackbar').waitFor({ state: 'detached' });
    expect(await cardIds(page)).toEqual(['history-card-charge_c', 'history-card-charge_b', 'history-card-charge_a']);
    await page.clock.runFor(10_000);
    expect(await storedIds(page)).toHaveLength(3);

    await history(page).getByTestId('delete-charge-charge_b').click();
    await history(page).getByTestId('undo-snackbar').waitFor();
    await page.clock.runFor(6_000);
    await history(page).getByTestId('undo-snackbar').waitFor({ state: 'detached' });
    await waitForStoredHistory(page, (elements) => !JSON.stringify(elements).includes('charge_b'));
    expect(await cardIds(page)).toEqual(['history-card-charge_c', 'history-card-charge_a']);
    // The other charges stay stored as they were, in their stored order; the list shows them newest first.
    expect((await storedIds(page)).map(String).sort()).toEqual(['charge_a', 'charge_c']);

    await page.reload();
    await page.getByTestId('tab-history').click();
    await history(page).getByTestId('history-list').waitFor();
    expect(await cardIds(page)).toEqual(['history-card-charge_c', 'history-card-charge_a']);
  });

  it.each([
    [
      'reloaded',
      async (page: Page) => {
        await page.reload();
        return page;
      },
    ],
    [
      'closed',
      async (page: Page) => {
        const context = page.context();
        await page.close({ runBeforeUnload: true });
        // The app opened again on what the closed tab left stored (a new tab of this context would be seeded afresh).
        const next = await (
          await phoneContext(browser(), {
            ...MADRID_EN_US,
            storageState: await context.storageState({ indexedDB: true }),
          })
        ).newPage();
        await next.clock.install({ time: MADRID_MORNING });
        await openApp(next);
        return next;
      },
    ],
    [
      'hidden',
      async (page: Page) => {
        // As when the driver switches to another app: the page stays, out of sight. Its clock stands
        // still meanwhile, so the undo offer cannot run out and write the delete itself.
        await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 100));
        await page.evaluate(() => {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
          document.dispatchEvent(new Event('visibilitychange'));
        });
        await waitForStoredHistory(page, (elements) => !JSON.stringify(elements).includes('charge_b'));
        await page.clock.resume();
        await page.reload();
        return page;
      },
    ],
  ])('keeps a charge deleted when the page is %s during the undo offer', async (_how, leave) => {
    await openHistory(page);
    await history(page).getByTestId('delete-charge-charge_b').click();
    await history(page).getByTestId('undo-snackbar').waitFor();

    const after = await leave(page);
    await after.getByTestId('tab-history').click();
    await history(after).getByTestId('history-list').waitFor();
    await history(after).locator('[data-testid^="history-card-"]').nth(1).waitFor();
    expect(await cardIds(after)).toEqual(['history-card-charge_c', 'history-card-charge_a']);
    // Stored so once the app has started again: a delete the closing page could not see committed is
    // done before the history is read.
    expect((await storedIds(after)).map(String).sort()).toEqual(['charge_a', 'charge_c']);
    if (after !== page) await after.context().close();
  });

  it.each(['de', 'fr', 'zh'])('fits every text of a card on a 360-point phone in %s', async (code) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openHistory(page, { '@ambrevo_language': code });
    // No text of a card is cut: each one's full width fits the width it was given.
    const cut = await history(page)
      .locator('[data-testid^="history-card-"] div[dir="auto"]')
      .evaluateAll((texts) => texts.filter((t) => t.scrollWidth > t.clientWidth + 1).map((t) => t.textContent));
    expect(cut).toEqual([]);
    await screenshot(page, `history-cards-${code}-360-light`);
  });

  it.each([360, 390])('looks right in dark mode at %p wide', async (width) => {
    await page.setViewportSize({ width, height: width === 360 ? 740 : 844 });
    await openHistory(page, { [THEME_KEY]: 'dark' });
    await screenshot(page, `history-cards-${width}-dark`);
    await history(page).getByTestId('delete-charge-charge_c').click();
    await history(page).getByTestId('undo-snackbar').waitFor();
    await screenshot(page, `history-undo-${width}-dark`);
  });
});
