import type { BrowserContext, Locator, Page } from 'playwright-core';

import { FRESH_APPLIED } from '@/test/calculatorValues';

import { BASE_URL, MADRID_EN_US, openApp, phoneContext, screenshot, seedStorage, useBrowser } from './support/browser';
import { calc, inSettings } from './support/screens';
import {
  HISTORY_KEY,
  LANGUAGE_KEY,
  ONE_CHARGE,
  SESSION_KEY,
  SETTINGS_KEY,
  storedHistory,
  storedHistoryText,
  THEME_KEY,
} from './support/stored';

const SETTINGS_BACKUP_KEY = '@ambrevo:user_settings_backup';

const NOT_SAVED = 'This change could not be saved. It applies until the app closes.';

/**
 * Makes the page's localStorage refuse every write whose key matches, as a full store does: the
 * browser's own QuotaExceededError, thrown by the real localStorage's setItem.
 */
async function fillStore(page: Page, keys: RegExp = /^@ambrevo/): Promise<void> {
  await page.evaluate(
    ({ source, flags }) => {
      const pattern = new RegExp(source, flags);
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (pattern.test(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    },
    { source: keys.source, flags: keys.flags },
  );
}

/**
 * Makes the page's IndexedDB refuse every write, as a full disk does: each write request of the
 * history's rows throws the browser's own QuotaExceededError.
 */
async function fillRows(page: Page): Promise<void> {
  await page.evaluate(() => {
    const full = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    for (const name of ['put', 'add', 'delete', 'clear'] as const) {
      Object.defineProperty(IDBObjectStore.prototype, name, { configurable: true, value: full });
    }
    for (const name of ['delete', 'update'] as const) {
      Object.defineProperty(IDBCursor.prototype, name, { configurable: true, value: full });
    }
  });
}

const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-settings').click();
  await inSettings(page, 'soh-input').waitFor();
}

async function leaveField(field: Locator, text: string): Promise<void> {
  await field.fill(text);
  await field.blur();
}

describe('a store that is full', () => {
  const browser = useBrowser();
  let context: BrowserContext;
  let page: Page;

  beforeEach(async () => {
    context = await phoneContext(browser(), { ...MADRID_EN_US, permissions: ['notifications'] });
    page = await context.newPage();
  });
  afterEach(async () => {
    await context.close();
  });

  const SETTINGS_CHANGES: [string, (page: Page) => Promise<void>][] = [
    ['the car', (p) => inSettings(p, 'battery-model-2019+').click()],
    ['the state of health', (p) => leaveField(inSettings(p, 'soh-input'), '90')],
    ['the price', (p) => leaveField(inSettings(p, 'price-input'), '0.25')],
    ['the on-board charger', (p) => inSettings(p, 'onboard-charger-3.6').click()],
    ['the alerts switch', (p) => inSettings(p, 'alerts-switch').click()],
    ['the charging mode', (p) => inSettings(p, 'mode-percentage').click()],
    ['the charger type', (p) => inSettings(p, 'type-dc').click()],
    ['a power preset', (p) => inSettings(p, 'preset-6.6').click()],
    ['the theme', (p) => inSettings(p, 'theme-dark').click()],
  ];

  it.each(SETTINGS_CHANGES)('tells that %s could not be saved, and stores nothing', async (_, change) => {
    await openApp(page, '/settings');
    await inSettings(page, 'soh-input').waitFor();
    await fillStore(page);
    await change(page);
    await expect(inSettings(page, 'settings-save-notice').innerText()).resolves.toBe(NOT_SAVED);
    expect(await stored(page, SETTINGS_KEY)).toBeNull();
    expect(await stored(page, THEME_KEY)).toBeNull();
  });

  it('tells that a language could not be kept, in the language chosen', async () => {
    await openApp(page, '/settings');
    await fillStore(page);
    await inSettings(page, 'language-select').click();
    await page.getByTestId('language-option-es').click();
    await expect(inSettings(page, 'settings-save-notice').innerText()).resolves.toBe(
      'No se pudo guardar este cambio. Se aplica hasta que se cierre la app.',
    );
    expect(await stored(page, LANGUAGE_KEY)).toBeNull();
  });

  it('tells once that the calculator’s charge could not be kept, not at every change', async () => {
    await openApp(page);
    await calc(page).getByTestId('result-duration').waitFor();
    await fillStore(page);
    const current = calc(page).getByTestId('current-input');
    await current.fill('30');
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText('The charge you set up could not be saved. It stays until the app closes.').waitFor();
    await dialog.getByRole('button', { name: 'Accept' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The next change fails too, and says nothing more.
    const nextFailure = page.waitForEvent('console', {
      predicate: (message) =>
        message.type() === 'error' && message.text().startsWith('Error saving calculator session:'),
    });
    await current.fill('40');
    await nextFailure;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await dialog.count()).toBe(0);
    expect(await stored(page, SESSION_KEY)).toBeNull();
  });

  it('reports a charge saved when only the write counter cannot be stored, and saves the next one too', async () => {
    await openApp(page);
    await calc(page).getByTestId('result-duration').waitFor();
    await fillStore(page, /^@ambrevo:write_count:/);
    const dialog = page.getByTestId('confirm-dialog');
    for (const count of [1, 2]) {
      await calc(page).getByTestId('save-button').click();
      await dialog.getByText('Time updated and session saved to history').waitFor();
      await dialog.getByRole('button', { name: 'Accept' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await storedHistory(page)).toHaveLength(count);
    }
  });

  it('tells that a charge could not be saved to history, and stores none', async () => {
    await openApp(page);
    await calc(page).getByTestId('result-duration').waitFor();
    await fillStore(page);
    await fillRows(page);
    await calc(page).getByTestId('save-button').click();
    await page.getByTestId('confirm-dialog').getByText('Could not save to history').waitFor();
    expect(await storedHistory(page)).toEqual([]);
  });

  it('tells that a delete could not be stored, and the charge is still there after a reload', async () => {
    await seedStorage(context, { [HISTORY_KEY]: ONE_CHARGE });
    await openApp(page, '/history');
    const card = page.getByTestId('history-card-charge_1749909600000_older');
    await card.waitFor();
    await fillStore(page);
    await fillRows(page);
    await page.getByTestId('delete-charge-charge_1749909600000_older').click();
    // The delete is written once the undo offer has gone.
    await page.getByTestId('confirm-dialog').getByText('Could not delete the charge').waitFor({ timeout: 15000 });
    expect(await storedHistoryText(page)).toBe(ONE_CHARGE);
    await page.reload();
    await card.waitFor();
  });

  it('tells that a backup could not be imported, and the history is as it was', async () => {
    await seedStorage(context, { [HISTORY_KEY]: ONE_CHARGE });
    await openApp(page, '/history');
    await page.getByTestId('history-card-charge_1749909600000_older').waitFor();
    await fillStore(page);
    await fillRows(page);
    const backup = JSON.stringify([
      {
        ...(JSON.parse(ONE_CHARGE) as object[])[0],
        id: 'charge_1749909600001_other',
        date: '2025-06-14T11:00:00.000Z',
      },
    ]);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Import backup' }).click(),
    ]);
    await chooser.setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(backup) });
    await page.getByTestId('confirm-dialog').getByText('Could not import this file').waitFor();
    expect(await storedHistoryText(page)).toBe(ONE_CHARGE);
  });
});

