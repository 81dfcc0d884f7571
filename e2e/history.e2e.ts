import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import {
  openApp,
  screenshot,
  seedStorage,
  useBrowser,
  waitForStill,
  freshPhonePageEachTest,
  MADRID_EN_US,
} from './support/browser';
// The date labels below depend on the pinned morning.
import { MADRID_MORNING } from './support/screens';
import { HISTORY_KEY, storedHistoryText, storedIds, THEME_KEY } from './support/stored';

/** Two charges in the form the app stores them, the older one first as after two saves. */
const TWO_CHARGES = JSON.stringify([
  {
    batteryConfig: { capacity: 40, currentLevel: 20, targetLevel: 80 },
    chargingParams: { chargerPower: 3.2, efficiency: 0.9 },
    result: { energyNeeded: 24, chargingTime: 450, estimatedEndTime: '2025-06-14T17:30:00.000Z' },
    id: 'charge_1749909600000_older',
    date: '2025-06-14T10:00:00.000Z',
  },
  {
    batteryConfig: { capacity: 40, currentLevel: 35.5, targetLevel: 90 },
    chargingParams: { chargerPower: 7.4, efficiency: 0.9 },
    result: { energyNeeded: 21.8, chargingTime: 162, estimatedEndTime: '2025-06-15T09:47:00.000Z' },
    id: 'charge_1749971100000_newer',
    date: '2025-06-15T07:05:00.000Z',
  },
]);

async function cardIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="history-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
}

// Pictures are taken once the dialog has settled.
async function dialogSettled(page: Page, state: 'visible' | 'detached'): Promise<void> {
  await page.getByTestId('confirm-dialog').waitFor({ state });
  await waitForStill(page);
}

/** Presses "Save to history" and closes the confirmation it brings. */
async function saveCharge(page: Page): Promise<void> {
  await page.getByTestId('screen-calculator').getByTestId('save-button').click();
  const dialog = page.getByTestId('confirm-dialog');
  await dialog.getByText('Time updated and session saved to history').waitFor();
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Imports `text` as a backup file, accepts the report and gives its text. */
async function importFile(page: Page, text: string, file = { name: 'backup.json', mimeType: 'application/json' }) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Import backup' }).click(),
  ]);
  await chooser.setFiles({ ...file, buffer: Buffer.from(text) });
  const dialog = page.getByTestId('confirm-dialog');
  await dialog.getByText('Backup imported').waitFor();
  const message = await dialog.innerText();
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await dialog.waitFor({ state: 'detached' });
  return message;
}

async function openHistory(page: Page, entries: Record<string, string>): Promise<void> {
  await seedStorage(page.context(), entries);
  await page.clock.setFixedTime(MADRID_MORNING);
  await openApp(page);
  await page.getByTestId('tab-history').click();
  await page.getByTestId('screen-history').waitFor();
}

