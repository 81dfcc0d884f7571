import type { Browser, BrowserContext, Page } from 'playwright-core';

import { BASE_URL, launchBrowser, phoneContext, screenshot } from './support/browser';

interface ShownNotification {
  title: string;
  body?: string;
  data?: Record<string, unknown>;
  at: number;
}

const ROUTE = '/notification-check';
const ALMOST_COMPLETE_S = 2.5 * 3600 - 15 * 60;
const COMPLETE_S = 2.5 * 3600;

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

describe('charge alerts in the browser', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let consoleLines: string[];

  async function open(options: Parameters<typeof phoneContext>[1] = {}): Promise<void> {
    context = await phoneContext(browser, options);
    await recordNotifications(context);
    page = await context.newPage();
    consoleLines = [];
    page.on('console', (message) => consoleLines.push(`${message.type()} ${message.text()}`));
    await page.clock.install();
    await page.goto(BASE_URL + ROUTE);
    await page.getByTestId('screen-notification-check').waitFor();
  }

  async function scheduleSample(): Promise<void> {
    await page.getByTestId('notification-check-schedule').click();
    await page.getByTestId('notification-check-last').getByText(/scheduled/).waitFor();
  }

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });
  afterEach(async () => {
    await context.close();
  });

  it('shows the warning at 2 h 15 min and the charge-complete alert at 2 h 30 min, not before', async () => {
    await open({ permissions: ['notifications'] });
    await page.getByTestId('notification-check-permission').getByText(/permission: granted/).waitFor();

    const before = await pageNow(page);
    await scheduleSample();
    const after = await pageNow(page);
    expect(after - before).toBeLessThan(1000);
    await page.getByTestId('notification-check-pending').getByText(/^web-/).first().waitFor();
    expect(await page.getByTestId('notification-check-pending').getByText(/^web-/).count()).toBe(2);
    await screenshot(page, 'notifications-check-scheduled');

    await page.clock.runFor((ALMOST_COMPLETE_S - 2) * 1000);
    expect(await shownNotifications(page)).toEqual([]);

    await page.clock.runFor(4000);
    const warning = await shownNotifications(page);
    expect(warning).toHaveLength(1);
    expect(warning[0]).toMatchObject({
      title: '⏱️ Carga Casi Completa',
      body: 'Tu Nissan Leaf alcanzará el 80% en aproximadamente 15 minutos (21:30)',
      data: { type: 'time_remaining', targetPercentage: 80, minutesRemaining: 15, stopTime: '21:30' },
    });
    expect(warning[0].at).toBeGreaterThanOrEqual(before + ALMOST_COMPLETE_S * 1000);
    expect(warning[0].at).toBeLessThanOrEqual(after + ALMOST_COMPLETE_S * 1000);

    await page.clock.runFor((COMPLETE_S - ALMOST_COMPLETE_S - 4) * 1000);
    expect(await shownNotifications(page)).toHaveLength(1);

    await page.clock.runFor(4000);
    const both = await shownNotifications(page);
    expect(both.map((n) => n.title)).toEqual(['⏱️ Carga Casi Completa', '🔋 Carga Completa']);
    expect(both[1]).toMatchObject({
      body: 'Tu Nissan Leaf ha alcanzado el 80% de carga. ¡Es hora de desconectar!',
      data: { type: 'charge_complete', targetPercentage: 80, stopTime: '21:30' },
    });
    expect(both[1].at).toBeGreaterThanOrEqual(before + COMPLETE_S * 1000);
    expect(both[1].at).toBeLessThanOrEqual(after + COMPLETE_S * 1000);

    await page.getByTestId('notification-check-refresh').click();
    await page.getByText('Pending (0)').waitFor();
    expect(consoleLines.filter((line) => line.includes('✅ Notification scheduled:'))).toHaveLength(2);
    expect(consoleLines.filter((line) => line.startsWith('error'))).toEqual([]);
  });

  it('shows nothing once everything is cancelled before the charge ends', async () => {
    await open({ permissions: ['notifications'] });
    await page.getByTestId('notification-check-permission').getByText(/permission: granted/).waitFor();
    await scheduleSample();
    await page.getByText('Pending (2)').waitFor();

    await page.clock.runFor(3600 * 1000);
    await page.getByTestId('notification-check-cancel').click();
    await page.getByTestId('notification-check-last').getByText('last action: cancelled all').waitFor();
    await page.getByText('Pending (0)').waitFor();

    await page.clock.runFor(3 * 3600 * 1000);
    expect(await shownNotifications(page)).toEqual([]);
    expect(consoleLines).toContain('debug 🗑️ All notifications cancelled');
  });

  it('with permission denied shows nothing and warns', async () => {
    await open({ colorScheme: 'dark' });
    await page.getByTestId('notification-check-request').click();
    await page.getByTestId('notification-check-permission').getByText(/permission: denied/).waitFor();

    await scheduleSample();
    await page.getByTestId('notification-check-last').getByText('last action: scheduled nothing and nothing').waitFor();
    await page.clock.runFor(3 * 3600 * 1000);
    expect(await shownNotifications(page)).toEqual([]);
    expect(consoleLines.filter((line) => line === 'warning ⚠️ Notification permissions not granted')).toHaveLength(2);
    expect(consoleLines.some((line) => line.includes('✅ Notification scheduled:'))).toBe(false);
    await screenshot(page, 'notifications-check-denied-dark');
  });
});
