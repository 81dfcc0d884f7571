import type { Page } from 'playwright-core';

import { calculateKwChargeTime, formatHoursToTimeString } from '@/charging';

import { phoneContext, screenshot, useBrowser, freshPhonePageEachTest, MADRID_EN_US } from './support/browser';
import { calc, calcText, openCalculator, pickTime } from './support/screens';
import { THEME_KEY, LANGUAGE_KEY, SETTINGS_KEY } from './support/stored';

/** The duration the charging model gives on the 40 kWh car from 20 to 80 %. */
const duration = (kw: number, type: 'ac' | 'dc' = 'ac') =>
  formatHoursToTimeString(calculateKwChargeTime(kw, type, '2018-2019', 20, 80, 100));

async function typePower(page: Page, kw: string): Promise<void> {
  const field = calc(page).getByTestId('power-input');
  await field.fill(kw);
  await field.blur();
}

describe('the car’s own limits on the calculator', () => {
  const browser = useBrowser();
  let page: Page;

  freshPhonePageEachTest(browser, (fresh) => (page = fresh), MADRID_EN_US);

  it('charges a 22 kW box at the on-board 6.6 kW and says so', async () => {
    await openCalculator(page);
    expect(await calc(page).getByTestId('limit-note').count()).toBe(0);
    await typePower(page, '22');
    await calc(page).getByTestId('limit-note').waitFor();
    expect(await calcText(page, 'result-duration')).toBe('3:39 h');
    expect(await calcText(page, 'result-duration')).toBe(duration(6.6));
    expect(await calcText(page, 'limit-note')).toBe("Limited to 6.6 kW by the car's on-board charger");
  });

  it('charges an 11 kW three-phase box on one phase, 3.7 kW', async () => {
    await openCalculator(page);
    await calc(page).getByTestId('preset-kw-11').click();
    await calc(page).getByTestId('limit-note').waitFor();
    expect(await calcText(page, 'result-duration')).toBe(duration(3.7));
    expect(await calcText(page, 'limit-note')).toBe('Your Leaf draws one phase of this three-phase box: 3.7 kW');
  });

  it('holds 6.6 kW to 3.6 kW once the on-board charger is set to 3.6 kW in the settings', async () => {
    await openCalculator(page);
    await calc(page).getByTestId('preset-kw-6.6').click();
    expect(await calcText(page, 'result-duration')).toBe(duration(6.6));

    await page.getByTestId('tab-settings').click();
    const settings = page.getByTestId('screen-settings');
    await settings.getByTestId('onboard-charger-3.6').click();
    expect(await settings.getByTestId('onboard-charger-3.6').getAttribute('aria-checked')).toBe('true');
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').onboardCharger?.['2018-2019'] === 3.6,
      SETTINGS_KEY,
    );
    await screenshot(page, 'settings-onboard-charger-light');

    await page.getByTestId('tab-calculator').click();
    await calc(page).getByTestId('preset-kw-6.6').click();
    await calc(page).getByTestId('limit-note').waitFor();
    expect(await calcText(page, 'result-duration')).toBe(duration(3.6));
    expect(await calcText(page, 'limit-note')).toBe("Limited to 3.6 kW by the car's on-board charger");
  });

  it('caps a 50 kW rapid charger at 22 kW on the third rapid charge of the day', async () => {
    await openCalculator(page);
    await calc(page).getByTestId('type-dc').click();
    await calc(page).getByTestId('preset-kw-50').click();
    expect(await calcText(page, 'result-duration')).toBe(duration(50, 'dc'));
    expect(await calc(page).getByTestId('rapid-charge-1').getAttribute('aria-checked')).toBe('true');

    await calc(page).getByTestId('rapid-charge-3').click();
    await calc(page).getByTestId('limit-note').waitFor();
    expect(await calcText(page, 'result-duration')).toBe(duration(22, 'dc'));
    expect(await calcText(page, 'limit-note')).toBe('Warm battery after the 3rd rapid charge: at most 22 kW');
    expect(await calcText(page, 'energy-wall')).toBe('21.6 kWh');
  });

  it('holds a 100 kW rapid charger to the 70 kW the 62 kWh car takes, and says so', async () => {
    await openCalculator(page, {
      [SETTINGS_KEY]: JSON.stringify({ batteryModel: '2019+', defaultChargerType: 'dc', defaultChargerPower: 100 }),
    });
    await calc(page).getByTestId('limit-note').waitFor();
    expect(await calcText(page, 'limit-note')).toBe('Your Leaf takes at most 70 kW here');
    expect(await calcText(page, 'result-duration')).toBe('0:29 h');
    expect(await calcText(page, 'result-duration')).toBe(
      formatHoursToTimeString(calculateKwChargeTime(70, 'dc', '2019+', 20, 80, 100)),
    );
  });

  it('saves what was computed: history shows the power the car drew and the charger’s rating', async () => {
    await openCalculator(page);
    await calc(page).getByTestId('preset-kw-11').click();
    await calc(page).getByTestId('limit-note').waitFor();
    await calc(page).getByTestId('save-button').click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText('Saved', { exact: true }).waitFor();
    await dialog.getByText('Accept').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('tab-history').click();
    const card = page.getByTestId('screen-history').locator('[data-testid^="history-card-"]').first();
    await card.waitFor();
    expect(await card.getByTestId('history-charger').innerText()).toBe('AC · 11→3.7 kW');
    expect(await card.getAttribute('aria-label')).toContain("AC · 3.7 kW of the charger's 11 kW");
    expect(await card.innerText()).toContain(duration(3.7));
    await screenshot(page, 'history-kw-record-light');
  });

  it('shows the energy and, with a price set, the cost', async () => {
    await openCalculator(page, { [SETTINGS_KEY]: JSON.stringify({ pricePerKwh: 0.25 }) });
    expect(await calcText(page, 'energy-battery')).toBe('21.6 kWh');
    expect(await calcText(page, 'energy-wall')).toBe('24 kWh');
    expect(await calcText(page, 'energy-cost')).toBe('$6.00');
  });

  it('draws the charge with its spoken summary, the stop mark and a readout under the pointer', async () => {
    await openCalculator(page);
    const chart = calc(page).getByTestId('chart-area');
    await chart.scrollIntoViewIfNeeded();
    // The 40 kWh car's AC curve keeps its pace up to 80 %: no slowing is told or marked.
    const summary = '20 % at 10:00 to 80 % at 17:04';
    await page.locator(`[data-testid="chart-area"][aria-label="${summary}"]`).waitFor();
    expect(await chart.getByText('17:04').count()).toBe(1);
    const legend = calc(page).getByTestId('chart-legend');
    expect(await legend.innerText()).toBe(
      ['Charge level', 'Power into the battery (kW)', '15-minute alert', 'Stop 17:04'].join('\n'),
    );
    // The kW axis: ticks up to 8 kW, the top one with its unit.
    for (const tick of ['0', '2', '4', '6', '8 kW'])
      expect(await chart.getByText(tick, { exact: true }).count()).toBe(1);

    // The stop mark stands at the chart's right end, where the level line ends.
    const box = (await chart.boundingBox())!;
    await page.mouse.move(box.x + box.width - 42, box.y + box.height / 2);
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="chart-readout"]')?.textContent?.startsWith('17:04'),
    );
    expect(await calcText(page, 'chart-readout')).toMatch(/^17:04 · 80 % · \d+(\.\d)? kW$/);
    await page.mouse.move(box.x + 34, box.y + box.height / 2);
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="chart-readout"]')?.textContent?.startsWith('10:00'),
    );
    expect(await calcText(page, 'chart-readout')).toBe('10:00 · 20 % · 3.1 kW');
  });

  it('answers "ready by" with the latest start, or the level reached when there is not time enough', async () => {
    await openCalculator(page);
    expect(await calcText(page, 'ready-by-value')).toBe('Not set');
    await pickTime(page, 'ready-by-button', '18', '00');
    expect(await calcText(page, 'ready-by-line')).toBe('Start by 10:56 at the latest');

    await pickTime(page, 'ready-by-button', '15', '30');
    expect(await calcText(page, 'ready-by-line')).toBe('Reaches 66 % by 15:30');

    await calc(page).getByTestId('ready-by-clear').click();
    // The details follow the result in a render of their own.
    await calc(page).getByTestId('ready-by-line').waitFor({ state: 'detached' });
    expect(await calcText(page, 'ready-by-value')).toBe('Not set');
  });
});

