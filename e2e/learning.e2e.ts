import type { Page } from 'playwright-core';

import { MADRID_EN_US, freshPhonePageEachTest, screenshot, useBrowser } from './support/browser';
import { calc, calcText, inSettings, openCalculator } from './support/screens';
import { HISTORY_KEY, THEME_KEY } from './support/stored';

const MINUTE = 60_000;
// The fresh calculator's charge is the 40 kWh car from 20 to 80 % on 3.4 kW AC, 7:04 h by the plain estimate;
// to 70 % that estimate is 18 kWh at 3.06 kW.
const PLAIN_HOURS_TO_70 = (0.5 * 36) / (3.4 * 0.9);
// The saved duration in whole minutes, so the start read back from the end is the start to the millisecond.
const SAVED_MINUTES = 424;

/** A saved home charge of that car, started at `start`, whose car showed 70 % after `factor` times the plain estimate. */
function homeCharge(id: string, start: string, factor: number) {
  const startMs = Date.parse(start);
  const minutes = SAVED_MINUTES;
  return {
    batteryConfig: { capacity: 36, currentLevel: 20, targetLevel: 80, batteryModel: '2018-2019', soh: 100 },
    chargingParams: { chargerPower: 3.06, efficiency: 0.9, chargerType: 'ac', ratedPower: 3.4, effectivePower: 3.4 },
    result: {
      energyNeeded: 21.6,
      chargingTime: minutes,
      estimatedEndTime: new Date(startMs + minutes * MINUTE).toISOString(),
    },
    actual: { level: 70, at: new Date(startMs + PLAIN_HOURS_TO_70 * factor * 60 * MINUTE).toISOString() },
    id,
    date: start,
  };
}

/** Three home charges 15 % slower than planned, and one logged at three times the plan: a slip, not the car. */
const LOGGED = JSON.stringify([
  homeCharge('charge_mon', '2025-06-09T18:00:00.000Z', 1.15),
  homeCharge('charge_tue', '2025-06-10T18:00:00.000Z', 1.15),
  homeCharge('charge_wed', '2025-06-11T18:00:00.000Z', 1.15),
  homeCharge('charge_odd', '2025-06-12T18:00:00.000Z', 3),
]);

const adjusted = (page: Page) => calc(page).getByTestId('result-adjusted');

async function openWithLogs(page: Page, entries: Record<string, string> = {}): Promise<void> {
  await openCalculator(page, { [HISTORY_KEY]: LOGGED, ...entries });
  await adjusted(page).waitFor();
}

describe('estimates adjusted to the car', () => {
  const browser = useBrowser();
  let page: Page;

  freshPhonePageEachTest(browser, (fresh) => (page = fresh), MADRID_EN_US);

  it('moves the home estimate most of the way towards three charges 15 % slower, and says so', async () => {
    await openWithLogs(page);
    // 1.15 learned from three charges goes three quarters of the way in ratio terms: 7:04 h × 1.1105.
    expect(await adjusted(page).innerText()).toBe('Adjusted to your car: +11\u00a0% from 3 charges');
    expect(await calcText(page, 'result-duration')).toBe('7:51 h');
    await screenshot(page, 'learning-adjusted-light');
  });

  it('gives the plain estimate with "Adjust to my car" off, and the adjusted one again when it is on', async () => {
    await openWithLogs(page);
    await page.getByTestId('tab-settings').click();
    const toggle = inSettings(page, 'learning-switch');
    await toggle.scrollIntoViewIfNeeded();
    await toggle.click();
    await page.getByTestId('tab-calculator').click();
    await calc(page).getByText('7:04 h', { exact: true }).first().waitFor();
    expect(await calcText(page, 'result-duration')).toBe('7:04 h');
    expect(await adjusted(page).count()).toBe(0);

    await page.getByTestId('tab-settings').click();
    await toggle.click();
    await page.getByTestId('tab-calculator').click();
    await adjusted(page).waitFor();
    expect(await calcText(page, 'result-duration')).toBe('7:51 h');
  });

  it('leaves the odd log out and says so on its card; History tells how close both estimates came', async () => {
    await openWithLogs(page);
    await page.getByTestId('tab-history').click();
    const history = page.getByTestId('screen-history');
    const odd = history.getByTestId('history-card-charge_odd');
    await odd.waitFor();
    expect(await odd.getByTestId('history-left-out').innerText()).toBe(
      'Not used to adjust estimates: too far from the estimate (under half or over 2.5 times) to be the car.',
    );
    expect(await history.getByTestId('history-card-charge_mon').getByTestId('history-left-out').count()).toBe(0);
    // Plain: 15 % slower is 13 % of the time taken; adjusted from the two others, 1.15^(2/3), 5 %.
    expect(await history.getByTestId('history-accuracy-line').innerText()).toBe(
      'Over 3 logged charges (median): the plain estimate was 13\u00a0% off, the one adjusted to your car 5\u00a0%.',
    );
    await screenshot(page, 'learning-history-light');
  });

  it.each([360, 390])('looks right in dark mode at %p wide', async (width) => {
    await page.setViewportSize({ width, height: width === 360 ? 740 : 844 });
    await openWithLogs(page, { [THEME_KEY]: 'dark' });
    await adjusted(page).scrollIntoViewIfNeeded();
    await screenshot(page, `learning-adjusted-${width}-dark`);
    await page.getByTestId('tab-settings').click();
    await inSettings(page, 'section-learning').scrollIntoViewIfNeeded();
    await screenshot(page, `learning-settings-${width}-dark`);
  });
});
