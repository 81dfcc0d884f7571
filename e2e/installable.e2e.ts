import { appendFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { BASE_URL, openApp, phoneContext, seedStorage, useBrowser } from './support/browser';
import { serveCopy, waitForWorker } from './support/release';
import { calc } from './support/screens';
import { SETTINGS_KEY } from './support/stored';

// Alerts on, percent-per-hour mode: 20 % → 80 % at the default 8 %/h gives two alerts, the last after 7 h 30 min.
const ALERT_SETTINGS = JSON.stringify({ notificationsEnabled: true, chargingRateMode: 'percentage' });

describe('installable web app', () => {
  const browser = useBrowser();
  let context: BrowserContext;
  let page: Page;

  afterEach(async () => {
    await context.close();
  });

  it('links a manifest that names the app, its colours and icons that load, and sends the safety headers', async () => {
    context = await phoneContext(browser());
    page = await context.newPage();
    const response = await page.goto(BASE_URL + '/calculator');
    expect(response?.headers()).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');

    const manifestResponse = await page.request.get(BASE_URL + href);
    expect(manifestResponse.headers()['content-type']).toBe('application/manifest+json');
    const manifest = await manifestResponse.json();
    expect(manifest).toMatchObject({ name: 'Ambrevo', short_name: 'Ambrevo', start_url: '/', display: 'standalone' });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/);
    expect(manifest.user_preferences.color_scheme_dark.background_color).toBe('#0a0a0b');
    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const image = await page.request.get(BASE_URL + icon.src);
      expect(image.headers()['content-type']).toBe('image/png');
      // PNG width and height sit at bytes 16-23 of the header.
      const body = await image.body();
      expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`).toBe(icon.sizes);
    }

    // Chromium's own verdict, once the worker controls the page.
    await waitForWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  });

  it('reloads the calculator with its result while offline, after one visit', async () => {
    context = await phoneContext(browser());
    page = await context.newPage();
    await openApp(page, '/calculator');
    await waitForWorker(page);

    await context.setOffline(true);
    await page.reload();
    await calc(page).getByTestId('result-duration').getByText('7:04 h').waitFor();
    // Another route, first opened offline.
    await page.goto(BASE_URL + '/settings');
    await page.getByTestId('screen-settings').waitFor();
  });

  it('fetches no script twice on a first visit: the worker keeps the ones the page loaded from the browser’s cache', async () => {
    context = await phoneContext(browser());
    page = await context.newPage();
    await openApp(page, '/calculator');
    await waitForWorker(page);
    await page.waitForLoadState('networkidle');
    const worker = context.serviceWorkers()[0];
    // What the worker's own fetches moved over the network, by file (0 when the browser's cache answered).
    const moved = await worker.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        (entry) => [new URL(entry.name).pathname, entry.transferSize] as const,
      ),
    );
    const loadedByPage = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    const scripts = moved.filter(([file]) => file.endsWith('.js') && loadedByPage.includes(file));
    expect(scripts.length).toBeGreaterThan(3);
    expect(scripts.filter(([, bytes]) => bytes > 0)).toEqual([]);

    // A tab's address under its group folder is answered offline with that tab's page.
    await context.setOffline(true);
    await page.goto(BASE_URL + '/(tabs)/history');
    await page.getByTestId('screen-history').waitFor();
  });

  it('offers "Updated — reload" once a newer version waits, and reloads into it when pressed', async () => {
    const release = await serveCopy();
    try {
      context = await phoneContext(browser());
      page = await context.newPage();
      await page.goto(release.url + '/calculator');
      await page.getByTestId('tab-calculator').waitFor();
      await waitForWorker(page);
      expect(await page.getByTestId('update-notice').count()).toBe(0);

      // The next release: the worker file with other bytes, as the next export gives.
      appendFileSync(path.join(release.dir, 'sw.js'), '\n// next release\n');
      await page.reload();
      const notice = page.getByTestId('update-notice');
      await notice.getByText('Updated — reload').waitFor();
      expect(await notice.getAttribute('role')).toBe('button');
      // Until asked, the page stays on the version it started with.
      expect(await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(true);

      await Promise.all([page.waitForEvent('load'), notice.click()]);
      await page.getByTestId('tab-calculator').waitFor();
      // The new version took over: nothing waits any more, and nothing is offered.
      await page.waitForFunction(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting === null && navigator.serviceWorker.controller !== null;
      });
      expect(await page.getByTestId('update-notice').count()).toBe(0);
    } finally {
      await release.close();
    }
  });

  it('shows a due alert through the worker where the page has no Notification constructor', async () => {
    context = await phoneContext(browser(), { permissions: ['notifications'], timezoneId: 'Europe/Madrid' });
    // As on Chrome for Android, where the page may not construct notifications at all.
    await context.addInitScript(() => {
      delete (window as { Notification?: unknown }).Notification;
    });
    await seedStorage(context, { [SETTINGS_KEY]: ALERT_SETTINGS });
    page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.clock.install({ time: new Date('2025-06-15T17:00:00.000Z') });
    await openApp(page, '/calculator');
    expect(await page.evaluate(() => typeof window.Notification)).toBe('undefined');
    await waitForWorker(page);
    // The driver sets the charge from now: its two alerts are armed.
    await calc(page).getByTestId('target-input').fill('81');
    await calc(page).getByTestId('target-input').fill('80');
    await calc(page).getByTestId('notification-status').getByText('2 scheduled notifications').waitFor();

    // Up to each alert on the clock, the warning at 7 h 15 min and the end at 7 h 30 min, so both show on time.
    const start = new Date('2025-06-15T17:00:00.000Z').getTime();
    for (const at of [start + 7.25 * 3600_000, start + 7.5 * 3600_000]) {
      await page.clock.pauseAt(at - 5000);
      await page.clock.runFor(6000);
    }
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return ((await registration?.getNotifications()) ?? []).length === 2;
    });
    const shown = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return ((await registration?.getNotifications()) ?? []).map((n) => ({
        title: n.title,
        body: n.body,
        data: n.data,
      }));
    });
    // In the page's language (English here); the payload is the same in every language.
    expect(shown.map((n) => n.title).sort()).toEqual(['⏱️ Charge Almost Complete', '🔋 Charge Complete']);
    expect(shown.find((n) => n.title === '🔋 Charge Complete')).toEqual({
      title: '🔋 Charge Complete',
      body: 'Your Nissan Leaf has reached 80% charge. Time to unplug!',
      data: {
        type: 'charge_complete',
        targetPercentage: 80,
        stopTime: '02:30',
        chargeStart: '2025-06-15T17:00:00.000Z',
        chargeStop: '2025-06-16T00:30:00.000Z',
      },
    });
    expect(errors).toEqual([]);
  });
});
