import type { Browser, Locator, Page } from 'playwright-core';

import { phoneContext, screenshot, useBrowser, waitForStill } from './support/browser';
import { calc, calcText, openCalculator, pickTime } from './support/screens';
import { HISTORY_KEY, LANGUAGE_KEY, SETTINGS_KEY, THEME_KEY } from './support/stored';

// The narrowest phone the app is laid out for.
const NARROW = { width: 360, height: 740 } as const;

// Two charges whose texts run long: a rapid charge the warm battery held to 22 kW, and a night's home
// charge from 22:00 that ends the next morning.
const LONG_CHARGES = JSON.stringify([
  {
    batteryConfig: { capacity: 36, currentLevel: 12.5, targetLevel: 87.5 },
    chargingParams: { chargerPower: 20.8, efficiency: 0.9, chargerType: 'dc', ratedPower: 50, effectivePower: 22 },
    result: { energyNeeded: 27, chargingTime: 78, estimatedEndTime: '2025-06-13T16:48:00.000Z' },
    id: 'charge_1749827400000_rapid',
    date: '2025-06-13T15:30:00.000Z',
  },
  {
    batteryConfig: { capacity: 36, currentLevel: 20, targetLevel: 100 },
    chargingParams: { chargerPower: 4.2, efficiency: 0.9, chargerType: 'ac', ratedPower: 11, effectivePower: 6.6 },
    result: { energyNeeded: 28.8, chargingTime: 424, estimatedEndTime: '2025-06-12T03:04:00.000Z' },
    id: 'charge_1749657600000_night',
    date: '2025-06-11T18:00:00.000Z',
  },
]);

// A year of charges, one a month from July 2024 to June 2025, with the month's kWh: a winter of rapid
// charges and a month with none.
const YEAR_KWH = [1240, 980, 300, 45, 0, 7.25, 120, 33, 61, 5, 22, 18];
const YEAR_OF_CHARGES = JSON.stringify(
  YEAR_KWH.flatMap((energyNeeded, at) =>
    energyNeeded > 0
      ? [
          {
            batteryConfig: { capacity: 40, currentLevel: 20, targetLevel: 80 },
            chargingParams: { chargerPower: 3.4, efficiency: 0.9 },
            result: { energyNeeded, chargingTime: 300 },
            id: `charge_month_${at}`,
            date: new Date(Date.UTC(2024, 6 + at, 10, 8)).toISOString(),
          },
        ]
      : [],
  ).reverse(),
);

/** Whether any two of the boxes overlap by more than a pixel's rounding (boxes that touch do not). */
const overlapping = (boxes: { x: number; y: number; width: number; height: number }[]) =>
  boxes.some((a, i) =>
    boxes
      .slice(i + 1)
      .some(
        (b) =>
          a.x + 1 < b.x + b.width && b.x + 1 < a.x + a.width && a.y + 1 < b.y + b.height && b.y + 1 < a.y + a.height,
      ),
  );

async function newPage(browser: () => Browser, locale: string, narrow = false): Promise<Page> {
  const context = await phoneContext(browser(), {
    locale,
    timezoneId: 'Europe/Madrid',
    ...(narrow ? { viewport: NARROW } : {}),
  });
  return context.newPage();
}

/** Whether a level row's pill sits below its label rather than beside it. */
async function pillBelowLabel(page: Page, name: 'current' | 'target'): Promise<boolean> {
  const label = await calc(page).getByTestId(`${name}-label`).boundingBox();
  const pill = await calc(page).getByTestId(`${name}-pill`).boundingBox();
  if (!label || !pill) throw new Error(`${name} row not laid out`);
  return pill.y >= label.y + label.height - 1;
}

/** Texts inside `root` that their box cuts off (an ellipsis, or glyphs past the edge) rather than fits or wraps. */
async function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluateAll((cards) =>
    cards.flatMap((card) =>
      [...card.querySelectorAll('*')]
        .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
        .filter((el) => !getComputedStyle(el).fontFamily.includes('ionicons'))
        .filter((el) => el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 1)
        .map((el) => el.textContent ?? ''),
    ),
  );
}

