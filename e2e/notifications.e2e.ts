import type { BrowserContext, Page } from 'playwright-core';

import { openApp, phoneContext, screenshot, seedStorage, useBrowser } from './support/browser';

interface ShownNotification {
  title: string;
  body?: string;
  data?: Record<string, unknown>;
  at: number;
}

const SETTINGS_KEY = '@ambrevo:user_settings';
const THEME_KEY = '@ambrevo_theme_mode';
// Alerts on, percent-per-hour mode: 20 % → 80 % at 24 %/h is exactly 2.5 h.
const ALERT_SETTINGS = JSON.stringify({ notificationsEnabled: true, chargingRateMode: 'percentage' });
// 15 June 2025, 19:00 in Madrid (summer time, UTC+2).
const START = new Date('2025-06-15T17:00:00.000Z');
const ALMOST_COMPLETE_S = 2.5 * 3600 - 15 * 60;
const COMPLETE_S = 2.5 * 3600;

const SCHEDULED = '✅ Notification scheduled:';
const CANCELLED = 'info 🗑️ All notifications cancelled';
const NOT_GRANTED = 'warning ⚠️ Notification permissions not granted';

// Other tabs stay mounted and reuse some test ids; look only inside the calculator.
const calc = (page: Page) => page.getByTestId('screen-calculator');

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

function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/**
 * Brings the page clock to `time` and holds it there. The charging battery's pulse draws every
 * frame, so hours are jumped (due timers fire once, as after a sleep) and only the last seconds
 * are run timer by timer, which fires a notice at the very millisecond it is due.
 */
async function runClockTo(page: Page, time: number): Promise<void> {
  const LAST_STRETCH_MS = 5000;
  if (time - (await pageNow(page)) > LAST_STRETCH_MS) await page.clock.pauseAt(time - LAST_STRETCH_MS);
  await page.clock.runFor(time - (await pageNow(page)));
}

