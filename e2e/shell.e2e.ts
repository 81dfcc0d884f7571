import type { Page } from 'playwright-core';

import {
  openApp,
  paintedBackgroundAt,
  screenshot,
  useBrowser,
  waitForApp,
  waitForStill,
  freshPhonePageEachTest,
} from './support/browser';

/** Sets stored values the way the app keeps them, then reloads as a fresh start would. */
async function storeAndReload(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate((seed) => {
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
  await page.reload();
  await page.getByTestId('tab-calculator').waitFor({ state: 'visible' });
  await waitForApp(page);
}

/** Waits until each tab's glyph is drawn (SVG: no icon font to wait for), and checks that none was asked for. */
async function waitForTabGlyphs(page: Page): Promise<void> {
  for (const tab of ['calculator', 'history', 'settings']) {
    await page.getByTestId(`tab-${tab}`).locator('svg').first().waitFor({ state: 'visible' });
  }
  const families = await page.evaluate(() => [...document.fonts].map((face) => face.family.replace(/["']/g, '')));
  expect(families.filter((family) => family !== 'Inter')).toEqual([]);
}

/** The label of each tab button: its last line of text (the glyph comes first). */
async function tabTitles(page: Page): Promise<string[]> {
  const texts = await Promise.all(
    ['calculator', 'history', 'settings'].map((tab) => page.getByTestId(`tab-${tab}`).innerText()),
  );
  return texts.map((text) => text.split('\n').pop()?.trim() ?? '');
}

describe('app shell', () => {
  const browser = useBrowser();
  let page: Page;

  freshPhonePageEachTest(browser, (fresh) => (page = fresh));

  it('writes no diagnostic lines, and so no stored data, to the console of the release build', async () => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(`${message.type()} ${message.text()}`));
    await openApp(page);
    await storeAndReload(page, { '@ambrevo_language': 'en', '@ambrevo:user_settings': '{"soh":85}' });
    await page.getByTestId('screen-calculator').getByTestId('result-duration').waitFor();
    await page.getByTestId('tab-history').click();
    await page.getByTestId('screen-history').waitFor();
    expect(lines.filter((line) => line.startsWith('debug') || line.includes('[Storage.'))).toEqual([]);
  });

  it('titles the tabs in the stored language', async () => {
    await openApp(page);
    expect(await tabTitles(page)).toEqual(['Calculator', 'History', 'Settings']);

    await storeAndReload(page, { '@ambrevo_language': 'de' });
    await page.getByTestId('tab-calculator').getByText('Rechner').waitFor();
    expect(await tabTitles(page)).toEqual(['Rechner', 'Verlauf', 'Einstellungen']);
  });

  it('paints the dark background on start when dark is stored, the light one otherwise', async () => {
    await openApp(page);
    expect(await paintedBackgroundAt(page, 195, 420)).toBe('rgb(255, 255, 255)');

    await storeAndReload(page, { '@ambrevo_theme_mode': 'dark' });
    expect(await paintedBackgroundAt(page, 195, 420)).toBe('rgb(10, 10, 11)');
    // The tab bar and the page behind the app follow too.
    expect(await paintedBackgroundAt(page, 195, 835)).toBe('rgb(10, 10, 11)');
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(10, 10, 11)');
  });

  it('follows the system scheme while nothing is stored, live', async () => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page);
    expect(await paintedBackgroundAt(page, 195, 420)).toBe('rgb(10, 10, 11)');

    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === 'rgb(255, 255, 255)');
    expect(await paintedBackgroundAt(page, 195, 420)).toBe('rgb(255, 255, 255)');
  });

  it.each([
    ['reduce', false],
    ['no-preference', true],
  ] as const)('fades the shared dialog in only when motion is allowed (%s)', async (reducedMotion, fades) => {
    await page.emulateMedia({ reducedMotion });
    await openApp(page, '/settings');
    await page.getByTestId('screen-settings').getByTestId('restore-button').click();
    await page.getByTestId('confirm-dialog').waitFor();
    const running = await page.evaluate(
      () =>
        document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).length,
    );
    expect(running > 0).toBe(fades);
  });

  it('keeps the shared dialog open on a press on its card, and answers "no" on a press beside it', async () => {
    await openApp(page, '/settings');
    await page.getByTestId('screen-settings').getByTestId('restore-button').click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.waitFor();

    await dialog.getByText('Are you sure you want to restore all default values?').click();
    await waitForStill(page);
    expect(await dialog.isVisible()).toBe(true);
    await screenshot(page, 'shell-dialog-light');

    // The backdrop must be what lies under a point beside the card, or this click would fail.
    await page.getByTestId('confirm-dialog-backdrop').click({ position: { x: 20, y: 20 } });
    await dialog.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('@ambrevo:user_settings'))).toBeNull();
  });

  it.each(['light', 'dark'])('draws the tab bar with its glyphs in the %s theme', async (mode) => {
    await openApp(page);
    await storeAndReload(page, { '@ambrevo_theme_mode': mode });
    await waitForTabGlyphs(page);
    await page.getByTestId('screen-calculator').waitFor();
    await screenshot(page, `shell-tabbar-${mode}`);
  });
});
