import type { BrowserContext, Page } from 'playwright-core';

import { openApp, phoneContext, useBrowser, MADRID_EN_US } from './support/browser';
import { calc, expectFigure, inSettings, sliderTrack } from './support/screens';

describe('the charge entered on the calculator', () => {
  const browser = useBrowser();
  let context: BrowserContext;
  let page: Page;

  beforeEach(async () => {
    context = await phoneContext(browser(), MADRID_EN_US);
    page = await context.newPage();
    await openApp(page);
    await calc(page).getByTestId('result-duration').waitFor();
  });

  afterEach(async () => {
    await context.close();
  });

  it('stays through a visit to the history tab and a reload', async () => {
    await calc(page).getByTestId('type-dc').click();
    await calc(page).getByTestId('power-input').fill('50');
    await calc(page).getByTestId('current-input').fill('15');
    await expectFigure(page, 'result-duration', '0:46 h');

    await page.getByTestId('tab-history').click();
    await page.getByTestId('screen-history').waitFor();
    await page.getByTestId('tab-calculator').click();
    await calc(page).waitFor();
    expect(await calc(page).getByTestId('result-duration').innerText()).toBe('0:46 h');
    expect(await calc(page).getByTestId('power-input').inputValue()).toBe('50');

    await page.waitForFunction(() =>
      localStorage.getItem('@ambrevo:calculator_session')?.includes('"chargerPower":50'),
    );
    await page.reload();
    await calc(page).getByTestId('result-duration').waitFor();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="screen-calculator"] [data-testid="result-duration"]')?.textContent ===
        '0:46 h',
    );
    expect(await calc(page).getByTestId('current-input').inputValue()).toBe('15');
  });

  it('shows an initial level set in Settings as soon as the calculator shows again', async () => {
    await page.getByTestId('tab-settings').click();
    const { at, y } = await sliderTrack(inSettings(page, 'default-current-slider'));
    await page.mouse.move(at(0.2), y);
    await page.mouse.down();
    await page.mouse.move(at(0.3), y, { steps: 5 });
    await page.mouse.up();
    const shown = await inSettings(page, 'default-current-slider-value').innerText();
    expect(shown).toBe('30%');
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('@ambrevo:user_settings') ?? '{}').defaultCurrentPercentage === 30,
    );

    await page.getByTestId('tab-calculator').click();
    await page.waitForFunction(
      () =>
        (
          document.querySelector(
            '[data-testid="screen-calculator"] [data-testid="current-input"]',
          ) as HTMLInputElement | null
        )?.value === '30',
    );
    // 30 → 80 % at 3.4 kW AC, the other values untouched.
    expect(await calc(page).getByTestId('target-input').inputValue()).toBe('80');
    expect(await calc(page).getByTestId('result-duration').innerText()).not.toBe('7:04 h');
  });
});