describe('settings that cannot be read or are out of range', () => {
  const browser = useBrowser();
  let context: BrowserContext;
  let page: Page;

  afterEach(async () => {
    await context.close();
  });

  const open = async (entries: Record<string, string>, options = {}) => {
    context = await phoneContext(browser(), { ...MADRID_EN_US, ...options });
    await seedStorage(context, entries);
    page = await context.newPage();
  };

  it('says so, shows the defaults and keeps the stored text until a setting is changed, then backs it up', async () => {
    const damaged = '{"soh":87,"batteryModel":"2019+"';
    await open({ [SETTINGS_KEY]: damaged });
    await openApp(page, '/settings');
    const notice = inSettings(page, 'settings-damaged-notice');
    await expect(notice.innerText()).resolves.toBe(
      'Your saved settings could not be read, so defaults are shown. What was saved is kept until you change a setting.',
    );
    expect(await inSettings(page, 'soh-input').inputValue()).toBe('100');
    await page.reload();
    await notice.waitFor();
    expect(await stored(page, SETTINGS_KEY)).toBe(damaged);

    await inSettings(page, 'battery-model-2016-2017').click();
    await page.waitForFunction(
      (key) => localStorage.getItem(key)?.startsWith('{"batteryModel":"2016-2017"'),
      SETTINGS_KEY,
    );
    const backups = JSON.parse((await stored(page, SETTINGS_BACKUP_KEY)) ?? '[]') as { text: string }[];
    expect(backups.map((backup) => backup.text)).toEqual([damaged]);
    await notice.waitFor({ state: 'detached' });
  });

  it('says so on the calculator too, which works from the defaults, and leads to Settings', async () => {
    const damaged = '{"defaultCurrentPercentage":35,"soh":87';
    await open({ [SETTINGS_KEY]: damaged });
    await openApp(page);
    const notice = calc(page).getByTestId('calculator-damaged-settings');
    await notice.getByText('Your saved settings could not be read, so defaults are shown.', { exact: false }).waitFor();
    expect(await calc(page).getByTestId('current-input').inputValue()).toBe('20');
    await screenshot(page, 'calculator-damaged-settings');

    await notice.getByRole('button', { name: 'Open Settings' }).click();
    await inSettings(page, 'settings-damaged-notice').waitFor();
    expect(await stored(page, SETTINGS_KEY)).toBe(damaged);
  });

  it('brings stored numbers into the ranges the screens take', async () => {
    const applied = FRESH_APPLIED;
    const session = {
      startTime: '10:00',
      startTimeChosen: true,
      currentPercentage: -10,
      targetPercentage: 80,
      chargingRateMode: 'kw',
      chargerType: 'ac',
      chargerPower: 1e-300,
      hourlyGain: 8,
      applied,
    };
    await open({
      [SETTINGS_KEY]: JSON.stringify({ ...applied, language: 'en', pricePerKwh: 1e308 }),
      [SESSION_KEY]: JSON.stringify(session),
    });
    await openApp(page);
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="screen-calculator"] [data-testid="power-input"]') as HTMLInputElement)
          ?.value === '1',
    );
    expect(await calc(page).getByTestId('current-input').inputValue()).toBe('0');
    expect((await calc(page).getByTestId('result-duration').innerText()).length).toBeLessThan(10);
    await openSettings(page);
    expect(await inSettings(page, 'price-input').inputValue()).toBe('9999.999');
  });

  it('takes an unreadable theme as the system’s, with that option chosen', async () => {
    await open({ [THEME_KEY]: '"dark"' }, { colorScheme: 'dark' });
    await openApp(page, '/settings');
    await expect(inSettings(page, 'theme-system').getAttribute('aria-checked')).resolves.toBe('true');
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(10, 10, 11)');
  });
});

