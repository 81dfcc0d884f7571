import type { Page } from 'playwright-core';

import { BASE_URL, openApp, screenshot, useBrowser, freshPhonePageEachTest } from './support/browser';

describe('navigation', () => {
  const browser = useBrowser();
  let page: Page;

  freshPhonePageEachTest(browser, (fresh) => (page = fresh));

  it('lands on the calculator and reaches every tab by clicking it', async () => {
    await openApp(page);
    expect(new URL(page.url()).pathname).toBe('/calculator');
    await page.getByTestId('screen-calculator').waitFor();

    await page.getByTestId('tab-history').click();
    await page.getByTestId('screen-history').waitFor();
    expect(new URL(page.url()).pathname).toBe('/history');

    await page.getByTestId('tab-settings').click();
    await page.getByTestId('screen-settings').waitFor();
    expect(new URL(page.url()).pathname).toBe('/settings');

    await page.getByTestId('tab-calculator').click();
    await page.getByTestId('screen-calculator').waitFor();
    await screenshot(page, 'navigation-calculator');
  });

  // A tab whose code is still to be fetched shows blank and is then held back a further 300 ms by React.
  // The page carries the calculator's code alone; the other tabs' code comes once the first result is on
  // screen, so a press after that never waits for a download.
  it.each(['/', '/calculator'])('opens every tab from %s, once idle, without fetching more code', async (route) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await openApp(page, route);
    await page.getByTestId('screen-calculator').getByTestId('result-duration').waitFor();
    await page.waitForFunction(() =>
      ['history', 'settings'].every((tab) =>
        performance.getEntriesByType('resource').some((entry) => entry.name.includes(`/web/${tab}-`)),
      ),
    );
    const loaded = scripts.length;
    // The page itself names the calculator's code and no other tab's.
    const html = await (await page.request.get(BASE_URL + route)).text();
    expect(html).toMatch(/\/calculator-[\w]+\.js"/);
    expect(html).not.toMatch(/\/(history|settings)-[\w]+\.js"/);

    for (const tab of ['history', 'settings', 'calculator']) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(`screen-${tab}`).waitFor();
    }
    expect(scripts.slice(loaded)).toEqual([]);
  });

  it.each(['/_sitemap', '/no-such-page', '/history/42/edit'])(
    'answers the unknown path %s with the calculator',
    async (route) => {
      await page.goto(BASE_URL + route);
      await page.getByTestId('screen-calculator').getByTestId('result-duration').waitFor();
      expect(new URL(page.url()).pathname).toBe('/calculator');
      const body = await page.locator('body').innerText();
      expect(body).not.toMatch(/Unmatched Route|Sitemap|expo-router|SDK/i);
    },
  );

  it('loads a deep link straight into its tab', async () => {
    await page.goto(`${BASE_URL}/settings`);
    await page.getByTestId('screen-settings').waitFor();
  });
});
