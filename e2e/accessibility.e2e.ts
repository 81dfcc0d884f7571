import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { auditPage, type AxeFinding } from './support/axe';
import { openApp, phoneContext, SCREENSHOT_DIR, seedStorage, useBrowser } from './support/browser';
import { HISTORY_KEY, THEME_KEY, ONE_CHARGE } from './support/stored';

type Theme = 'light' | 'dark';

/** Every view's findings, kept so the moderate and minor ones can be read after a run. */
const findingsByView: Record<string, { blocking: AxeFinding[]; advisory: AxeFinding[] }> = {};

async function expectNoBlockingFindings(page: Page, view: string): Promise<void> {
  // Dialogs fade in; axe reads colours, so it looks once the fade has come to rest.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  const report = await auditPage(page);
  findingsByView[view] = report;
  expect({ view, blocking: report.blocking }).toEqual({ view, blocking: [] });
}

async function openTab(page: Page, tab: 'calculator' | 'history' | 'settings'): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId(`screen-${tab}`).waitFor();
}

describe.each<Theme>(['light', 'dark'])('axe in the %s theme', (theme) => {
  const browser = useBrowser();
  let page: Page;

  async function start(history?: string): Promise<void> {
    const context = await phoneContext(browser());
    await seedStorage(context, { [THEME_KEY]: theme, ...(history ? { [HISTORY_KEY]: history } : {}) });
    page = await context.newPage();
    await openApp(page);
  }

  afterEach(async () => {
    await page?.context().close();
  });

  it('finds nothing serious on the calculator, its time dialog and its save confirmation', async () => {
    await start();
    await page.getByTestId('screen-calculator').getByTestId('result-duration').waitFor();
    await expectNoBlockingFindings(page, `calculator-${theme}`);

    await page.getByTestId('screen-calculator').getByTestId('start-time-button').click();
    await page.getByTestId('time-picker').waitFor();
    await expectNoBlockingFindings(page, `time-dialog-${theme}`);
    await page.keyboard.press('Escape');
    await page.getByTestId('time-picker').waitFor({ state: 'detached' });

    await page.getByTestId('screen-calculator').getByTestId('save-button').click();
    await page.getByTestId('confirm-dialog').waitFor();
    await expectNoBlockingFindings(page, `save-confirmation-${theme}`);
  });

  it('finds nothing serious on the settings, the language dialog and the restore question', async () => {
    await start();
    await openTab(page, 'settings');
    await page.getByTestId('screen-settings').getByTestId('soh-input').waitFor();
    await expectNoBlockingFindings(page, `settings-${theme}`);

    await page.getByTestId('screen-settings').getByTestId('language-select').click();
    await page.getByTestId('language-option-de').waitFor();
    await expectNoBlockingFindings(page, `language-dialog-${theme}`);
    await page.keyboard.press('Escape');
    await page.getByTestId('language-option-de').waitFor({ state: 'detached' });

    await page.getByTestId('screen-settings').getByTestId('restore-button').click();
    await page.getByTestId('confirm-dialog').waitFor();
    await expectNoBlockingFindings(page, `restore-question-${theme}`);
  });

  it('finds nothing serious on the history, empty and with a charge, and on the clear question', async () => {
    await start();
    await openTab(page, 'history');
    await page.getByTestId('screen-history').getByTestId('history-empty').waitFor();
    await expectNoBlockingFindings(page, `history-empty-${theme}`);
    await page.context().close();

    await start(ONE_CHARGE);
    await openTab(page, 'history');
    await page.locator('[data-testid^="history-card-"]').first().waitFor();
    await expectNoBlockingFindings(page, `history-${theme}`);

    await page.getByTestId('screen-history').getByTestId('clear-history-button').click();
    await page.getByTestId('confirm-dialog').waitFor();
    await expectNoBlockingFindings(page, `clear-question-${theme}`);
    await page.keyboard.press('Escape');
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });

    await page.locator('[data-testid^="delete-charge-"]').first().click();
    await page.getByTestId('undo-snackbar').waitFor();
    await expectNoBlockingFindings(page, `undo-offer-${theme}`);
  });

  it('finds nothing serious on the alerts refused, their question and the way to the system settings', async () => {
    await start();
    await openTab(page, 'settings');
    const settings = page.getByTestId('screen-settings');
    await settings.getByRole('switch', { name: 'Charge Alerts' }).click();
    await page.getByTestId('confirm-dialog').waitFor();
    await expectNoBlockingFindings(page, `alerts-question-${theme}`);
    await page.getByTestId('confirm-dialog-confirm').click();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    await expectNoBlockingFindings(page, `alerts-refused-${theme}`);
  });
});

/** Controls on the showing tab and the tab bar whose target is under 44 by 44 points. */
async function smallTargets(page: Page): Promise<{ checked: number; small: string[] }> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"],[role="radio"],[role="switch"],[role="tab"],[role="slider"],button,a[href],input,select,textarea',
    );
    const small: string[] = [];
    let checked = 0;
    for (const control of controls) {
      if (control.closest('[aria-hidden="true"]') || control.getClientRects().length === 0) continue;
      if (getComputedStyle(control).visibility === 'hidden') continue;
      checked += 1;
      // A switch's target is the whole row it labels.
      const target = control.closest('label') ?? control;
      const box = target.getBoundingClientRect();
      if (box.width < 43.5 || box.height < 43.5) {
        const name = control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? control.textContent;
        small.push(`${name}: ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return { checked, small };
  });
}

describe('touch targets', () => {
  const browser = useBrowser();

  it.each(['calculator', 'history', 'settings'] as const)('are 44 by 44 or more on the %s tab', async (tab) => {
    const context = await phoneContext(browser());
    await seedStorage(context, { [HISTORY_KEY]: ONE_CHARGE });
    const page = await context.newPage();
    await openApp(page);
    await openTab(page, tab);
    await page.getByTestId(`screen-${tab}`).locator('[role="button"],input').first().waitFor();
    const { checked, small } = await smallTargets(page);
    expect(small).toEqual([]);
    // The three tabs at least, and the tab's own controls.
    expect(checked).toBeGreaterThan(3);
    await context.close();
  });

  it('toggles the alerts from a click on their label', async () => {
    const context = await phoneContext(browser());
    await context.grantPermissions(['notifications']);
    const page = await context.newPage();
    await openApp(page);
    await openTab(page, 'settings');
    const settings = page.getByTestId('screen-settings');
    const alerts = settings.getByRole('switch', { name: 'Charge Alerts' });
    expect(await alerts.isChecked()).toBe(false);
    await settings.getByText('Receive notifications when charging is complete').click();
    await settings.getByTestId('alerts-status').waitFor();
    expect(await alerts.isChecked()).toBe(true);
    await context.close();
  });
});

afterAll(() => {
  // Kept beside the screenshots for whoever looks next.
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  writeFileSync(path.join(SCREENSHOT_DIR, '..', 'axe-findings.json'), JSON.stringify(findingsByView, null, 2));
});
