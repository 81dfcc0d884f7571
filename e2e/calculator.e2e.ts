import type { Page } from 'playwright-core';

import { calculateKwChargeTime, formatHoursToTimeString } from '@/charging';

import { screenshot, useBrowser, waitForStill, freshPhonePageEachTest, MADRID_EN_US } from './support/browser';
import { calc, calcText, expectFigure, openCalculator, pressSlider } from './support/screens';
import { THEME_KEY, LANGUAGE_KEY, SETTINGS_KEY } from './support/stored';

/** The duration text the charging model gives for a kW charge on the default battery. */
function kwDuration(power: number, type: 'ac' | 'dc', from: number, to: number): string {
  return formatHoursToTimeString(calculateKwChargeTime(power, type, '2018-2019', from, to, 100));
}

describe('calculator tab', () => {
  const browser = useBrowser();
  let page: Page;

  freshPhonePageEachTest(browser, (fresh) => (page = fresh), MADRID_EN_US);

  it.each([
    ['no-preference', [Infinity]],
    ['reduce', []],
  ] as const)(
    "pulses the result's charging bolt in CSS, without script-driven frames (%s)",
    async (reducedMotion, loops) => {
      await page.emulateMedia({ reducedMotion });
      await openCalculator(page);
      const bolt = calc(page).getByTestId('battery-icon-charging');
      await bolt.waitFor();
      expect(await bolt.evaluate((node) => node.getAnimations().map((a) => a.effect?.getTiming().iterations))).toEqual(
        loops,
      );
      const mutations = await bolt.evaluate(
        (node) =>
          new Promise<number>((resolve) => {
            let count = 0;
            const observer = new MutationObserver((records) => (count += records.length));
            observer.observe(node, { attributes: true, subtree: true });
            setTimeout(() => {
              observer.disconnect();
              resolve(count);
            }, 500);
          }),
      );
      expect(mutations).toBe(0);
    },
  );

  it('starts with the kW result for AC 3.4 kW from 20 % to 80 %', async () => {
    await openCalculator(page);
    expect(await calcText(page, 'start-time-value')).toBe('10:00');
    expect(await calcText(page, 'result-duration')).toBe('7:04 h');
    expect(await calcText(page, 'result-stop-time')).toBe('17:04');
    expect(await calc(page).getByTestId('current-input').inputValue()).toBe('20');
    expect(await calc(page).getByTestId('target-input').inputValue()).toBe('80');
    expect(await calc(page).getByTestId('power-input').inputValue()).toBe('3.4');
    expect(await calc(page).getByTestId('preset-kw-3.4').getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'calculator-fresh-light');
    await calc(page).getByTestId('result-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'calculator-result-light');
  });

  it('updates the result at once as fields, sliders, presets and switches change', async () => {
    await openCalculator(page);
    await calc(page).getByTestId('target-input').fill('90');
    await expectFigure(page, 'result-duration', kwDuration(3.4, 'ac', 20, 90));
    await calc(page).getByTestId('target-input').fill('80');
    await expectFigure(page, 'result-duration', '7:04 h');

    await calc(page).getByTestId('power-input').fill('');
    await expectFigure(page, 'result-duration', '-:-- h');
    await expectFigure(page, 'result-stop-time', '--:--');
    await calc(page).getByTestId('power-input').fill('6,6');
    expect(await calc(page).getByTestId('power-input').inputValue()).toBe('6.6');
    expect(await calc(page).getByTestId('preset-kw-6.6').getAttribute('aria-checked')).toBe('true');
    await expectFigure(page, 'result-duration', kwDuration(6.6, 'ac', 20, 80));

    await calc(page).getByTestId('preset-kw-11').click();
    expect(await calc(page).getByTestId('power-input').inputValue()).toBe('11');
    // The car draws one phase of the three-phase box.
    await expectFigure(page, 'result-duration', kwDuration(3.7, 'ac', 20, 80));

    // DC keeps the power, highlights no preset and relabels the field.
    await calc(page).getByTestId('preset-kw-6.6').click();
    await calc(page).getByTestId('type-dc').click();
    expect(await calc(page).getByTestId('power-input').inputValue()).toBe('6.6');
    expect(await page.locator('[data-testid^="preset-kw-"][aria-checked="true"]').count()).toBe(0);
    await calc(page).getByText('Max Charger Power (kW)').waitFor();
    await calc(page).getByTestId('dc-note').waitFor();
    await calc(page).getByTestId('preset-kw-50').click();
    await expectFigure(page, 'result-duration', '0:43 h');
    await screenshot(page, 'calculator-dc-light');

    // Sliders: the left end of the current slider is 0 %, the target's middle 50 %.
    await pressSlider(page, calc(page).getByTestId('current-slider'), 0);
    expect(await calc(page).getByTestId('current-input').inputValue()).toBe('0');
    await pressSlider(page, calc(page).getByTestId('target-slider'), 0.5);
    expect(await calc(page).getByTestId('target-input').inputValue()).toBe('50');
    const dcZeroToFifty = kwDuration(50, 'dc', 0, 50);
    await expectFigure(page, 'result-duration', dcZeroToFifty);

    // Percent mode divides by the gain; presets set it.
    await calc(page).getByTestId('mode-percentage').click();
    await calc(page).getByTestId('gain-input').waitFor();
    expect(await calc(page).getByTestId('power-input').count()).toBe(0);
    await expectFigure(page, 'result-duration', '6:15 h');
    await calc(page).getByTestId('preset-gain-5').click();
    await expectFigure(page, 'result-duration', '10:00 h');
    await calc(page).getByTestId('gain-input').fill('7.');
    expect(await calc(page).getByTestId('gain-input').inputValue()).toBe('7.');
    await calc(page).getByTestId('gain-input').fill('7.5');
    await expectFigure(page, 'result-duration', '6:40 h');
    await screenshot(page, 'calculator-percentage-light');

    await calc(page).getByTestId('mode-kw').click();
    await expectFigure(page, 'result-duration', dcZeroToFifty);
  });

  it('refuses text a field cannot hold and tidies it when left', async () => {
    await openCalculator(page);
    const current = calc(page).getByTestId('current-input');
    await current.fill('12,5');
    expect(await current.inputValue()).toBe('12.5');
    await current.press('End');
    await current.pressSequentially('5');
    expect(await current.inputValue()).toBe('12.5');
    // Typed key by key, the field stops at five characters.
    await current.fill('');
    await current.pressSequentially('100.55');
    expect(await current.inputValue()).toBe('100.5');
    await current.fill('150');
    await calc(page).getByTestId('power-input').focus();
    expect(await current.inputValue()).toBe('100');
    // Target now at or below the current level: the translated message, under the target too.
    expect(await calcText(page, 'error-message')).toBe('Target percentage must be greater than current');
    await calc(page).getByTestId('target-error').waitFor();
    expect(await calc(page).getByTestId('save-button').count()).toBe(0);

    await calc(page).getByTestId('power-input').fill('');
    await current.focus();
    expect(await calc(page).getByTestId('power-input').inputValue()).toBe('1');
  });

  it.each([
    [
      'en',
      'Hourly gain percentage must be between 0.1 and 50',
      'Current percentage must be between 0 and 100',
      'Target percentage must be greater than current',
    ],
    [
      'es',
      'El porcentaje de ganancia por hora debe estar entre 0.1 y 50',
      'El porcentaje actual debe estar entre 0 y 100',
      'El porcentaje objetivo debe ser mayor que el actual',
    ],
    [
      'fr',
      'Le gain horaire doit être compris entre 0,1 et 50\u00a0%',
      'Le pourcentage actuel doit être compris entre 0 et 100',
      'Le pourcentage cible doit être supérieur au pourcentage actuel',
    ],
  ])(
    'shows the range messages of percentage mode in the chosen language (%s)',
    async (code, gainMessage, currentMessage, targetMessage) => {
      await openCalculator(page, { [LANGUAGE_KEY]: code });
      await calc(page).getByTestId('mode-percentage').click();
      await calc(page).getByTestId('gain-input').fill('0.05');
      expect(await calcText(page, 'error-message')).toBe(gainMessage);
      expect(await calcText(page, 'gain-error')).toBe(gainMessage);
      await calc(page).getByTestId('error-card').scrollIntoViewIfNeeded();
      await screenshot(page, `calculator-gain-error-${code}-light`);

      await calc(page).getByTestId('gain-input').fill('8');
      await calc(page).getByTestId('current-input').fill('100.5');
      expect(await calcText(page, 'error-message')).toBe(currentMessage);
      expect(await calc(page).getByTestId('target-error').count()).toBe(0);
      await calc(page).getByTestId('gain-input').focus();
      expect(await calc(page).getByTestId('current-input').inputValue()).toBe('100');
      expect(await calcText(page, 'error-message')).toBe(targetMessage);
      expect(await calcText(page, 'target-error')).toBe(targetMessage);
    },
  );

  it('sets the start time from the picker on confirm only', async () => {
    await openCalculator(page);
    await calc(page).getByTestId('start-time-button').click();
    await page.getByTestId('time-picker-hour').selectOption('21');
    await page.getByTestId('time-picker-minute').selectOption('30');
    await page.getByTestId('time-picker').getByText('Start Time', { exact: true }).waitFor();
    await waitForStill(page);
    await screenshot(page, 'calculator-time-picker-light');
    await page.getByTestId('time-picker-close').click();
    await page.getByTestId('time-picker').waitFor({ state: 'detached' });
    expect(await calcText(page, 'start-time-value')).toBe('10:00');

    await calc(page).getByTestId('start-time-button').click();
    expect(await page.getByTestId('time-picker-hour').inputValue()).toBe('10');
    await page.getByTestId('time-picker-hour').selectOption('21');
    await page.getByTestId('time-picker-minute').selectOption('30');
    await page.getByTestId('time-picker-confirm').click();
    await page.getByTestId('time-picker').waitFor({ state: 'detached' });
    expect(await calcText(page, 'start-time-value')).toBe('21:30');
    expect(await calcText(page, 'result-stop-time')).toBe('04:34');
  });

  it('saves the shown charge, says so, and the history tab lists it first', async () => {
    await openCalculator(page);
    await calc(page).getByTestId('save-button').click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText('Saved', { exact: true }).waitFor();
    await dialog.getByText('Time updated and session saved to history').waitFor();
    await waitForStill(page);
    await screenshot(page, 'calculator-saved-light');
    await dialog.getByText('Accept').click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByTestId('tab-history').click();
    await page.getByTestId('screen-history').waitFor();
    const first = page.locator('[data-testid^="history-card-"]').first();
    await first.waitFor();
    // The kW result as shown: 7:04 h from 10:00, an average of 8 %/h.
    await expect(first.innerText()).resolves.toMatch(/10:00 - 17:04[\s\S]*20%[\s\S]*80%[\s\S]*7:04 h[\s\S]*8\.5%\/h/);
  });

  it('takes the stored settings each time the tab comes back into focus', async () => {
    await openCalculator(page);
    await calc(page).getByTestId('mode-percentage').click();
    await calc(page).getByTestId('mode-kw').click();
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('screen-settings').waitFor();
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [SETTINGS_KEY, JSON.stringify({ chargingRateMode: 'percentage', defaultChargerType: 'dc', soh: 90 })],
    );
    await page.getByTestId('tab-calculator').click();
    await calc(page).getByTestId('gain-input').waitFor();
    expect(await calcText(page, 'result-duration')).toBe('7:30 h');

    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [SETTINGS_KEY, JSON.stringify({ chargingRateMode: 'kw', defaultChargerType: 'dc', defaultChargerPower: 50 })],
    );
    await page.getByTestId('tab-history').click();
    await page.getByTestId('tab-calculator').click();
    await calc(page).getByTestId('power-input').waitFor();
    expect(await calc(page).getByTestId('power-input').inputValue()).toBe('50');
    expect(await calc(page).getByTestId('type-dc').getAttribute('aria-checked')).toBe('true');
    expect(await calcText(page, 'result-duration')).toBe('0:43 h');
  });

  it('keeps the charge alerts in step with the result when they are enabled and allowed', async () => {
    await page.context().grantPermissions(['notifications']);
    await openCalculator(page, { [SETTINGS_KEY]: JSON.stringify({ notificationsEnabled: true }) });
    const status = calc(page).getByTestId('notification-status');
    // Alerts belong to a charge the driver set: opening the app arms none, a change does.
    await calc(page).getByTestId('target-input').fill('79');
    await status.getByText('2 scheduled notifications').waitFor();
    // A charge of a few minutes leaves no room for the warning a quarter of an hour before the end.
    await calc(page).getByTestId('target-input').fill('21');
    await status.getByText('1 scheduled notification', { exact: true }).waitFor();
    await calc(page).getByTestId('power-input').fill('');
    await status.waitFor({ state: 'detached' });
  });

  it('draws in the dark palette', async () => {
    await openCalculator(page, { [THEME_KEY]: 'dark' });
    await screenshot(page, 'calculator-fresh-dark');
    await calc(page).getByTestId('result-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'calculator-result-dark');
    await calc(page).getByTestId('target-input').fill('10');
    await calc(page).getByTestId('error-card').waitFor();
    await calc(page).getByTestId('error-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'calculator-error-dark');
  });
});
