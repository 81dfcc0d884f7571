import { readFileSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

import { chosenStartSession } from '@/test/calculatorValues';

import { auditPage } from './support/axe';
import { MADRID_EN_US, openApp, phoneContext, screenshot, seedStorage, useBrowser } from './support/browser';
import { calc, pickTime, runClockTo } from './support/screens';
import {
  ALERTS_KEY,
  HISTORY_KEY,
  ONE_CHARGE,
  SESSION_KEY,
  SETTINGS_KEY,
  storedHistory,
  THEME_KEY,
} from './support/stored';

// 15 June 2025, 21:00 in Madrid (UTC+2).
const EVENING = new Date('2025-06-15T19:00:00.000Z');

const history = (page: Page) => page.getByTestId('screen-history');

/** The value a progress bar speaks: its aria-valuenow and aria-valuetext. */
async function progressOf(page: Page, testId: string): Promise<{ now: number; text: string }> {
  const bar = calc(page).getByTestId(testId);
  await bar.waitFor();
  expect(await bar.getAttribute('role')).toBe('progressbar');
  return {
    now: Number(await bar.getAttribute('aria-valuenow')),
    text: (await bar.getAttribute('aria-valuetext')) ?? '',
  };
}

async function waitForTimeLeft(page: Page, text: string): Promise<void> {
  await calc(page).getByTestId('charge-progress-time-left').getByText(text, { exact: true }).waitFor();
}

/** Keeps every notification the app shows through the page's Notification API, so the test can press it. */
async function keepNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const Native = window.Notification;
    const shown: Notification[] = [];
    (window as unknown as { __shown: Notification[] }).__shown = shown;
    class Kept extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
    }
    Object.defineProperty(Kept, 'permission', { get: () => Native.permission });
    Object.defineProperty(Kept, 'requestPermission', {
      value: (...args: Parameters<typeof Native.requestPermission>) => Native.requestPermission(...args),
    });
    window.Notification = Kept;
  });
}

/** Waits until the app has shown the alert of this type, then presses it as the driver would. */
async function pressShown(page: Page, type: 'charge_complete' | 'time_remaining'): Promise<void> {
  await page.waitForFunction(
    (wanted) => (window as unknown as { __shown: Notification[] }).__shown.some((n) => n.data?.type === wanted),
    type,
  );
  await page.evaluate((wanted) => {
    const shown = (window as unknown as { __shown: Notification[] }).__shown;
    shown.find((n) => n.data?.type === wanted)?.onclick?.(new Event('click'));
  }, type);
}