describe('history tab', () => {
  const browser = useBrowser();
  let page: Page;

  freshPhonePageEachTest(browser, (fresh) => (page = fresh), MADRID_EN_US);

  it('lists two charges saved on the calculator newest first, clears them after confirmation and leads back', async () => {
    await page.clock.setFixedTime(MADRID_MORNING);
    await openApp(page);
    const calculator = page.getByTestId('screen-calculator');
    await calculator.getByTestId('result-duration').waitFor();
    await saveCharge(page);
    await page.clock.setFixedTime(new Date(MADRID_MORNING.getTime() + 25 * 60_000));
    await calculator.getByTestId('target-input').fill('90');
    await saveCharge(page);

    await page.getByTestId('tab-history').click();
    await page.getByTestId('screen-history').waitFor();
    const cards = page.locator('[data-testid^="history-card-"]');
    await cards.nth(1).waitFor();
    expect(await cards.count()).toBe(2);
    await expect(cards.nth(0).innerText()).resolves.toMatch(/TODAY[\s\S]*10:25 - [\s\S]*20%[\s\S]*90%[\s\S]*70%/);
    await expect(cards.nth(1).innerText()).resolves.toMatch(
      /TODAY[\s\S]*10:00 - 17:04[\s\S]*20%[\s\S]*80%[\s\S]*7:04 h[\s\S]*60%/,
    );
    await screenshot(page, 'history-list-light');

    await page.getByTestId('clear-history-button').click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText('Clear History').waitFor();
    await dialog.getByText('Are you sure you want to delete all history? This action cannot be undone.').waitFor();
    await dialogSettled(page, 'visible');
    await screenshot(page, 'history-confirm-light');
    await dialog.getByRole('button', { name: 'Delete' }).click();

    await page.getByText('No History').waitFor();
    await page.getByText('Your charging sessions will appear here').waitFor();
    expect(await cardIds(page)).toEqual([]);
    expect(await page.getByTestId('clear-history-button').count()).toBe(0);
    expect(await storedHistoryText(page)).toBeNull();
    await dialogSettled(page, 'detached');
    await screenshot(page, 'history-empty-light');

    // The cleared history stays cleared after a reload.
    await page.reload();
    await page.getByTestId('tab-calculator').waitFor();
    await page.getByTestId('tab-history').click();
    await page.getByText('No History').waitFor();

    await page.getByRole('button', { name: 'Start a charge' }).click();
    await page.getByTestId('screen-calculator').waitFor();
    expect(new URL(page.url()).pathname).toBe('/calculator');
  });

  it('reads the stored history: newest first, with date labels, times, levels and figures', async () => {
    await openHistory(page, { [HISTORY_KEY]: TWO_CHARGES });

    const newer = page.getByTestId('history-card-charge_1749971100000_newer');
    await newer.waitFor();
    expect(await cardIds(page)).toEqual([
      'history-card-charge_1749971100000_newer',
      'history-card-charge_1749909600000_older',
    ]);
    await expect(newer.innerText()).resolves.toMatch(
      /TODAY[\s\S]*09:05 - 11:47[\s\S]*35\.5%[\s\S]*90%[\s\S]*2:42 h[\s\S]*18\.5%\/h[\s\S]*54\.5%/,
    );
    const older = page.getByTestId('history-card-charge_1749909600000_older');
    await expect(older.innerText()).resolves.toMatch(
      /YESTERDAY[\s\S]*12:00 - 19:30[\s\S]*7:30 h[\s\S]*8%\/h[\s\S]*60%/,
    );
  });

  it('keeps the history when the confirmation is cancelled', async () => {
    await openHistory(page, { [HISTORY_KEY]: TWO_CHARGES });
    await page.getByTestId('clear-history-button').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Cancel' }).click();

    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    expect(await cardIds(page)).toHaveLength(2);
    expect(await storedHistoryText(page)).toBe(TWO_CHARGES);
  });

  it('draws the list and the empty body in the dark theme', async () => {
    await openHistory(page, { [HISTORY_KEY]: TWO_CHARGES, [THEME_KEY]: 'dark' });
    await page.getByTestId('history-card-charge_1749971100000_newer').waitFor();
    const background = await page
      .getByTestId('screen-history')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(background).toBe('rgb(10, 10, 11)');
    await screenshot(page, 'history-list-dark');

    await page.getByTestId('clear-history-button').click();
    await dialogSettled(page, 'visible');
    await screenshot(page, 'history-confirm-dark');
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('start-charging-button').waitFor();
    await dialogSettled(page, 'detached');
    await screenshot(page, 'history-empty-dark');
  });

  it('exports a backup and a CSV, and the backup imported into an emptied history restores the same cards once', async () => {
    await openHistory(page, { [HISTORY_KEY]: TWO_CHARGES });
    await page.getByTestId('history-card-charge_1749971100000_newer').waitFor();
    const cardsBefore = await page.locator('[data-testid^="history-card-"]').allInnerTexts();

    const [csvDownload] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export CSV' }).click(),
    ]);
    expect(csvDownload.suggestedFilename()).toBe('ambrevo-history-2025-06-15.csv');
    const csvText = readFileSync((await csvDownload.path())!, 'utf8');
    const csv = csvText.split('\r\n');
    // Local times with their offset (these used to read in UTC, 07:05Z for a 09:05 charge) and whole minutes;
    // percent-per-hour charges name no charger, only the average power into the battery.
    expect(csv[0]).toBe(
      'start,end,start_level_percent,target_level_percent,duration_minutes,energy_kwh,charger_kw,mode,' +
        'actual_level_percent,actual_at,charger_type,power_kw,average_kw,cost,currency,capacity_kwh,efficiency,saved_at,id',
    );
    expect(csv.slice(1, 3)).toEqual([
      '2025-06-15T09:05:00+02:00,2025-06-15T11:47:00+02:00,35.5,90,162,21.8,,percentage,,,,,7.4,,,40,0.9,2025-06-15T09:05:00+02:00,charge_1749971100000_newer',
      '2025-06-14T12:00:00+02:00,2025-06-14T19:30:00+02:00,20,80,450,24,,percentage,,,,,3.2,,,40,0.9,2025-06-14T12:00:00+02:00,charge_1749909600000_older',
    ]);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export backup' }).click(),
    ]);
    const backup = readFileSync((await download.path())!, 'utf8');
    expect(backup).toBe(TWO_CHARGES);

    await page.getByTestId('clear-history-button').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByText('No History').waitFor();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });

    await expect(importFile(page, backup)).resolves.toContain('2 charges added');
    await page.getByTestId('history-card-charge_1749971100000_newer').waitFor();
    expect(await page.locator('[data-testid^="history-card-"]').allInnerTexts()).toEqual(cardsBefore);
    await screenshot(page, 'history-backup-restored');

    await expect(importFile(page, backup)).resolves.toContain('0 charges added');
    expect(await cardIds(page)).toHaveLength(2);
    expect(await storedHistoryText(page)).toBe(TWO_CHARGES);

    // The CSV comes back the same way: the same cards, and nothing twice.
    const csvFile = { name: 'history.csv', mimeType: 'text/csv' };
    await page.getByTestId('clear-history-button').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByText('No History').waitFor();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    await expect(importFile(page, csvText, csvFile)).resolves.toContain('2 charges added');
    await page.getByTestId('history-card-charge_1749971100000_newer').waitFor();
    expect(await page.locator('[data-testid^="history-card-"]').allInnerTexts()).toEqual(cardsBefore);
    await expect(importFile(page, csvText, csvFile)).resolves.toContain('0 charges added');
    expect(await cardIds(page)).toHaveLength(2);
  });
});

