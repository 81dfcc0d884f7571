/*
 * Drives the settings tab and checks that a choice shows in its control, reaches the stored
 * record, carries over to the calculator and survives a reload, and that a restore brings back the
 * defaults but leaves the theme alone. A typical test opens the tab, changes controls, polls
 * localStorage until the save has landed, then reloads and reads the controls again. That polling
 * matters because saves run on their own, and a reload or a direct read straight after a click
 * could come too early. Each test works on a page of its own, opened before it and closed with its
 * context afterwards.
 */
import type { Locator, Page } from 'playwright-core';

import { calculateKwChargeTime, formatHoursToTimeString } from '@/charging';

import {
  openApp,
  paintedBackgroundAt,
  PHONE,
  phoneContext,
  screenshot,
  useBrowser,
  waitForApp,
  waitForStill,
} from './support/browser';
import { calc, inSettings, sliderTrack } from './support/screens';
import { THEME_KEY, LANGUAGE_KEY, SETTINGS_KEY } from './support/stored';

/**
 * The whole record expected after a restore. One test compares it with toEqual, so a key added to
 * or dropped from the stored settings has to change here too. The theme is absent because it is
 * kept under its own key.
 */
const DEFAULTS = {
  batteryModel: '2018-2019',
  soh: 100,
  defaultCurrentPercentage: 20,
  defaultTargetPercentage: 80,
  defaultHourlyGain: 8,
  chargingRateMode: 'kw',
  defaultChargerPower: 3.4,
  defaultChargerType: 'ac',
  notificationsEnabled: false,
  language: 'en',
};

// Every tab stays mounted and some share test ids: look only inside the screen meant.
const settings = (page: Page) => page.getByTestId('screen-settings');

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-settings').click();
  await settings(page).waitFor();
  await inSettings(page, 'soh-input').waitFor();
}

/**
 * Reads once, without waiting, and gives null when nothing has been saved yet. Call it after
 * waitForStored when a save may still be under way.
 */
async function storedSettings(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), SETTINGS_KEY);
  return text === null ? null : JSON.parse(text);
}

/** Polls the stored record until it holds `expected` (saves are started without waiting). */
async function waitForStored(page: Page, expected: Record<string, unknown>): Promise<void> {
  // The callback runs inside the page, so the key and the wanted values are passed in as an
  // argument. Only the names in `expected` are compared and other keys are ignored. Values are
  // compared as JSON text, which also tells the number 90 from the string "90".
  await page.waitForFunction(
    ([key, want]) => {
      const text = localStorage.getItem(key);
      if (!text) return false;
      const record = JSON.parse(text) as Record<string, unknown>;
      return Object.entries(want).every(([name, value]) => JSON.stringify(record[name]) === JSON.stringify(value));
    },
    [SETTINGS_KEY, expected] as const,
  );
}

/**
 * Controls of different kinds announce their state through different ARIA attributes, so any one
 * of the three being "true" is enough. A control with none of them counts as not chosen.
 */
async function isChosen(locator: Locator): Promise<boolean> {
  const [checked, selected, pressed] = await Promise.all([
    locator.getAttribute('aria-checked'),
    locator.getAttribute('aria-selected'),
    locator.getAttribute('aria-pressed'),
  ]);
  return checked === 'true' || selected === 'true' || pressed === 'true';
}

async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('tab-calculator').waitFor({ state: 'visible' });
  await waitForApp(page);
}

/**
 * Returns once the dialog is gone, which does not mean the defaults are stored yet. Callers follow
 * it with waitForStored.
 */
async function restoreDefaults(page: Page): Promise<void> {
  await inSettings(page, 'restore-button').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
}