/** Types into the dialog's fields and saves. */
async function logActual(page: Page, level: string, time?: string): Promise<void> {
  const dialog = page.getByTestId('actual-dialog');
  await dialog.getByRole('textbox', { name: 'Level reached (%)' }).fill(level);
  if (time !== undefined) await dialog.getByRole('textbox', { name: 'Time (HH:mm)' }).fill(time);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('a charge under way and what the car showed', () => {
  const browser = useBrowser();
  let context: BrowserContext;

  afterEach(async () => {
    await context.close();
  });

  it('shows the charge under way as a progress bar that moves with the clock and stays through a reload', async () => {
    context = await phoneContext(browser(), MADRID_EN_US);
    await context.clock.install({ time: EVENING });
    const page = await context.newPage();
    await openApp(page);
    await calc(page).getByTestId('result-duration').waitFor();
    expect(await calc(page).getByTestId('charge-progress').count()).toBe(0);

    // Started at 20:00: an hour of the 7:04 h charge has gone.
    await pickTime(page, 'start-time-button', '20', '00');
    await waitForTimeLeft(page, '6:04 h left');
    const first = await progressOf(page, 'charge-progress');
    expect(first.now).toBeGreaterThan(20);
    expect(first.now).toBeLessThan(35);
    expect(first.text).toBe(`${first.now} %, 6:04 h left`);
    // The pinned bar, shown while the card is out of view, speaks the same value.
    expect((await progressOf(page, 'result-bar-progress')).now).toBe(first.now);
    await calc(page).getByTestId('result-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'charge-under-way-light');

    // Half an hour on, renewed by the minute.
    await page.clock.runFor(30 * 60_000);
    await waitForTimeLeft(page, '5:34 h left');
    const later = await progressOf(page, 'charge-progress');
    expect(later.now).toBeGreaterThan(first.now);

    await page.reload();
    await calc(page).getByTestId('result-duration').waitFor();
    await waitForTimeLeft(page, '5:34 h left');
    expect((await progressOf(page, 'charge-progress')).now).toBe(later.now);
    expect(await calc(page).getByTestId('start-time-value').innerText()).toBe('20:00');

    // Past the stop the bar goes.
    await page.clock.runFor(6 * 3600_000);
    await calc(page).getByTestId('charge-progress').waitFor({ state: 'detached' });
  });

  it('logs what the car showed from a History card, and keeps it through export and import', async () => {
    context = await phoneContext(browser(), { ...MADRID_EN_US, acceptDownloads: true });
    // 15 June, 10:00: yesterday's charge ran 12:00 → 19:30, 20 → 80 %.
    await context.clock.setFixedTime(new Date('2025-06-15T08:00:00.000Z'));
    // Beside it, an older charge whose logged result was stored damaged: it reads as not logged.
    const [charge] = JSON.parse(ONE_CHARGE) as Record<string, unknown>[];
    const damaged = { ...charge, id: 'charge_damaged', date: '2025-06-13T10:00:00.000Z', actual: { level: 'full' } };
    await seedStorage(context, { [HISTORY_KEY]: JSON.stringify([damaged, charge]) });
    const page = await context.newPage();
    await openApp(page, '/history');
    await history(page)
      .getByTestId('history-card-charge_damaged')
      .getByRole('button', { name: 'Log actual result' })
      .waitFor();
    const cardId = 'history-card-charge_1749909600000_older';
    const card = history(page).getByTestId(cardId);
    await card.getByRole('button', { name: 'Log actual result' }).click();
    const dialog = page.getByTestId('actual-dialog');
    await dialog.getByText('What does the car show?').waitFor();
    await screenshot(page, 'actual-dialog-light');

    // A level with two decimals, and a time before the start, are refused.
    await dialog.getByRole('textbox', { name: 'Level reached (%)' }).fill('80.25');
    await dialog.getByRole('textbox', { name: 'Time (HH:mm)' }).fill('11:00');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.getByText('Enter a level from 0 to 100, with at most one decimal').waitFor();
    await dialog.getByText('This is before the charge started (12:00)').waitFor();

    // 19:46 typed the morning after is the evening the charge ended.
    await dialog.getByText('Yesterday').waitFor({ state: 'detached' });
    await dialog.getByRole('textbox', { name: 'Time (HH:mm)' }).fill('19:46');
    await dialog.getByText('Yesterday').waitFor();
    await logActual(page, '80');
    const line = 'Reached 80 % at 19:46 · 16 min later than estimated';
    await card.getByText(line).waitFor();
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'history-actual-logged-light');
    const stored = (await storedHistory(page)) as { actual?: unknown }[];
    expect(stored[1].actual).toEqual({ level: 80, at: '2025-06-14T17:46:00.000Z' });
    // The damaged one is kept as it was stored.
    expect(stored[0].actual).toEqual({ level: 'full' });

    const [csvDownload] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export CSV' }).click(),
    ]);
    const csv = readFileSync((await csvDownload.path())!, 'utf8').split('\r\n');
    // The logged level and moment follow the mode, the moment in local time with its offset.
    expect(csv[1]).toMatch(/,percentage,80,2025-06-14T19:46:00\+02:00,/);
    expect(csv[2]).toMatch(/,percentage,,,/);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export backup' }).click(),
    ]);
    const backup = readFileSync((await download.path())!, 'utf8');
    await page.getByTestId('clear-history-button').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByText('No History').waitFor();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Import backup' }).click(),
    ]);
    await chooser.setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(backup) });
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Accept' }).click();
    await history(page).getByTestId(cardId).getByText(line).waitFor();
  });

  it('asks what the car shows when the complete alert is pressed, and saves that charge with the answer', async () => {
    context = await phoneContext(browser(), { ...MADRID_EN_US, permissions: ['notifications'] });
    await keepNotifications(context);
    await seedStorage(context, { [SETTINGS_KEY]: JSON.stringify({ notificationsEnabled: true }) });
    // 19:30; a charge from 20:00 ends at 03:04.
    await context.clock.install({ time: new Date('2025-06-15T17:30:00.000Z') });
    const page = await context.newPage();
    await openApp(page);
    await calc(page).getByTestId('result-duration').waitFor();
    await pickTime(page, 'start-time-button', '20', '00');
    await calc(page).getByTestId('notification-status').getByText('2 scheduled notifications').waitFor();

    await runClockTo(page, new Date('2025-06-16T01:04:00.000Z').getTime());
    await page.getByTestId('tab-history').click();
    await history(page).getByTestId('history-empty').waitFor();
    await pressShown(page, 'charge_complete');

    // The press brings the calculator up with the question; the time is now.
    const dialog = page.getByTestId('actual-dialog');
    await dialog.getByText('What does the car show?').waitFor();
    await calc(page).waitFor();
    expect(await dialog.getByRole('textbox', { name: 'Time (HH:mm)' }).inputValue()).toBe('03:04');
    await logActual(page, '79');
    await page.getByTestId('confirm-dialog').getByText('Result saved').waitFor();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Accept' }).click();

    await page.getByTestId('tab-history').click();
    const card = history(page).locator('[data-testid^="history-card-"]');
    await card.getByText(/^Reached 79 % at 03:04 tomorrow · /).waitFor();
    expect(await card.getByTestId('history-times').innerText()).toBe('20:00 - 03:04 tomorrow');
  });

  it.each(['history', 'settings'])(
    'alerts and asks what the car shows on the alert’s press when the app was opened on %s',
    async (tab) => {
      context = await phoneContext(browser(), { ...MADRID_EN_US, permissions: ['notifications'] });
      await keepNotifications(context);
      // Tonight's charge was set before: 22:00 → 05:04. The app is opened again at 19:30, straight on the tab.
      const tonight = chosenStartSession('22:00', new Date('2025-06-15T20:00:00.000Z').getTime());
      await seedStorage(context, {
        [SETTINGS_KEY]: JSON.stringify({ notificationsEnabled: true }),
        [SESSION_KEY]: JSON.stringify(tonight),
      });
      await context.clock.install({ time: new Date('2025-06-15T17:30:00.000Z') });
      const page = await context.newPage();
      await openApp(page, `/${tab}`);
      const screen = page.getByTestId(`screen-${tab}`);
      await screen.waitFor();
      await page.waitForFunction((key) => JSON.parse(localStorage.getItem(key) ?? '[]').length === 2, ALERTS_KEY);

      // The warning's press leaves the driver where they are; the complete alert's asks the question.
      await runClockTo(page, new Date('2025-06-16T02:49:00.000Z').getTime());
      await pressShown(page, 'time_remaining');
      await runClockTo(page, new Date('2025-06-16T03:04:00.000Z').getTime());
      expect(await page.getByTestId('actual-dialog').count()).toBe(0);
      expect(await screen.isVisible()).toBe(true);
      await pressShown(page, 'charge_complete');
      const dialog = page.getByTestId('actual-dialog');
      await dialog.getByText('What does the car show?').waitFor();
      await calc(page).waitFor();
      expect(new URL(page.url()).pathname).toBe('/calculator');
      expect(await dialog.getByRole('textbox', { name: 'Time (HH:mm)' }).inputValue()).toBe('05:04');
      await logActual(page, '80');
      await page.getByTestId('confirm-dialog').getByText('Result saved').waitFor();
    },
  );

  // What the offline worker opens for a press on the complete alert when no window of the app is open
  // (a browser that shows alerts through its worker); the press itself cannot be made from a test.
  it('asks once what the car shows when the worker opens the app for the complete alert’s press', async () => {
    context = await phoneContext(browser(), MADRID_EN_US);
    const start = new Date('2025-06-15T20:00:00.000Z').getTime();
    const stop = new Date('2025-06-16T03:04:00.000Z').getTime();
    await seedStorage(context, {
      [SETTINGS_KEY]: JSON.stringify({ notificationsEnabled: true }),
      [SESSION_KEY]: JSON.stringify(chosenStartSession('22:00', start)),
    });
    await context.clock.install({ time: new Date(stop) });
    const page = await context.newPage();
    await openApp(page, `/calculator#alert=complete&start=${start}&stop=${stop}&target=80`);
    const dialog = page.getByTestId('actual-dialog');
    await dialog.getByText('What does the car show?').waitFor();
    expect(await dialog.getByRole('textbox', { name: 'Time (HH:mm)' }).inputValue()).toBe('05:04');
    expect(new URL(page.url()).hash).toBe('');
    await logActual(page, '80');
    await page.getByTestId('confirm-dialog').getByText('Result saved').waitFor();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Accept' }).click();

    // Neither a return to the tab nor a reload asks again.
    await page.getByTestId('tab-history').click();
    await history(page)
      .locator('[data-testid^="history-card-"]')
      .getByText(/^Reached 80 % at 05:04/)
      .waitFor();
    await page.getByTestId('tab-calculator').click();
    // The tab opens as a transition: its address is the page's once the calculator shows.
    await calc(page).getByTestId('start-time-value').getByText('22:00').waitFor();
    expect(new URL(page.url()).pathname).toBe('/calculator');
    expect(new URL(page.url()).hash).toBe('');
    await page.reload();
    await calc(page).getByTestId('start-time-value').getByText('22:00').waitFor();
    expect(await dialog.count()).toBe(0);

    // A garbled press in the address of a page opened anew is taken off it and asks nothing.
    const garbled = await context.newPage();
    await openApp(garbled, '/calculator#alert=complete&start=%3Cimg%20src%3Dx%3E&stop=soon');
    await calc(garbled).getByTestId('start-time-value').getByText('22:00').waitFor();
    expect(new URL(garbled.url()).hash).toBe('');
    expect(await garbled.getByTestId('actual-dialog').count()).toBe(0);
  });
});

