import type { Page } from 'playwright-core';

import { freshPhonePageEachTest, MADRID_EN_US, screenshot, useBrowser } from './support/browser';
import { calc, calcText, openCalculator } from './support/screens';
import { HISTORY_KEY, SETTINGS_KEY } from './support/stored';

describe('calculator details', () => {
  const browser = useBrowser();
  let page: Page;

  freshPhonePageEachTest(browser, (fresh) => (page = fresh), MADRID_EN_US);

  it('computes nothing for a target of 150 % while it is typed, names the limit under it, and says what leaving did', async () => {
    await openCalculator(page);
    const target = calc(page).getByTestId('target-input');
    await target.fill('150');
    expect(await calcText(page, 'target-error')).toBe('Target percentage must be between 0 and 100');
    expect(await calcText(page, 'error-message')).toBe('Target percentage must be between 0 and 100');
    expect(await calc(page).getByTestId('result-card').count()).toBe(0);
    expect(await calc(page).getByTestId('result-duration').count()).toBe(0);
    await screenshot(page, 'calculator-target-150-light');

    // A current level above the target's 80 % but above 100 % too is named as out of range, under itself.
    await target.fill('80');
    await calc(page).getByTestId('current-input').fill('101');
    expect(await calcText(page, 'current-error')).toBe('Current percentage must be between 0 and 100');
    expect(await calc(page).getByTestId('target-error').count()).toBe(0);

    // Leaving the field brings it to 100 % and says so, in words and to a screen reader.
    await calc(page).getByTestId('power-input').focus();
    expect(await calc(page).getByTestId('current-input').inputValue()).toBe('100');
    expect(await calcText(page, 'current-note')).toBe('Set to 100 %, the highest');
    await calc(page).getByTestId('current-note-spoken').getByText('Set to 100 %, the highest').waitFor();

    await calc(page).getByTestId('power-input').fill('');
    await calc(page).getByTestId('current-input').focus();
    expect(await calc(page).getByTestId('power-input').inputValue()).toBe('1');
    expect(await calcText(page, 'power-note')).toBe('Set to 1 kW, the lowest');
    // A key the field refuses is not dropped without a word, and the word stays as the typing goes on.
    await calc(page).getByTestId('power-input').fill('');
    await calc(page).getByTestId('power-input').pressSequentially('-5');
    expect(await calc(page).getByTestId('power-input').inputValue()).toBe('5');
    expect(await calcText(page, 'power-note')).toBe('Only digits and one decimal point');
  });

  it('saves an hourly-gain charge of the 62 kWh car on its usable 56 kWh: 20 → 80 % is 33.6 kWh', async () => {
    await openCalculator(page, {
      [SETTINGS_KEY]: JSON.stringify({ batteryModel: '2019+', chargingRateMode: 'percentage' }),
    });
    expect(await calcText(page, 'energy-battery')).toBe('33.6 kWh');
    await calc(page).getByTestId('save-button').click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText('Saved', { exact: true }).waitFor();
    await dialog.getByText('Accept').click();

    const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), HISTORY_KEY)) ?? '[]');
    expect(stored).toHaveLength(1);
    expect(stored[0].batteryConfig.capacity).toBe(56);
    expect(stored[0].result.energyNeeded).toBeCloseTo(33.6, 10);
    expect(stored[0].chargingParams).toMatchObject({ chargerPower: 4.48, hourlyGain: 8 });

    await page.getByTestId('tab-history').click();
    const card = page.getByTestId('screen-history').locator('[data-testid^="history-card-"]').first();
    expect(await card.getByTestId('history-energy').innerText()).toBe('33.6 kWh');
    await expect(card.innerText()).resolves.toMatch(/8%\/h/);
  });
});
