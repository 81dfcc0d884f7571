import type { BrowserContext, Page } from 'playwright-core';

import { openApp, phoneContext, screenshot, seedStorage, useBrowser } from './support/browser';
import { calc, pickTime, runClockTo } from './support/screens';
import { LANGUAGE_KEY, SETTINGS_KEY } from './support/stored';

interface ShownNotification {
  title: string;
  body?: string;
  data?: Record<string, unknown>;
  at: number;
}

// Alerts on; everything else as on a fresh start (kW, 3.4 kW AC, 20 → 80 %: 7:04 h).
const ALERT_SETTINGS = JSON.stringify({ notificationsEnabled: true });
// 15 June 2025, 19:30 in Madrid (summer time, UTC+2).
const START = new Date('2025-06-15T17:30:00.000Z');
// Start time 22:00 tonight, 7:04 h: the warning at 04:49 and "complete" at 05:04 tomorrow.
const WARNING_AT = new Date('2025-06-16T02:49:00.000Z').getTime();
const COMPLETE_AT = new Date('2025-06-16T03:04:00.000Z').getTime();
const TONIGHT = new Date('2025-06-15T20:00:00.000Z').toISOString();
// What "complete" carries to find its charge again.
const TONIGHTS_CHARGE = { chargeStart: TONIGHT, chargeStop: new Date(COMPLETE_AT).toISOString() };

// Other tabs stay mounted and reuse some test ids; look only inside the calculator.

/** Wraps the page's Notification so every notification the app shows is recorded with its clock time. */
async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const Native = window.Notification;
    const shown: unknown[] = [];
    (window as unknown as { __shown: unknown[] }).__shown = shown;
    if (!Native) return;
    class Recording extends Native {
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, body: options?.body, data: options?.data, at: Date.now() });
        super(title, options);
      }
    }
    Object.defineProperty(Recording, 'permission', { get: () => Native.permission });
    Object.defineProperty(Recording, 'requestPermission', {
      value: (...args: Parameters<typeof Native.requestPermission>) => Native.requestPermission(...args),
    });
    window.Notification = Recording;
  });
}

async function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() => (window as unknown as { __shown: ShownNotification[] }).__shown);
}

/** The status line's text, or null while it is not shown. */
async function statusOf(page: Page): Promise<string | null> {
  const status = calc(page).getByTestId('notification-status');
  return (await status.count()) === 0 ? null : status.innerText();
}

async function waitForStatus(page: Page, text: string | null): Promise<void> {
  const status = calc(page).getByTestId('notification-status');
  if (text === null) await status.waitFor({ state: 'detached' });
  else await status.getByText(text, { exact: true }).waitFor();
}

