import type { Page } from 'playwright-core';

import { auditPage } from './support/axe';
import { freshPhonePageEachTest, MADRID_EN_US, phoneContext, screenshot, useBrowser } from './support/browser';
import { calc, calcText, openCalculator, pickTime } from './support/screens';
import { SETTINGS_KEY, storedHistory, THEME_KEY } from './support/stored';

const colorOf = (page: Page, testId: string) =>
  calc(page)
    .getByTestId(testId)
    .evaluate((node) => getComputedStyle(node).color);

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

    const stored = (await storedHistory(page)) as {
      batteryConfig: { capacity: number };
      result: { energyNeeded: number };
      chargingParams: unknown;
    }[];
    expect(stored).toHaveLength(1);
    expect(stored[0].batteryConfig.capacity).toBe(56);
    expect(stored[0].result.energyNeeded).toBeCloseTo(33.6, 10);
    expect(stored[0].chargingParams).toMatchObject({ chargerPower: 4.48, hourlyGain: 8 });

    await page.getByTestId('tab-history').click();
    const card = page.getByTestId('screen-history').locator('[data-testid^="history-card-"]').first();
    expect(await card.getByTestId('history-energy').innerText()).toBe('33.6 kWh');
    await expect(card.innerText()).resolves.toMatch(/8%\/h/);
  });

  it('puts the ready-by answer in the pinned bar: a shortfall as a caution, a latest start one tap from being the start', async () => {
    await openCalculator(page);
    const bar = calc(page).getByTestId('result-bar');
    await bar.waitFor();

    // The picker first opens at the next 07:00, not at midnight.
    await calc(page).getByTestId('ready-by-button').click();
    expect(await page.getByTestId('time-picker-hour').inputValue()).toBe('07');
    expect(await page.getByTestId('time-picker-minute').inputValue()).toBe('00');
    await page.getByTestId('time-picker-close').click();
    await page.getByTestId('time-picker').waitFor({ state: 'detached' });

    // 10:00 to 15:30 is too short for the 7:04 h charge.
    await pickTime(page, 'ready-by-button', '15', '30');
    expect(await calcText(page, 'result-bar-shortfall')).toBe('Reaches 66 % by 15:30');
    expect(await calcText(page, 'ready-by-line')).toBe('Reaches 66 % by 15:30');
    // The caution's amber, not the success green the latest start is shown in.
    expect(await colorOf(page, 'result-bar-shortfall')).toBe('rgb(146, 64, 14)');
    expect(await colorOf(page, 'ready-by-line')).toBe('rgb(146, 64, 14)');
    expect(await bar.getAttribute('role')).not.toBe('button');
    await screenshot(page, 'calculator-ready-by-shortfall-light');

    // Cleared and set again, the picker opens at the last choice.
    await calc(page).getByTestId('ready-by-clear').click();
    await calc(page).getByTestId('ready-by-button').click();
    expect(await page.getByTestId('time-picker-hour').inputValue()).toBe('15');
    expect(await page.getByTestId('time-picker-minute').inputValue()).toBe('30');
    await page.getByTestId('time-picker-hour').selectOption('07');
    await page.getByTestId('time-picker-minute').selectOption('00');
    await page.getByTestId('time-picker-confirm').click();
    await page.getByTestId('time-picker').waitFor({ state: 'detached' });

    // Ready by 07:00 tomorrow: plug in by 23:56 at the latest, one tap away.
    expect(await calcText(page, 'result-bar-plug-in')).toBe('Plug in by 23:56');
    expect(await calcText(page, 'ready-by-line')).toBe('Start by 23:56 at the latest');
    expect(await colorOf(page, 'result-bar-plug-in')).toBe('rgb(19, 115, 51)');
    expect(await bar.getAttribute('role')).toBe('button');
    expect(await calc(page).getByTestId('chart-legend-readyBy').innerText()).toBe('Ready by 07:00');
    await screenshot(page, 'calculator-ready-by-bar-light');
    await bar.click();
    expect(await calcText(page, 'start-time-value')).toBe('23:56');
    expect(await calcText(page, 'result-stop-time')).toBe('07:00');
    expect(await calcText(page, 'result-bar-plug-in')).toBe('Plug in by 23:56');
    // Now the start is the latest one: nothing left to tap.
    expect(await bar.getAttribute('role')).not.toBe('button');
  });

  it('keeps the chart readout under a finger that drags across it', async () => {
    const context = await phoneContext(browser(), { ...MADRID_EN_US, hasTouch: true, isMobile: true });
    const touch = await context.newPage();
    await openCalculator(touch);
    const chart = calc(touch).getByTestId('chart-area');
    await chart.scrollIntoViewIfNeeded();
    const box = (await chart.boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await context.newCDPSession(touch);
    // A finger never moves quite level: each step drifts a point down, as a real drag does.
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, drift = 0) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + drift, id: 1 }],
      });
    const nextFrames = () =>
      touch.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const readout = () => calcText(touch, 'chart-readout');
    // Had the browser taken the drag for a scroll, it would cancel the pointer and the readout would go.
    await chart.evaluate((node) => {
      node.addEventListener('pointercancel', () => node.setAttribute('data-cancelled', 'yes'));
    });
    await finger('touchStart', box.x + 40);
    await touch.waitForFunction(() =>
      document.querySelector('[data-testid="chart-readout"]')?.textContent?.startsWith('10:'),
    );
    const first = await readout();
    for (let step = 1; step <= 8; step += 1) await finger('touchMove', box.x + 40 + step * 25, step);
    await touch.waitForFunction((before) => {
      const text = document.querySelector('[data-testid="chart-readout"]')?.textContent ?? '';
      return text.trim() !== '' && text !== before;
    }, first);
    // The last move drawn, then read.
    await nextFrames();
    const moved = await readout();
    expect(moved).toMatch(/^\d\d:\d\d · \d+(\.\d)? % · \d+(\.\d)? kW$/);
    expect(moved).not.toBe(first);
    await finger('touchEnd', 0);
    await nextFrames();
    // A lifted finger leaves the last reading on screen.
    expect(await readout()).toBe(moved);
    expect(await chart.getAttribute('data-cancelled')).toBeNull();
    await context.close();
  });
});

describe.each(['light', 'dark'])('the ready-by bar, the chart and a field note in the %s theme', (theme) => {
  const browser = useBrowser();
  let page: Page;

  freshPhonePageEachTest(browser, (fresh) => (page = fresh), MADRID_EN_US);

  const expectNothingSerious = async (view: string) => {
    const report = await auditPage(page);
    expect({ view, blocking: report.blocking }).toEqual({ view, blocking: [] });
  };

  it('leave axe nothing serious to find', async () => {
    await openCalculator(page, { [THEME_KEY]: theme });
    await pickTime(page, 'ready-by-button', '15', '30');
    await calc(page).getByTestId('result-bar-shortfall').waitFor();
    await expectNothingSerious('shortfall');
    await pickTime(page, 'ready-by-button', '07', '00');
    await calc(page).getByTestId('result-bar-plug-in').waitFor();
    await calc(page).getByTestId('chart-legend').scrollIntoViewIfNeeded();
    await expectNothingSerious('plug-in bar and chart');
    await calc(page).getByTestId('target-input').fill('150');
    await calc(page).getByTestId('power-input').focus();
    await calc(page).getByTestId('target-note').waitFor();
    await expectNothingSerious('field note');
    await screenshot(page, `calculator-field-note-${theme}`);
  });
});