describe.each(['light', 'dark'])('axe in the %s theme', (theme) => {
  const browser = useBrowser();
  let context: BrowserContext;

  afterEach(async () => {
    await context.close();
  });

  async function expectNothingSerious(page: Page, view: string): Promise<void> {
    // Dialogs fade in; axe reads colours, so it looks once the fade has come to rest.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    expect({ view, blocking: (await auditPage(page)).blocking }).toEqual({ view, blocking: [] });
  }

  it('finds nothing serious on a charge under way, a logged result and the question with its messages', async () => {
    context = await phoneContext(browser(), MADRID_EN_US);
    const [charge] = JSON.parse(ONE_CHARGE) as Record<string, unknown>[];
    const logged = { ...charge, actual: { level: 80, at: '2025-06-14T17:46:00.000Z' } };
    const fresh = { ...charge, id: 'charge_fresh', date: '2025-06-15T06:00:00.000Z' };
    await seedStorage(context, { [THEME_KEY]: theme, [HISTORY_KEY]: JSON.stringify([logged, fresh]) });
    await context.clock.install({ time: EVENING });
    const page = await context.newPage();
    await openApp(page);
    await calc(page).getByTestId('result-duration').waitFor();
    await pickTime(page, 'start-time-button', '20', '00');
    await calc(page).getByTestId('charge-progress').waitFor();
    await expectNothingSerious(page, `charge-under-way-${theme}`);

    await page.getByTestId('tab-history').click();
    await history(page).getByTestId('history-actual').waitFor();
    await expectNothingSerious(page, `history-logged-${theme}`);

    await history(page).getByRole('button', { name: 'Log actual result' }).click();
    const dialog = page.getByTestId('actual-dialog');
    await dialog.getByRole('textbox', { name: 'Time (HH:mm)' }).fill('99');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.getByText('Enter a time such as 05:20').waitFor();
    await expectNothingSerious(page, `actual-dialog-${theme}`);
    await screenshot(page, `actual-dialog-messages-${theme}`);
  });
});