describe('charge alerts from the calculator', () => {
  const browser = useBrowser();
  let context: BrowserContext;
  let page: Page;
  let consoleLines: string[];

  /** Console lines written since `from` (an index into the whole log). */
  const linesSince = (from: number) => consoleLines.slice(from);

  /** Waits, in real time, until the console since `from` satisfies `done`. */
  async function waitForLines(from: number, done: (lines: string[]) => boolean): Promise<void> {
    const deadline = Date.now() + 10_000;
    while (!done(linesSince(from))) {
      if (Date.now() > deadline) throw new Error(`console never matched; since then:\n${linesSince(from).join('\n')}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  const scheduledCount = (lines: string[]) => lines.filter((line) => line.includes(SCHEDULED)).length;

  /** Opens the calculator at 19:00 with alerts on and waits for the notices of its first result. */
  async function open(entries: Record<string, string> = {}): Promise<void> {
    context = await phoneContext(browser(), {
      timezoneId: 'Europe/Madrid',
      locale: 'en-US',
      permissions: ['notifications'],
    });
    await recordNotifications(context);
    await seedStorage(context, { [SETTINGS_KEY]: ALERT_SETTINGS, ...entries });
    page = await context.newPage();
    consoleLines = [];
    page.on('console', (message) => consoleLines.push(`${message.type()} ${message.text()}`));
    await page.clock.install({ time: START });
    await openApp(page);
    await calc(page).getByTestId('gain-input').waitFor();
    expect(await calc(page).getByTestId('start-time-value').innerText()).toBe('19:00');
    await calc(page).getByTestId('notification-status').getByText('2 scheduled notifications').waitFor();
  }

  /**
   * Types the hourly gain of 24 and waits until its two notices are scheduled. Gives the page-clock
   * window in which that round ran: the notices count from there, not from the page load.
   */
  async function typeGainOf24(): Promise<{ before: number; after: number }> {
    const mark = consoleLines.length;
    const before = await pageNow(page);
    await calc(page).getByTestId('gain-input').fill('24');
    expect(await calc(page).getByTestId('result-duration').innerText()).toBe('2:30 h');
    expect(await calc(page).getByTestId('result-stop-time').innerText()).toBe('21:30');
    await waitForLines(mark, (lines) => scheduledCount(lines) === 2);
    const after = await pageNow(page);
    expect(after - before).toBeLessThan(2000);
    expect(linesSince(mark)[0]).toBe(CANCELLED);
    expect(await calc(page).getByTestId('notification-status').innerText()).toBe('2 scheduled notifications');
    return { before, after };
  }

  afterEach(async () => {
    await context.close();
  });

  it('shows the warning at 2 h 15 min and the charge-complete alert at 2 h 30 min after the last change, not before', async () => {
    await open();
    // Typed ten minutes after opening: the notices count from the change, while the start
    // time the result quotes stays 19:00.
    await page.clock.fastForward(10 * 60 * 1000);
    const { before, after } = await typeGainOf24();
    expect(before - START.getTime()).toBeGreaterThanOrEqual(10 * 60 * 1000);
    await calc(page).getByTestId('result-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'alerts-calculator-scheduled-light');

    await runClockTo(page, before + ALMOST_COMPLETE_S * 1000 - 1000);
    expect(await shownNotifications(page)).toEqual([]);

    await runClockTo(page, after + ALMOST_COMPLETE_S * 1000 + 1000);
    const warning = await shownNotifications(page);
    expect(warning).toHaveLength(1);
    expect(warning[0]).toEqual({
      title: '⏱️ Carga Casi Completa',
      body: 'Tu Nissan Leaf alcanzará el 80% en aproximadamente 15 minutos (21:30)',
      data: { type: 'time_remaining', targetPercentage: 80, minutesRemaining: 15, stopTime: '21:30' },
      at: expect.any(Number),
    });
    expect(warning[0].at).toBeGreaterThanOrEqual(before + ALMOST_COMPLETE_S * 1000);
    expect(warning[0].at).toBeLessThanOrEqual(after + ALMOST_COMPLETE_S * 1000);

    await runClockTo(page, before + COMPLETE_S * 1000 - 1000);
    expect(await shownNotifications(page)).toHaveLength(1);

    await runClockTo(page, after + COMPLETE_S * 1000 + 1000);
    const both = await shownNotifications(page);
    expect(both.map((n) => n.title)).toEqual(['⏱️ Carga Casi Completa', '🔋 Carga Completa']);
    expect(both[1]).toEqual({
      title: '🔋 Carga Completa',
      body: 'Tu Nissan Leaf ha alcanzado el 80% de carga. ¡Es hora de desconectar!',
      data: { type: 'charge_complete', targetPercentage: 80, stopTime: '21:30' },
      at: expect.any(Number),
    });
    expect(both[1].at).toBeGreaterThanOrEqual(before + COMPLETE_S * 1000);
    expect(both[1].at).toBeLessThanOrEqual(after + COMPLETE_S * 1000);

    // The notices of the first result (8 %/h, 7.5 h from the load) were replaced, not kept beside these.
    await page.clock.fastForward(6 * 3600 * 1000);
    expect(await shownNotifications(page)).toHaveLength(2);
    expect(consoleLines.filter((line) => line.startsWith('error'))).toEqual([]);
  });

  it.each([
    [
      'the target falls to the current level',
      async () => {
        await calc(page).getByTestId('target-input').fill('20');
        await calc(page).getByTestId('error-card').waitFor();
      },
    ],
    [
      'alerts are switched off in the settings',
      async () => {
        await page.getByTestId('tab-settings').click();
        await page.getByTestId('alerts-switch').click();
        await page.waitForFunction(
          (key) => JSON.parse(localStorage.getItem(key) ?? '{}').notificationsEnabled === false,
          SETTINGS_KEY,
        );
        await page.getByTestId('tab-calculator').click();
      },
    ],
  ])('shows nothing once %s before the charge ends', async (_case, cancel) => {
    await open();
    await typeGainOf24();
    await page.clock.fastForward(3600 * 1000);

    const mark = consoleLines.length;
    await cancel();
    await waitForLines(mark, (lines) => lines.includes(CANCELLED));
    await calc(page).getByTestId('notification-status').waitFor({ state: 'detached' });

    await page.clock.fastForward(2 * 3600 * 1000);
    expect(await shownNotifications(page)).toEqual([]);
    expect(scheduledCount(linesSince(mark))).toBe(0);
  });

  it('with permission revoked after a grant shows nothing and warns', async () => {
    await open({ [THEME_KEY]: 'dark' });
    await typeGainOf24();
    await calc(page).getByTestId('result-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'alerts-calculator-scheduled-dark');

    await context.clearPermissions();
    expect(await page.evaluate(() => Notification.permission)).toBe('default');

    // The screen still holds the granted record; the service's own check before scheduling finds the change.
    const mark = consoleLines.length;
    await calc(page).getByTestId('target-input').fill('90');
    await waitForLines(mark, (lines) => lines.includes(NOT_GRANTED));
    await calc(page).getByTestId('notification-status').waitFor({ state: 'detached' });

    await page.clock.fastForward(3 * 3600 * 1000);
    expect(await shownNotifications(page)).toEqual([]);
    expect(scheduledCount(linesSince(mark))).toBe(0);
    expect(linesSince(mark)).toContain(CANCELLED);
  });
});