describe('another tab', () => {
  const browser = useBrowser();
  let context: BrowserContext;

  beforeEach(async () => {
    context = await phoneContext(browser(), MADRID_EN_US);
  });
  afterEach(async () => {
    await context.close();
  });

  const openSettingsTab = async () => {
    const page = await context.newPage();
    await openApp(page, '/settings');
    await inSettings(page, 'soh-input').waitFor();
    return page;
  };

  // The text typed stays, written with the decimal mark of the language chosen ("0,2" in Spanish).
  it.each([
    ['price-input', '0.2', '0,2', 'pricePerKwh', 0.2],
    ['soh-input', '9', '9', 'soh', 9],
  ])('leaves the %s being typed alone when a language is chosen there', async (field, typed, shown, member, saved) => {
    const here = await openSettingsTab();
    const there = await openSettingsTab();
    const input = inSettings(here, field);
    await input.focus();
    await input.pressSequentially(typed);
    await inSettings(there, 'language-select').click();
    await there.getByTestId('language-option-es').click();
    // This tab has taken the other's change: its texts are Spanish. The sections beside the heading take
    // it a painted frame later, so the field's text is waited for: emptied or left in English, it never comes.
    await here.getByText('Configuración', { exact: true }).first().waitFor();
    const element = await input.elementHandle();
    await here.waitForFunction(([box, text]) => (box as HTMLInputElement | null)?.value === text, [
      element,
      shown,
    ] as const);
    expect(await input.inputValue()).toBe(shown);

    await input.blur();
    await here.waitForFunction(
      ([key, name, value]) =>
        (JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>)[name] === value,
      [SETTINGS_KEY, member, saved] as const,
    );
    expect(JSON.parse((await stored(here, SETTINGS_KEY)) ?? '{}')).toMatchObject({ language: 'es', [member]: saved });
  });
});