describe('history backups and damaged histories', () => {
  const browser = useBrowser();
  let page: Page;

  freshPhonePageEachTest(browser, (fresh) => (page = fresh), MADRID_EN_US);

  it('imports only charges dated from 2010 to a day ahead, and says how many it added and left out', async () => {
    const [older] = JSON.parse(TWO_CHARGES) as { id: string; date: string }[];
    const dated = (id: string, date: string) => ({ ...older, id, date });
    const backup = JSON.stringify([
      dated('charge_kept', '2025-06-14T10:00:00.000Z'),
      dated('charge_2099', '2099-01-01T10:00:00.000Z'),
      dated('charge_far', '+275760-09-13T00:00:00.000Z'),
      dated('charge_2009', '2009-12-31T10:00:00.000Z'),
      { id: 'not a charge' },
    ]);
    await openHistory(page, {});
    await page.getByText('No History').waitFor();

    const message = await importFile(page, backup);
    expect(message).toContain('1 charge added');
    expect(message).toContain('4 charges left out');
    await page.getByTestId('history-card-charge_kept').waitFor();
    expect(await cardIds(page)).toEqual(['history-card-charge_kept']);
    expect(await storedIds(page)).toEqual(['charge_kept']);

    // All of them known or left out: nothing added, and no word of left-out charges when there are none.
    expect(await importFile(page, JSON.stringify([dated('charge_kept', '2025-06-14T10:00:00.000Z')]))).toMatch(
      /0 charges added(?![\s\S]*left out)/,
    );
  });

  it.each([
    ['not JSON', '[{"id":"charge_1","date":'],
    ['a newer format', '{"format":2,"charges":[{"id":"charge_1","date":"2025-06-14T10:00:00.000Z"}]}'],
  ])('offers to export a history that is %s as it is, beside starting a new one', async (_case, text) => {
    await openHistory(page, { [HISTORY_KEY]: text });
    const damaged = page.getByTestId('history-damaged');
    await damaged.getByText('History could not be read').waitFor();
    await damaged.getByRole('button', { name: 'Start a new history' }).waitFor();

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      damaged.getByRole('button', { name: 'Export it as it is' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('ambrevo-history-2025-06-15.json');
    expect(readFileSync((await download.path())!, 'utf8')).toBe(text);
    // Exporting changes nothing stored.
    expect(await storedHistoryText(page)).toBe(text);
    await screenshot(page, 'history-damaged-export');
  });
});
