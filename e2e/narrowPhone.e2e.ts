import type { Locator, Page } from 'playwright-core';
import { openApp, phoneContext, screenshot, seedStorage, useBrowser, waitForStill } from './support/browser';

// The narrowest phone the app is laid out for.
const NARROW = { width: 360, height: 740 } as const;
const LANGUAGE_KEY = '@ambrevo_language';
const HISTORY_KEY = '@ambrevo:charge_history';

const ONE_CHARGE = JSON.stringify([
  {
    batteryConfig: { capacity: 40, currentLevel: 20, targetLevel: 80 },
    chargingParams: { chargerPower: 3.2, efficiency: 0.9 },
    result: { energyNeeded: 24, chargingTime: 450 },
    id: 'charge_1_narrow',
    date: '2025-06-15T07:05:00.000Z',
  },
]);

/**
 * Words of the texts inside `root` that a narrow screen broke in two, or that stick out of the
 * button, segment or switch holding them. Chinese wraps between any two characters, so only the
 * second check applies to it.
 */
async function badlyWrappedWords(root: Locator, checkSplits: boolean): Promise<string[]> {
  return root.evaluate((element, splits) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      const holder = node.parentElement;
      if (!holder || holder.getClientRects().length === 0) continue;
      // Glyph fonts draw one icon per character.
      if (getComputedStyle(holder).fontFamily.includes('ionicons')) continue;
      const control = holder.closest('[role="button"],[role="radio"],[role="switch"],[role="tab"],button,a');
      const box = control?.getBoundingClientRect();
      // A break after a hyphen is a fair place to wrap.
      for (const match of node.data.matchAll(/[^\s-]+-?/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = [...range.getClientRects()].filter((rect) => rect.width > 0);
        if (splits && new Set(lines.map((rect) => Math.round(rect.top))).size > 1) {
          found.push(`split: "${match[0]}" in "${node.data}"`);
        }
        const outside = box && lines.some((rect) => rect.left < box.left - 0.5 || rect.right > box.right + 0.5);
        if (outside) found.push(`sticks out: "${match[0]}" in "${node.data}"`);
      }
    }
    return found;
  }, checkSplits);
}

/** Tab labels whose glyphs are cut off by the bar. */
async function clippedTabLabels(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="tab-"]').evaluateAll((tabs) =>
    tabs.flatMap((tab) =>
      [...tab.querySelectorAll('*')]
        .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
        .filter((el) => el.scrollHeight > el.clientHeight + 1 || el.getBoundingClientRect().bottom > innerHeight)
        .map((el) => el.textContent ?? ''),
    ),
  );
}

async function dialogShown(page: Page): Promise<Locator> {
  const dialog = page.getByTestId('confirm-dialog');
  await dialog.waitFor();
  // Measured once the dialog is still.
  await waitForStill(page);
  return dialog;
}

describe.each([
  ['en', true],
  ['es', true],
  ['fr', true],
  ['de', true],
  ['it', true],
  ['zh', false],
])('on a 360-point phone in %s', (language, checkSplits) => {
  const browser = useBrowser();
  let page: Page;

  beforeEach(async () => {
    const context = await phoneContext(browser(), { viewport: NARROW, timezoneId: 'Europe/Madrid' });
    await seedStorage(context, { [LANGUAGE_KEY]: language, [HISTORY_KEY]: ONE_CHARGE });
    page = await context.newPage();
    await openApp(page);
    await page.getByTestId('screen-calculator').getByTestId('result-duration').waitFor();
  });
  afterEach(async () => {
    await page.context().close();
  });

  it('keeps every word of the three tabs whole and inside its control, and the tab labels uncut', async () => {
    expect(await clippedTabLabels(page)).toEqual([]);
    expect(await badlyWrappedWords(page.getByTestId('screen-calculator'), checkSplits)).toEqual([]);

    await page.getByTestId('tab-history').click();
    const history = page.getByTestId('screen-history');
    await history.locator('[data-testid^="history-card-"]').first().waitFor();
    expect(await badlyWrappedWords(history, checkSplits)).toEqual([]);

    await page.getByTestId('tab-settings').click();
    const settings = page.getByTestId('screen-settings');
    await settings.getByTestId('soh-input').waitFor();
    expect(await badlyWrappedWords(settings, checkSplits)).toEqual([]);
    await screenshot(page, `narrow-settings-${language}`);
  });

  it('fits the two buttons of the restore and clear questions side by side', async () => {
    await page.getByTestId('tab-settings').click();
    const settings = page.getByTestId('screen-settings');
    await settings.getByTestId('restore-button').click();
    const restore = await dialogShown(page);
    expect(await badlyWrappedWords(restore, checkSplits)).toEqual([]);
    await screenshot(page, `narrow-restore-${language}`);
    await page.keyboard.press('Escape');
    await restore.waitFor({ state: 'detached' });

    await page.getByTestId('tab-history').click();
    const history = page.getByTestId('screen-history');
    await history.getByTestId('clear-history-button').click();
    const clear = await dialogShown(page);
    expect(await badlyWrappedWords(clear, checkSplits)).toEqual([]);
  });
});