describe('another tab, on the calculator', () => {
  const browser = useBrowser();
  let context: BrowserContext;

  afterEach(async () => {
    await context.close();
  });

  it('leaves the charger power being typed alone when the default power is changed there', async () => {
    context = await phoneContext(browser(), MADRID_EN_US);
    const here = await context.newPage();
    await openApp(here);
    await calc(here).getByTestId('result-duration').waitFor();
    const there = await context.newPage();
    await openApp(there, '/settings');
    await inSettings(there, 'soh-input').waitFor();

    const power = calc(here).getByTestId('power-input');
    await power.focus();
    await power.fill('');
    await power.pressSequentially('4');
    await inSettings(there, 'preset-6.6').click();
    await here.waitForFunction(
      (key) =>
        (JSON.parse(localStorage.getItem(key) ?? '{}') as { defaultChargerPower?: number }).defaultChargerPower === 6.6,
      SETTINGS_KEY,
    );
    // This tab has had the other's change (the store event) and waits with it.
    await here.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await power.inputValue()).toBe('4');

    await power.blur();
    await here.waitForFunction(() =>
      localStorage.getItem('@ambrevo:calculator_session')?.includes('"defaultChargerPower":6.6'),
    );
    expect(await power.inputValue()).toBe('4');
    expect(JSON.parse((await stored(here, SESSION_KEY)) ?? '{}')).toMatchObject({ chargerPower: 4 });
  });
});

describe('a language whose texts cannot be loaded', () => {
  const browser = useBrowser();
  let context: BrowserContext;

  afterEach(async () => {
    await context.close();
  });

  it('says so and keeps the language it had', async () => {
    // The offline worker would answer from its cache; here the network is all there is.
    context = await phoneContext(browser(), { ...MADRID_EN_US, serviceWorkers: 'block' });
    await context.route(/\/de-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
    const page = await context.newPage();
    await page.goto(BASE_URL + '/settings');
    await inSettings(page, 'soh-input').waitFor();
    await inSettings(page, 'language-select').click();
    await page.getByTestId('language-option-de').click();
    await expect(inSettings(page, 'settings-save-notice').innerText()).resolves.toBe(
      'This language could not be loaded. The app stays in the language it had.',
    );
    expect(await page.getByText('Settings', { exact: true }).count()).toBeGreaterThan(0);
    expect(await stored(page, LANGUAGE_KEY)).toBeNull();
    expect(JSON.parse((await stored(page, SETTINGS_KEY)) ?? '{}').language).not.toBe('de');
  });
});