/** Scrolls the settings column to `top` once any scrolling a click started has come to rest. */
async function scrollSettingsTo(page: Page, top: number): Promise<void> {
  await inSettings(page, 'settings-scroll').evaluate(
    (node, y) =>
      new Promise<void>((resolve) => {
        // A scroll position is never -1 here, so the first reading always differs and at least two
        // readings are taken.
        let last = -1;
        const settle = () => {
          if (node.scrollTop !== last) {
            last = node.scrollTop;
            // Two equal readings at least 50 ms apart count as rest. Reading again at once could
            // find the same position in the middle of a smooth scroll and stop too soon.
            setTimeout(() => requestAnimationFrame(settle), 50);
            return;
          }
          node.scrollTop = y;
          // The first frame callback runs before the new position is painted. Waiting for a second
          // one means a frame has been drawn by the time the promise resolves and a screenshot can
          // follow.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        };
        settle();
      }),
    top,
  );
}

/** Shots of the whole settings column: screen by screen as a user scrolls, then all of it at once. */
async function shootSettings(page: Page, name: string): Promise<void> {
  // Section glyphs are SVG: drawn with the section, nothing to wait for.
  await inSettings(page, 'section-theme').locator('svg').first().waitFor();
  const scroll = inSettings(page, 'settings-scroll');
  const { scrollHeight, clientHeight } = await scroll.evaluate((node) => ({
    scrollHeight: node.scrollHeight,
    clientHeight: node.clientHeight,
  }));
  // Successive shots overlap by 80 px, so a row cut at the bottom of one is whole in the next.
  // With a column of 1500 and a window of 700 the tops are 0, 620 and 1240, and the browser holds
  // the last at 800, the furthest it can scroll. The window must be taller than 80 px, or the loop
  // would never advance.
  for (let top = 0, shot = 1; top < scrollHeight; top += clientHeight - 80, shot += 1) {
    await scrollSettingsTo(page, top);
    await screenshot(page, `${name}-${shot}`);
  }
  await scrollSettingsTo(page, 0);
  // The viewport is made taller than the column's content, so the column can be drawn whole in one
  // shot. The phone size is put back afterwards because the steps that follow in the same test
  // rely on it.
  await page.setViewportSize({ width: PHONE.width, height: Math.max(PHONE.height, scrollHeight + 120) });
  await screenshot(page, `${name}-full`, true);
  await page.setViewportSize(PHONE);
}

/**
 * Every language the Settings page says its texts are in: the document's own, and that of each of its
 * elements marking one. A part that took the new texts but kept the old mark would be read in the wrong voice.
 */
async function languagesMarked(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const marks = [...document.querySelectorAll('[data-testid="screen-settings"] [lang]')].map((node) =>
      node.getAttribute('lang'),
    );
    // Duplicates are dropped, so a page wholly in one language gives a single entry, such as
    // ['es']. A leftover mark shows up as a second one.
    return [...new Set([document.documentElement.lang, ...marks])].sort() as string[];
  });
}

/** Waits for every part to mark the language, as parts out of sight take a new one once the page is idle. */
async function markedAll(page: Page, language: string): Promise<void> {
  // This wait looks only at the marked elements and is met at once if there are none. The
  // document's own language is covered by the expectation after it.
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-testid="screen-settings"] [lang]')].every(
        (node) => node.getAttribute('lang') === wanted,
      ),
    language,
  );
  expect(await languagesMarked(page)).toEqual([language]);
}

