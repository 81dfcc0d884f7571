import type { Page } from 'playwright-core';

import { freshPhonePageEachTest, MADRID_EN_US, openApp, screenshot, seedStorage, useBrowser } from './support/browser';
import { MADRID_MORNING } from './support/screens';
import { HISTORY_KEY, storedHistory, storedHistoryText } from './support/stored';

const HISTORY_BACKUP_KEY = '@ambrevo:charge_history_backup';

/** `count` charges in the stored form, oldest first as saves leave them, one every half hour up to the pinned morning. */
function charges(count: number): string {
  const newest = MADRID_MORNING.getTime() - 3_600_000;
  return JSON.stringify(
    Array.from({ length: count }, (_, at) => {
      const back = count - 1 - at;
      return {
        batteryConfig: { capacity: 40, currentLevel: 10 + (back % 50), targetLevel: 80 },
        chargingParams: { chargerPower: 3.4, efficiency: 0.9 },
        result: { energyNeeded: 24, chargingTime: 90 + (back % 60) },
        id: `charge_row_${back}`,
        date: new Date(newest - back * 1_800_000).toISOString(),
      };
    }),
  );
}

const list = (page: Page) => page.getByTestId('screen-history').getByTestId('history-list');

/** The highest card number drawn in the list so far. */
const deepestCard = (page: Page) =>
  list(page)
    .locator('[data-testid^="history-card-charge_row_"]')
    .evaluateAll((cards) =>
      Math.max(-1, ...cards.map((card) => Number(card.getAttribute('data-testid')?.split('_').pop()))),
    );

describe('a history of any size in the browser’s database', () => {
  const browser = useBrowser();
  let page: Page;

  freshPhonePageEachTest(browser, (fresh) => (page = fresh), MADRID_EN_US);

  it('stores 20,000 charges imported from a backup and shows them a page at a time as the list scrolls', async () => {
    await page.clock.install({ time: MADRID_MORNING });
    await openApp(page, '/history');
    await page.getByText('No History').waitFor();
    // Near all the key-value store holds: the charges come in through the app's own import of a backup.
    const backup = charges(20_000);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Import backup' }).click(),
    ]);
    await chooser.setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(backup) });
    const dialog = page.getByTestId('confirm-dialog');
    // The count in the language's own form, with or without a group separator.
    await dialog.getByText(/20\D?000 charges added/).waitFor({ timeout: 60_000 });
    await dialog.getByRole('button', { name: 'Accept' }).click();
    await dialog.waitFor({ state: 'detached' });

    await list(page).getByTestId('history-card-charge_row_0').waitFor();
    expect(await storedHistoryText(page)).toBe(backup);

    // Scrolled down with the wheel, as the driver does, past page after page read from the store.
    await page.mouse.move(195, 500);
    for (let round = 0; round < 400 && (await deepestCard(page)) < 300; round += 1) {
      const before = await deepestCard(page);
      await page.mouse.wheel(0, 2_000);
      await page.waitForFunction(
        (seen) =>
          Math.max(
            -1,
            ...[...document.querySelectorAll('[data-testid^="history-card-charge_row_"]')].map((card) =>
              Number(card.getAttribute('data-testid')?.split('_').pop()),
            ),
          ) > seen,
        before,
      );
    }
    expect(await deepestCard(page)).toBeGreaterThanOrEqual(300);
    await screenshot(page, 'history-rows-20000-scrolled');

    // A new start shows the first page at once, with all 20,000 still stored.
    await page.reload();
    await page.getByTestId('tab-history').click();
    await list(page).getByTestId('history-card-charge_row_0').waitFor();
    expect(await storedHistory(page)).toHaveLength(20_000);
  }, 180_000);

  it.each([
    ['while its rows are written', 'rows'],
    ['after its rows are written, before the key is set aside', 'backup'],
  ])('loses nothing when the page reloads during the move into rows, %s', async (_moment, moment) => {
    const stored = charges(5_000);
    await seedStorage(page.context(), { [HISTORY_KEY]: stored });
    // Only the first start is cut short: at the first row put into the database, or as the key's text is
    // about to be set aside (its write refused, as a page going away leaves it undone).
    await page.context().addInitScript(
      ({ at, backupKey }) => {
        if (sessionStorage.getItem('__cut')) return;
        sessionStorage.setItem('__cut', '1');
        let reloading = false;
        const reload = () => {
          if (!reloading) location.reload();
          reloading = true;
        };
        if (at === 'rows') {
          const put = IDBObjectStore.prototype.put;
          IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
            if (this.name === 'charges') reload();
            return put.apply(this, args);
          };
          return;
        }
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key === backupKey) {
            reload();
            throw new DOMException('The page is going away', 'AbortError');
          }
          setItem.call(this, key, value);
        };
      },
      { at: moment, backupKey: HISTORY_BACKUP_KEY },
    );
    await page.clock.install({ time: MADRID_MORNING });
    await openApp(page, '/history');
    await list(page).getByTestId('history-card-charge_row_0').waitFor();

    // Every charge is in the rows as stored, the key's text set aside once and the key gone.
    expect(await storedHistoryText(page)).toBe(stored);
    expect(await page.evaluate((key) => localStorage.getItem(key), HISTORY_KEY)).toBeNull();
    const backups = JSON.parse(
      (await page.evaluate((key) => localStorage.getItem(key), HISTORY_BACKUP_KEY)) ?? '[]',
    ) as { text: string }[];
    expect(backups.map((backup) => backup.text)).toEqual([stored]);
  });
});