describe('the charge details as they look', () => {
  const browser = useBrowser();

  // The price is in the device region's currency until the driver picks one: a German phone's euros, a Chinese one's yuan.
  it.each([
    ['de', 'de-DE', 'Warme Batterie nach der 2. Schnellladung: höchstens 33 kW', /^\d+,\d\d\s€$/],
    ['zh', 'zh-CN', '第2次快充后电池发热：最多 33\u00a0kW', /^¥\d+\.\d\d$/],
  ])('in %s on a 360-point phone', async (language, locale, note, cost) => {
    const context = await phoneContext(browser(), {
      locale,
      timezoneId: 'Europe/Madrid',
      viewport: { width: 360, height: 800 },
    });
    const page = await context.newPage();
    await openCalculator(page, {
      [LANGUAGE_KEY]: language,
      [SETTINGS_KEY]: JSON.stringify({ pricePerKwh: 0.5, defaultChargerType: 'dc', defaultChargerPower: 50 }),
    });
    await calc(page).getByTestId('rapid-charge-2').click();
    await calc(page).getByTestId('limit-note').waitFor();
    expect(await calcText(page, 'limit-note')).toBe(note);
    expect(await calcText(page, 'energy-cost')).toMatch(cost);
    await calc(page).getByTestId('rapid-charge-2').scrollIntoViewIfNeeded();
    await screenshot(page, `calculator-rapid-charges-${language}-360`);
    await calc(page).getByTestId('limit-note').scrollIntoViewIfNeeded();
    await screenshot(page, `calculator-charge-details-${language}-360`);
    await context.close();
  });

  it.each([
    ['light', 390],
    ['dark', 390],
    ['light', 360],
    ['dark', 360],
  ])('in %s at %p wide', async (theme, width) => {
    const context = await phoneContext(browser(), {
      timezoneId: 'Europe/Madrid',
      locale: 'en-US',
      viewport: { width, height: 800 },
    });
    const page = await context.newPage();
    await openCalculator(page, {
      [THEME_KEY]: theme,
      [SETTINGS_KEY]: JSON.stringify({ pricePerKwh: 0.25, defaultChargerPower: 11 }),
    });
    await pickTime(page, 'ready-by-button', '16', '30');
    await calc(page).getByTestId('limit-note').waitFor();
    await calc(page).getByTestId('result-card').scrollIntoViewIfNeeded();
    await calc(page).getByTestId('chart-area').scrollIntoViewIfNeeded();
    await screenshot(page, `calculator-charge-details-${theme}-${width}`);
    await calc(page).getByTestId('type-dc').click();
    await calc(page).getByTestId('rapid-charge-2').scrollIntoViewIfNeeded();
    await screenshot(page, `calculator-rapid-charges-${theme}-${width}`);
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('screen-settings').getByTestId('onboard-charger-3.6').scrollIntoViewIfNeeded();
    await screenshot(page, `settings-vehicle-${theme}-${width}`);
    await page.getByTestId('screen-settings').getByTestId('price-input').scrollIntoViewIfNeeded();
    await screenshot(page, `settings-price-${theme}-${width}`);
    await context.close();
  });
});