describe('the browser’s language and numbers in its form', () => {
  const browser = useBrowser();
  let page: Page;

  afterEach(async () => {
    await page?.context().close();
  });

  it('starts a German browser in German, writing 21,6 kWh and taking 7,5 typed', async () => {
    page = await newPage(browser, 'de-DE');
    await openCalculator(page);
    await expect(page.getByTestId('tab-calculator').innerText()).resolves.toContain('Rechner');
    await expect(calcText(page, 'energy-battery')).resolves.toBe('21,6 kWh');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');

    const power = calc(page).getByTestId('power-input');
    await power.fill('7,5');
    await expect(power.inputValue()).resolves.toBe('7,5');
    // 7.5 kW reads as a three-phase box, of which the Leaf draws one phase: said in German figures.
    await calc(page).getByTestId('limit-note').waitFor();
    await expect(calcText(page, 'limit-note')).resolves.toContain('2,5 kW');
    await power.blur();
    await expect(power.inputValue()).resolves.toBe('7,5');

    // The chart's note and its readout under the pointer write their figures the German way too. The chart
    // follows a key after the key's frame, in slices, so its note is waited for.
    await calc(page)
      .getByTestId('chart-wall-note')
      .getByText('2,5 kW aus dem Netz, 2,3 kW in die Batterie', { exact: true })
      .waitFor();
    const chart = calc(page).getByTestId('chart-area');
    await chart.scrollIntoViewIfNeeded();
    const box = (await chart.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="screen-calculator"] [data-testid="chart-readout"]')
        ?.textContent?.includes('kW'),
    );
    await expect(calcText(page, 'chart-readout')).resolves.toMatch(/^\d\d:\d\d · \d+(,\d)? % · 2,3 kW$/);
  });

  it.each([
    ['a French browser', 'fr-FR', {}, 'Calculatrice'],
    ['a Portuguese browser', 'pt-BR', {}, 'Calculator'],
    ['a German browser whose driver chose English', 'de-DE', { [LANGUAGE_KEY]: 'en' }, 'Calculator'],
  ])('starts %s in its language or the one chosen', async (_case, locale, entries, tab) => {
    page = await newPage(browser, locale);
    await openCalculator(page, entries);
    await expect(page.getByTestId('tab-calculator').innerText()).resolves.toContain(tab);
  });
});

describe('the currency', () => {
  const browser = useBrowser();
  let page: Page;

  afterEach(async () => {
    await page?.context().close();
  });

  it('is the device region’s until picked, then the one picked, whatever the language', async () => {
    // A Swiss browser reading French: francs, not the euros of France.
    page = await newPage(browser, 'fr-CH', true);
    await openCalculator(page, { [SETTINGS_KEY]: JSON.stringify({ pricePerKwh: 0.3 }) });
    await expect(calcText(page, 'energy-cost')).resolves.toMatch(/^7,20\sCHF$/);

    await page.getByTestId('tab-settings').click();
    const settings = page.getByTestId('screen-settings');
    await settings.getByTestId('currency-select').click();
    await page.getByTestId('currency-option-EUR').click();
    await page.getByTestId('currency-list').waitFor({ state: 'detached' });
    await expect(settings.getByTestId('price-badge').innerText()).resolves.toContain('€');
    // A euro kWh costs at most 10: the typed 99999999 stops where it would pass that.
    const price = settings.getByTestId('price-input');
    await price.fill('');
    await price.pressSequentially('99999999');
    await expect(price.inputValue()).resolves.toBe('9');
    await price.fill('0,3');
    await price.blur();
    await settings.getByTestId('currency-select').scrollIntoViewIfNeeded();
    await screenshot(page, 'locale-settings-currency-fr-360');

    // The calculator takes the stored settings once it is open again.
    await page.getByTestId('tab-calculator').click();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="screen-calculator"] [data-testid="energy-cost"]') as HTMLElement | null)
          ?.innerText === '7,20\u00a0€',
    );
    await expect(calcText(page, 'energy-cost')).resolves.toMatch(/^7,20\s€$/);
  });
});