describe('charge alerts on the clock', () => {
  const browser = useBrowser();
  let context: BrowserContext;

  /** A context at 19:30 (or `time`) with alerts on and granted, its notifications recorded. */
  async function newContext(entries: Record<string, string> = {}, time: Date = START): Promise<void> {
    context = await phoneContext(browser(), {
      timezoneId: 'Europe/Madrid',
      locale: 'en-US',
      permissions: ['notifications'],
    });
    await recordNotifications(context);
    await seedStorage(context, { [SETTINGS_KEY]: ALERT_SETTINGS, ...entries });
    await context.clock.install({ time });
  }

  // The stored start time reaches the screen after the first result is drawn: waited for, not read at once.
  const startTimeShows = (page: Page, time: string) =>
    calc(page).getByTestId('start-time-value').filter({ hasText: time }).waitFor();

  async function openCalculator(): Promise<Page> {
    const page = await context.newPage();
    await openApp(page);
    await calc(page).getByTestId('result-duration').waitFor();
    return page;
  }

  /** Opens the calculator at 19:30 and chooses 22:00 as the start time: stop 05:04, two alerts. */
  async function setUpTonight(
    entries: Record<string, string> = {},
    status = '2 scheduled notifications',
  ): Promise<Page> {
    await newContext(entries);
    const page = await openCalculator();
    await startTimeShows(page, '19:30');
    await pickTime(page, 'start-time-button', '22', '00');
    expect(await calc(page).getByTestId('result-duration').innerText()).toBe('7:04 h');
    expect(await calc(page).getByTestId('result-stop-time').innerText()).toBe('05:04');
    await waitForStatus(page, status);
    expect(await calc(page).getByTestId('notification-times').innerText()).toBe(' · 04:49, 05:04');
    return page;
  }

  afterEach(async () => {
    await context.close();
  });

  it('shows the warning at 04:49 and "complete" at 05:04 for 22:00 chosen at 19:30, a reload changing nothing', async () => {
    const page = await setUpTonight();
    await calc(page).getByTestId('result-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'alerts-calculator-tonight-light');

    // A reload at 23:00: the same charge, the same alerts.
    await runClockTo(page, new Date('2025-06-15T21:00:00.000Z').getTime());
    await page.reload();
    await calc(page).getByTestId('result-duration').waitFor();
    await waitForStatus(page, '2 scheduled notifications');
    await startTimeShows(page, '22:00');
    expect(await calc(page).getByTestId('result-stop-time').innerText()).toBe('05:04');

    await runClockTo(page, WARNING_AT - 1000);
    expect(await shownNotifications(page)).toEqual([]);
    expect(await statusOf(page)).toBe('2 scheduled notifications');

    await runClockTo(page, WARNING_AT + 1000);
    const warning = await shownNotifications(page);
    expect(warning).toEqual([
      {
        title: '⏱️ Charge Almost Complete',
        // Shown at 04:49 that same morning: no "tomorrow".
        body: 'Your Nissan Leaf will reach 80% in about 15 minutes (05:04)',
        data: { type: 'time_remaining', targetPercentage: 80, minutesRemaining: 15, stopTime: '05:04' },
        at: WARNING_AT,
      },
    ]);
    await waitForStatus(page, '1 scheduled notification');

    // Another reload between the two alerts: only the one still to come is set again.
    await page.reload();
    await waitForStatus(page, '1 scheduled notification');

    await runClockTo(page, COMPLETE_AT - 1000);
    expect(await shownNotifications(page)).toEqual([]);
    await runClockTo(page, COMPLETE_AT + 1000);
    expect(await shownNotifications(page)).toEqual([
      {
        title: '🔋 Charge Complete',
        body: 'Your Nissan Leaf has reached 80% charge. Time to unplug!',
        data: { type: 'charge_complete', targetPercentage: 80, stopTime: '05:04', ...TONIGHTS_CHARGE },
        at: COMPLETE_AT,
      },
    ]);
    await waitForStatus(page, null);
    await startTimeShows(page, '22:00');
  });

  it.each([
    [
      'de',
      '2 geplante Benachrichtigungen',
      '⏱️ Laden fast abgeschlossen',
      'Dein Nissan Leaf erreicht 80 % in etwa 15 Minuten (05:04)',
      '🔋 Laden abgeschlossen',
    ],
    [
      'es',
      '2 notificaciones programadas',
      '⏱️ Carga Casi Completa',
      'Tu Nissan Leaf alcanzará el 80% en aproximadamente 15 minutos (05:04)',
      '🔋 Carga Completa',
    ],
  ])(
    'in %s shows both alerts in that language, with the same payloads',
    async (code, status, warningTitle, warningBody, completeTitle) => {
      const page = await setUpTonight({ [LANGUAGE_KEY]: code }, status);
      await runClockTo(page, WARNING_AT + 1000);
      await runClockTo(page, COMPLETE_AT + 1000);
      const both = await shownNotifications(page);
      expect(both.map((n) => [n.title, n.data?.type, n.at])).toEqual([
        [warningTitle, 'time_remaining', WARNING_AT],
        [completeTitle, 'charge_complete', COMPLETE_AT],
      ]);
      expect(both[0].body).toBe(warningBody);
      expect(both[1].data).toEqual({
        type: 'charge_complete',
        targetPercentage: 80,
        stopTime: '05:04',
        ...TONIGHTS_CHARGE,
      });
    },
  );

  it('shows nothing once alerts are switched off in Settings', async () => {
    const page = await setUpTonight();
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('alerts-switch').click();
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').notificationsEnabled === false,
      SETTINGS_KEY,
    );
    // Cancelled at once, without a visit to the calculator.
    await page.waitForFunction(() => localStorage.getItem('@ambrevo:charge_alerts') === '[]');
    await runClockTo(page, COMPLETE_AT + 60_000);
    expect(await shownNotifications(page)).toEqual([]);
    await page.getByTestId('tab-calculator').click();
    await waitForStatus(page, null);
  });

  it('with two tabs open shows each alert once', async () => {
    const first = await setUpTonight();
    const second = await openCalculator();
    await startTimeShows(second, '22:00');
    // The second tab shows the status of the alerts the first one holds.
    await waitForStatus(second, '2 scheduled notifications');

    await runClockTo(first, WARNING_AT + 1000);
    await runClockTo(first, COMPLETE_AT + 1000);
    await runClockTo(first, COMPLETE_AT + 3600_000);
    const shown = [...(await shownNotifications(first)), ...(await shownNotifications(second))];
    expect(shown.map((n) => [n.title, n.at])).toEqual([
      ['⏱️ Charge Almost Complete', WARNING_AT],
      ['🔋 Charge Complete', COMPLETE_AT],
    ]);
    await waitForStatus(second, null);
  });

  it('shows nothing once alerts are switched off in the other tab', async () => {
    const first = await setUpTonight();
    const second = await openCalculator();
    await waitForStatus(second, '2 scheduled notifications');
    // The second tab does not hold the alerts; switching them off there must still reach the first.
    await second.getByTestId('tab-settings').click();
    await second.getByTestId('alerts-switch').click();
    await waitForStatus(first, null);
    await runClockTo(first, COMPLETE_AT + 60_000);
    expect([...(await shownNotifications(first)), ...(await shownNotifications(second))]).toEqual([]);
  });

  it('with a start planned 13 h ahead, alerts the next morning at the times shown', async () => {
    await newContext({}, new Date('2025-06-15T07:00:00.000Z')); // 09:00
    const page = await openCalculator();
    await pickTime(page, 'start-time-button', '22', '00');
    // Tonight's 22:00, not last night's: no day beside the start, the stop tomorrow.
    expect(await calc(page).getByTestId('start-time-day').count()).toBe(0);
    expect(await calc(page).getByTestId('result-stop-day').innerText()).toBe('tomorrow');
    await waitForStatus(page, '2 scheduled notifications');
    expect(await calc(page).getByTestId('notification-times').innerText()).toBe(' · 04:49, 05:04');
    await runClockTo(page, WARNING_AT + 1000);
    await runClockTo(page, COMPLETE_AT + 1000);
    expect((await shownNotifications(page)).map((n) => [n.title, n.at])).toEqual([
      ['⏱️ Charge Almost Complete', WARNING_AT],
      ['🔋 Charge Complete', COMPLETE_AT],
    ]);
  });

  it('takes a morning start already over as tomorrow’s, and moves it back a day to say it has ended', async () => {
    await newContext();
    const page = await openCalculator();
    await pickTime(page, 'start-time-button', '08', '00');
    expect(await calc(page).getByTestId('start-time-day').innerText()).toBe('tomorrow');
    await waitForStatus(page, '2 scheduled notifications');
    expect(await calc(page).getByTestId('notification-times').innerText()).toBe(' · 14:49, 15:04');
    await calc(page).getByRole('button', { name: 'Start a day earlier' }).click();
    await waitForStatus(page, null);
    await calc(page)
      .getByTestId('charge-ended')
      .getByText('This charge ended at 15:04, so no alerts are set.', { exact: true })
      .waitFor();
    await calc(page).getByTestId('result-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'alerts-calculator-ended-light');
    await runClockTo(page, new Date('2025-06-16T14:00:00.000Z').getTime());
    expect(await shownNotifications(page)).toEqual([]);
  });

  it('with the start left at "now" shows its two alerts, then none for a day', async () => {
    await newContext();
    const page = await openCalculator();
    // Opening the app sets no charge; the driver's change does, from now: 19:30 → 02:34.
    expect(await statusOf(page)).toBeNull();
    await calc(page).getByTestId('target-input').fill('81');
    await calc(page).getByTestId('target-input').fill('80');
    await waitForStatus(page, '2 scheduled notifications');
    const warningAt = new Date('2025-06-16T00:19:00.000Z').getTime();
    const completeAt = new Date('2025-06-16T00:34:00.000Z').getTime();
    await runClockTo(page, warningAt + 1000);
    await runClockTo(page, completeAt + 1000);
    for (let hour = 1; hour <= 24; hour += 1) await runClockTo(page, completeAt + hour * 3600_000);
    expect((await shownNotifications(page)).map((n) => [n.title, n.at])).toEqual([
      ['⏱️ Charge Almost Complete', warningAt],
      ['🔋 Charge Complete', completeAt],
    ]);
    expect(await statusOf(page)).toBeNull();
    // The start follows the clock again.
    await calc(page).getByTestId('start-time-value').filter({ hasText: '02:34' }).waitFor();
  });

  it('with alerts off shows none', async () => {
    context = await phoneContext(browser(), {
      timezoneId: 'Europe/Madrid',
      locale: 'en-US',
      permissions: ['notifications'],
    });
    await recordNotifications(context);
    await context.clock.install({ time: START });
    const page = await openCalculator();
    await pickTime(page, 'start-time-button', '22', '00');
    expect(await statusOf(page)).toBeNull();
    await runClockTo(page, COMPLETE_AT + 60_000);
    expect(await shownNotifications(page)).toEqual([]);
  });

  it('after a sleep through the stop shows one alert, saying when the charge should have finished', async () => {
    const page = await setUpTonight();
    // The laptop sleeps from 19:30 to 08:00: the clock jumps, due timers fire once on waking.
    const wake = new Date('2025-06-16T06:00:00.000Z').getTime();
    await page.clock.pauseAt(wake);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.clock.runFor(2000);
    const shown = await shownNotifications(page);
    expect(shown.map((n) => [n.title, n.body])).toEqual([
      ['🔋 Charge Complete', 'Your Nissan Leaf should have finished charging at 05:04 (80%).'],
    ]);
    expect(shown[0].at).toBeGreaterThanOrEqual(wake);
    await waitForStatus(page, null);
  });

  it('says in Settings that browser alerts need the app open, and suggests installing it', async () => {
    await newContext();
    const page = await openCalculator();
    await page.getByTestId('tab-settings').click();
    const notice = page.getByTestId('screen-settings').getByTestId('web-alerts-notice');
    await notice.getByText(/only come while Ambrevo is open/).waitFor();
    // Below the first screenful, the page leaves the notice's text undrawn until it is scrolled to.
    await notice.scrollIntoViewIfNeeded();
    await notice.getByText(/Install it/).waitFor();
    await screenshot(page, 'alerts-settings-web-notice-light');
  });
});