describe('settings tab', () => {
  const browser = useBrowser();
  let page: Page;

  beforeEach(async () => {
    page = await (await phoneContext(browser())).newPage();
    await openApp(page);
  });
  afterEach(async () => {
    await page.context().close();
  });

  it('changes the kW estimate on the calculator after a new battery model and SoH', async () => {
    const duration = calc(page).getByTestId('result-duration');
    await duration.waitFor();
    // Both texts come from the app's own charging functions with the default 3.4 kW AC charge from
    // 20 to 80 percent. The test therefore checks that the settings reach the calculator, not that
    // the formula is right.
    const before = formatHoursToTimeString(calculateKwChargeTime(3.4, 'ac', '2018-2019', 20, 80, 100));
    const after = formatHoursToTimeString(calculateKwChargeTime(3.4, 'ac', '2019+', 20, 80, 90));
    // If both settings gave the same text, the last wait would pass without the calculator having
    // changed.
    expect(after).not.toBe(before);
    await page.waitForFunction(([node, text]) => node?.textContent === text, [
      await duration.elementHandle(),
      before,
    ] as const);

    await openSettings(page);
    await inSettings(page, 'battery-model-2019+').click();
    expect(await isChosen(inSettings(page, 'battery-model-2019+'))).toBe(true);
    await settings(page).getByText('Leaf 62kWh (e+)').waitFor();
    expect(await inSettings(page, 'total-capacity').innerText()).toBe('62 kWh');

    const soh = inSettings(page, 'soh-input');
    await soh.click();
    await soh.fill('90');
    await soh.blur();
    // The save is awaited before leaving the tab, so a failure here points to storing the values
    // and a later one to the calculator picking them up.
    await waitForStored(page, { batteryModel: '2019+', soh: 90 });

    await page.getByTestId('tab-calculator').click();
    await calc(page).waitFor();
    await page.waitForFunction(
      ([node, text]) => node?.textContent === text,
      [await duration.elementHandle(), after] as const,
      { timeout: 10000 },
    );
  });

  it('switches to Spanish and keeps it after a reload', async () => {
    await openSettings(page);
    await inSettings(page, 'language-select').click();
    await page.getByTestId('language-list').waitFor();
    expect(await isChosen(page.getByTestId('language-option-en'))).toBe(true);
    expect(await languagesMarked(page)).toEqual(['en']);
    await page.getByTestId('language-option-es').click();
    // The list has to be gone before the texts behind it are checked, which also shows that
    // choosing an option closes it.
    await page.getByTestId('language-list').waitFor({ state: 'detached' });

    await settings(page).getByText('Configuración', { exact: true }).waitFor();
    await page.getByTestId('tab-settings').getByText('Ajustes').waitFor();
    await markedAll(page, 'es');
    await waitForStored(page, { language: 'es' });
    // The language is stored twice, in the settings record and under its own key, and the two must
    // agree.
    expect(await page.evaluate((key) => localStorage.getItem(key), LANGUAGE_KEY)).toBe('es');

    await reloadApp(page);
    await page.getByTestId('tab-settings').getByText('Ajustes').waitFor();
    await openSettings(page);
    await settings(page).getByText('Configuración', { exact: true }).waitFor();
    expect(await inSettings(page, 'language-select').innerText()).toContain('Español');
    // Checked again after the reload, because the marks are now built from the stored language and
    // not from a change made on the page.
    await markedAll(page, 'es');
  });

  it('lists each language under its own name, with the name in the current language beneath', async () => {
    await openSettings(page);
    await inSettings(page, 'language-select').click();
    await page.getByTestId('language-option-de').click();
    // Without this wait, the next wait for the list could be met by the old one still closing,
    // with labels from before the change.
    await page.getByTestId('language-list').waitFor({ state: 'detached' });
    await inSettings(page, 'language-select').click();
    await page.getByTestId('language-list').waitFor();
    const option = (code: string) => page.getByTestId(`language-option-${code}`);
    // With German chosen, the label is the language's own name followed by its German name. For
    // German itself the two are the same, so the name is given once.
    expect(await option('en').getAttribute('aria-label')).toBe('English, Englisch');
    expect(await option('zh').getAttribute('aria-label')).toBe('中文, Chinesisch');
    expect(await option('de').getAttribute('aria-label')).toBe('Deutsch');
    expect(await option('fr').innerText()).toBe('Français\nFranzösisch');
    await screenshot(page, 'settings-language-list-de-light');
  });

  it('keeps the dark theme through a reload and a restore', async () => {
    await openSettings(page);
    await inSettings(page, 'theme-dark').click();
    // The body's computed colour shows that the theme has been applied. The next check looks at
    // what is painted at a point on the screen, where a panel that kept the light colour would
    // show.
    await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === 'rgb(10, 10, 11)');
    expect(await paintedBackgroundAt(page, 195, 300)).toBe('rgb(10, 10, 11)');

    await reloadApp(page);
    await openSettings(page);
    expect(await paintedBackgroundAt(page, 195, 300)).toBe('rgb(10, 10, 11)');
    expect(await isChosen(inSettings(page, 'theme-dark'))).toBe(true);

    await restoreDefaults(page);
    await waitForStored(page, DEFAULTS);
    // A restore resets the settings record but not the theme, so the dark choice must hold in
    // storage, in the control and, after the reload, on screen.
    expect(await page.evaluate((key) => localStorage.getItem(key), THEME_KEY)).toBe('dark');
    expect(await isChosen(inSettings(page, 'theme-dark'))).toBe(true);
    await reloadApp(page);
    expect(await paintedBackgroundAt(page, 195, 300)).toBe('rgb(10, 10, 11)');
  });

  it('brings back every default on restore, also after a reload', async () => {
    await openSettings(page);
    await inSettings(page, 'battery-model-2019+').click();
    const soh = inSettings(page, 'soh-input');
    await soh.fill('87.5');
    await soh.blur();
    // The preset is chosen while the kW mode is still on, since percentage mode takes the power
    // slider away, as the count further down checks.
    await inSettings(page, 'preset-6.6').click();
    await inSettings(page, 'mode-percentage').click();
    await waitForStored(page, {
      batteryModel: '2019+',
      soh: 87.5,
      defaultChargerPower: 6.6,
      chargingRateMode: 'percentage',
    });
    expect(await settings(page).getByTestId('power-slider').count()).toBe(0);

    // A cancelled confirmation changes nothing.
    await inSettings(page, 'restore-button').click();
    await page.getByText('Are you sure you want to restore all default values?').waitFor();
    await page.getByTestId('confirm-dialog-cancel').click();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    // The values set earlier in the test must still be stored, so cancelling neither restores the
    // defaults nor writes part of them.
    expect(await storedSettings(page)).toMatchObject({ batteryModel: '2019+', soh: 87.5 });

    await restoreDefaults(page);
    await waitForStored(page, DEFAULTS);
    // The wait above ignores extra keys. This exact comparison also fails on anything left in the
    // record beyond the defaults.
    expect(await storedSettings(page)).toEqual(DEFAULTS);
    // The controls must follow the restore at once, without a reload, or the page would show
    // values that are no longer stored.
    expect(await isChosen(inSettings(page, 'battery-model-2018-2019'))).toBe(true);
    expect(await soh.inputValue()).toBe('100');
    expect(await isChosen(inSettings(page, 'mode-kw'))).toBe(true);
    expect(await inSettings(page, 'power-slider-value').innerText()).toBe('3.4 kW');

    await reloadApp(page);
    await openSettings(page);
    expect(await inSettings(page, 'soh-input').inputValue()).toBe('100');
    expect(await isChosen(inSettings(page, 'battery-model-2018-2019'))).toBe(true);
  });

  it('saves a slider once, on release, with the value it shows', async () => {
    await openSettings(page);
    // Count the writes of the settings record from here on.
    await page.evaluate((key) => {
      // The list lives on the window so that later calls into the page can read it, and it lasts
      // only until the page is reloaded. The replacement notes writes to the settings key alone
      // and still passes each call on, so saving works as before.
      const writes: unknown[] = [];
      (window as unknown as { settingsWrites: unknown[] }).settingsWrites = writes;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
        if (name === key) writes.push(JSON.parse(value));
        return setItem.call(this, name, value);
      };
    }, SETTINGS_KEY);
    const writes = () => page.evaluate(() => (window as unknown as { settingsWrites: unknown[] }).settingsWrites);

    const { at, y } = await sliderTrack(inSettings(page, 'default-current-slider'));
    await page.mouse.move(at(0.2), y);
    await page.mouse.down();
    // Moving in small steps sends several move events, as a real drag does. A slider that saved on
    // each change would then leave several writes.
    await page.mouse.move(at(0.3), y, { steps: 5 });
    await page.mouse.move(at(0.45), y, { steps: 5 });
    const moving = await inSettings(page, 'default-current-slider-value').innerText();
    expect(moving).not.toBe('20%');
    // The shown value has already changed while the button is down, yet nothing may be stored
    // until it is released.
    expect(await writes()).toEqual([]);
    await page.mouse.up();

    await page.waitForFunction(() => (window as unknown as { settingsWrites: unknown[] }).settingsWrites.length > 0);
    const shown = await inSettings(page, 'default-current-slider-value').innerText();
    expect(shown).toMatch(/^\d+%$/);
    // The slider moves in steps of 5 percent, so a value such as 43 would mean the raw pointer
    // position got through.
    expect(Number(shown.slice(0, -1)) % 5).toBe(0);
    // The list must hold exactly one write, and its value must be the one on display.
    expect(await writes()).toEqual([expect.objectContaining({ defaultCurrentPercentage: Number(shown.slice(0, -1)) })]);

    // The power slider's tenths never show binary noise, and what shows is what is stored.
    const power = inSettings(page, 'power-slider');
    await power.scrollIntoViewIfNeeded();
    const powerBox = await power.boundingBox();
    if (!powerBox) throw new Error('slider not laid out');
    // The click lands 37 percent along the track, taken as the box less 10 px at each end. For a
    // box 320 wide that is 10 + 300 × 0.37 = 121 px from its left edge.
    await page.mouse.click(powerBox.x + 10 + (powerBox.width - 20) * 0.37, powerBox.y + powerBox.height / 2);
    // The drag has already left one write, so a length above 1 means the power slider's save has
    // arrived.
    await page.waitForFunction(() => (window as unknown as { settingsWrites: unknown[] }).settingsWrites.length > 1);
    const powerText = await inSettings(page, 'power-slider-value').innerText();
    // At most one decimal is allowed, so a text such as 3.4000000000000004 kW would fail.
    expect(powerText).toMatch(/^\d+(\.\d)? kW$/);
    expect(await storedSettings(page)).toMatchObject({ defaultChargerPower: Number(powerText.replace(' kW', '')) });
  });

  it('looks right in light and dark', async () => {
    await openSettings(page);
    await inSettings(page, 'theme-light').click();
    await shootSettings(page, 'settings-light');
    await inSettings(page, 'language-select').click();
    await page.getByTestId('language-list').waitFor();
    // The list may still be moving when it first becomes visible, and a shot taken then would
    // differ from run to run.
    await waitForStill(page);
    await screenshot(page, 'settings-light-languages');
    await page.getByTestId('language-close').click();
    await page.getByTestId('language-list').waitFor({ state: 'detached' });

    await inSettings(page, 'theme-dark').click();
    // The shots must not start before the dark colours are applied, or the first could still show
    // the light theme.
    await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === 'rgb(10, 10, 11)');
    await shootSettings(page, 'settings-dark');
    await inSettings(page, 'restore-button').click();
    await page.getByTestId('confirm-dialog').waitFor();
    await waitForStill(page);
    await screenshot(page, 'settings-dark-restore');
  });
});