describe('layout at 360 wide', () => {
  const browser = useBrowser();
  let page: Page;

  afterEach(async () => {
    await page?.context().close();
  });

  it.each([
    ['de', 'de-DE'],
    ['zh', 'zh-CN'],
  ])('in %s: level rows alike, History cards fit, light and dark', async (language, locale) => {
    for (const theme of ['light', 'dark']) {
      page = await newPage(browser, locale, true);
      await openCalculator(page, { [HISTORY_KEY]: LONG_CHARGES, [THEME_KEY]: theme });
      // Label and pill on one line in both rows ("Aktueller Ladestand" wraps beside its pill, as "Ziel" sits).
      await expect(pillBelowLabel(page, 'current')).resolves.toBe(false);
      await expect(pillBelowLabel(page, 'target')).resolves.toBe(false);
      await waitForStill(page);
      await screenshot(page, `locale-calculator-${language}-${theme}-360`);

      await page.getByTestId('tab-history').click();
      const cards = page.locator('[data-testid^="history-card-"]');
      await cards.first().waitFor();
      await expect(cards.count()).resolves.toBe(2);
      expect(await cutTexts(cards)).toEqual([]);
      const rapid = page.getByTestId('history-card-charge_1749827400000_rapid');
      await expect(rapid.getByTestId('history-charger').innerText()).resolves.toBe('DC · 50→22 kW');
      if (language === 'de') await expect(rapid.innerText()).resolves.toMatch(/12,5\u00a0%[\s\S]*87,5\u00a0%/);
      await rapid.evaluate((card) => card.scrollIntoView({ block: 'start' }));
      await waitForStill(page);
      await screenshot(page, `locale-history-${language}-${theme}-360`);
      await page.context().close();
    }
  });

  it('in German: the ready-by shortfall in the pinned bar fits beside the duration, neither cut to "…"', async () => {
    page = await newPage(browser, 'de-DE', true);
    await openCalculator(page);
    // 10:00 to 11:30 is too short for the charge: the bar puts the level reached first.
    await pickTime(page, 'ready-by-button', '11', '30');
    await calc(page).getByTestId('result-bar-shortfall').waitFor();
    await waitForStill(page);
    // scrollWidth is a whole pixel, and a text a fraction over it draws "…": each text is measured to the fraction.
    const cut = await calc(page)
      .getByTestId('result-bar')
      .evaluate((bar) =>
        [...bar.querySelectorAll('[data-testid^="result-bar-"]')].flatMap((text) => {
          const range = document.createRange();
          range.selectNodeContents(text);
          return range.getBoundingClientRect().width > text.getBoundingClientRect().width + 0.01
            ? [text.textContent ?? '']
            : [];
        }),
      );
    expect(cut).toEqual([]);
    await expect(calcText(page, 'result-bar-shortfall')).resolves.toMatch(/^Erreicht \d+ % um 11:30$/);
    await expect(calcText(page, 'result-bar-duration')).resolves.toMatch(/^\d+:\d\d h$/);
  });
});

describe('History totals at 360 wide', () => {
  const browser = useBrowser();
  let page: Page;

  afterEach(async () => {
    await page?.context().close();
  });

  it('in German: the unit, a rounded kWh axis and each month’s kWh, none cut or over another', async () => {
    page = await newPage(browser, 'de-DE', true);
    await openCalculator(page, { [HISTORY_KEY]: YEAR_OF_CHARGES });
    await page.getByTestId('tab-history').click();
    const chart = page.getByTestId('history-totals').getByTestId('totals-chart');
    await chart.waitFor();
    await expect(chart.innerText()).resolves.toContain('kWh pro Monat, letzte 12 Monate');
    const axis = chart.locator('[data-testid^="totals-axis-"]');
    // Written as the values over the bars are, without thousands marks.
    await expect(axis.allInnerTexts()).resolves.toEqual(['0', '500', '1000', '1500']);
    const values = chart.locator('[data-testid^="totals-value-"]');
    await expect(values.allInnerTexts()).resolves.toEqual([
      '1240',
      '980',
      '300',
      '45',
      '7,3',
      '120',
      '33',
      '61',
      '5',
      '22',
      '18',
    ]);
    // Said as a list of months with their kWh, for a screen reader.
    await expect(chart.getAttribute('aria-label')).resolves.toContain('Dezember 7,3, Januar 120');

    expect(await cutTexts(page.getByTestId('history-totals'))).toEqual([]);
    const boxes = async (texts: Locator) =>
      (await Promise.all((await texts.all()).map((text) => text.boundingBox()))).filter((box) => box !== null);
    expect(overlapping(await boxes(values))).toBe(false);
    expect(overlapping(await boxes(axis))).toBe(false);
    // Bars are drawn to scale: July's 1240 kWh stand 1240/300 as high as September's 300.
    const bar = (at: number) =>
      values.nth(at).evaluate((value) => value.nextElementSibling?.getBoundingClientRect().height ?? 0);
    expect((await bar(0)) / (await bar(2))).toBeCloseTo(1240 / 300, 0);
    await screenshot(page, 'locale-history-totals-de-360');
  });
});
