import type { Locator, Page } from 'playwright-core';

import {
  loadedTypefaceWeights,
  openApp,
  phoneContext,
  screenshot,
  seedStorage,
  useBrowser,
  waitForStill,
} from './support/browser';
import { HISTORY_KEY, LANGUAGE_KEY } from './support/stored';

// The narrowest phone the app is laid out for.
const NARROW = { width: 360, height: 740 } as const;

const ONE_CHARGE = JSON.stringify([
  {
    batteryConfig: { capacity: 40, currentLevel: 20, targetLevel: 80 },
    chargingParams: { chargerPower: 3.2, efficiency: 0.9 },
    result: { energyNeeded: 24, chargingTime: 450 },
    id: 'charge_1_narrow',
    date: '2025-06-15T07:05:00.000Z',
  },
]);

// Every word of a control's label leaves this share of the control's inner width free.
const SLACK = 0.15;

/**
 * Words of the texts inside `root` that a narrow screen broke in two, that stick out of the
 * button, segment, switch or tab holding them, or (with `slack`) that leave less than that share
 * of its inner width free. Chinese wraps between any two characters, so the split check is off for it.
 */
async function badlyWrappedWords(root: Locator, checkSplits: boolean, slack = 0): Promise<string[]> {
  return root.evaluate(
    (element, [splits, spare]) => {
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
        const style = control ? getComputedStyle(control) : undefined;
        const inner = box && style ? box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) : 0;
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
          const width = lines.reduce((sum, rect) => sum + rect.width, 0);
          if (spare > 0 && inner > 0 && width > inner * (1 - spare)) {
            found.push(`tight: "${match[0]}" in "${node.data}" takes ${Math.round((100 * width) / inner)} %`);
          }
        }
      }
      return found;
    },
    [checkSplits, slack] as const,
  );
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

// A phone's larger text setting: every text drawn 1.3 times bigger in controls of the same size.
async function scaleText(page: Page, scale: number): Promise<void> {
  if (scale === 1) return;
  await page.addStyleTag({ content: `div[dir="auto"] { zoom: ${scale}; }` });
  // Two frames: the style applies, then anything measuring its own size settles.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

const LANGUAGES = [
  ['en', true],
  ['es', true],
  ['fr', true],
  ['de', true],
  ['it', true],
  ['zh', false],
] as const;

describe.each(
  LANGUAGES.flatMap(([language, checkSplits]) => [1, 1.3].map((scale) => [language, scale, checkSplits] as const)),
)('on a 360-point phone in %s at %px text', (language, scale, checkSplits) => {
  const browser = useBrowser();
  let page: Page;
  // Room to spare is asked of the normal text size; the larger one must still never split or stick out.
  const slack = scale === 1 ? SLACK : 0;
  const suffix = scale === 1 ? language : `${language}-x${scale}`;
  const check = (root: Locator) => badlyWrappedWords(root, checkSplits, slack);

  beforeEach(async () => {
    // The larger text is a style this test adds to the page, which the page's own policy would refuse.
    const context = await phoneContext(browser(), {
      viewport: NARROW,
      timezoneId: 'Europe/Madrid',
      bypassCSP: scale !== 1,
    });
    await seedStorage(context, { [LANGUAGE_KEY]: language, [HISTORY_KEY]: ONE_CHARGE });
    page = await context.newPage();
    await openApp(page);
    await page.getByTestId('screen-calculator').getByTestId('result-duration').waitFor();
    // Measured in the shipped typeface, so the result does not hang on the host's fonts.
    expect(await loadedTypefaceWeights(page)).toEqual(['400', '500', '700']);
    await scaleText(page, scale);
  });
  afterEach(async () => {
    await page.context().close();
  });

  it('keeps every word of the three tabs and the tab bar whole and inside its control, and the tab labels uncut', async () => {
    expect(await clippedTabLabels(page)).toEqual([]);
    // Gathered over the three tabs, so one run names every label at fault.
    const found = [
      ...(await check(page.getByTestId('tab-calculator').locator('xpath=..'))),
      ...(await check(page.getByTestId('screen-calculator'))),
    ];

    await page.getByTestId('tab-history').click();
    const history = page.getByTestId('screen-history');
    await history.locator('[data-testid^="history-card-"]').first().waitFor();
    found.push(...(await check(history)));

    await page.getByTestId('tab-settings').click();
    const settings = page.getByTestId('screen-settings');
    await settings.getByTestId('soh-input').waitFor();
    found.push(...(await check(settings)));
    await screenshot(page, `narrow-settings-${suffix}`);
    expect(found).toEqual([]);
  });

  it('fits the two buttons of the restore and clear questions side by side', async () => {
    await page.getByTestId('tab-settings').click();
    const settings = page.getByTestId('screen-settings');
    await settings.getByTestId('restore-button').click();
    const restore = await dialogShown(page);
    const found = await check(restore);
    await screenshot(page, `narrow-restore-${suffix}`);
    await page.keyboard.press('Escape');
    await restore.waitFor({ state: 'detached' });

    await page.getByTestId('tab-history').click();
    const history = page.getByTestId('screen-history');
    await history.getByTestId('clear-history-button').click();
    const clear = await dialogShown(page);
    found.push(...(await check(clear)));
    expect(found).toEqual([]);
  });
});
