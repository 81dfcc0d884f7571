import type { BrowserContext, Page } from 'playwright-core';

import { BASE_URL, phoneContext, seedStorage, useBrowser } from './support/browser';
import { THEME_KEY, LANGUAGE_KEY, SETTINGS_KEY } from './support/stored';

const DARK = 'rgb(10, 10, 11)';
const LIGHT = 'rgb(255, 255, 255)';

interface Frame {
  background: string;
  tab: string;
  pending: boolean;
}

/** Records, for every frame the browser paints, the colour under the middle of the screen and the first tab's label. */
async function recordFrames(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const frames: Frame[] = [];
    (window as unknown as { __frames: Frame[] }).__frames = frames;
    const sample = () => {
      let node: Element | null = document.elementFromPoint(195, 420);
      let background = '';
      while (node && !background) {
        const color = getComputedStyle(node).backgroundColor;
        if (color && color !== 'transparent' && color !== 'rgba(0, 0, 0, 0)') background = color;
        node = node.parentElement;
      }
      const tab = document.querySelector('[data-testid="tab-calculator"]')?.textContent ?? '';
      frames.push({ background, tab, pending: document.documentElement.hasAttribute('data-theme-pending') });
      if (frames.length < 600) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const framesOf = (page: Page) => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);

describe('first paint of the page rendered at build time', () => {
  const browser = useBrowser();
  let context: BrowserContext;

  afterEach(async () => {
    await context.close();
  });

  it.each(['/', '/calculator', '/history', '/settings'])(
    'serves %s as a page that shows without JavaScript',
    async (route) => {
      context = await phoneContext(browser(), { javaScriptEnabled: false });
      const page = await context.newPage();
      await page.goto(BASE_URL + route);
      await page.getByTestId('tab-calculator').getByText('Calculator').waitFor();
      if (route === '/' || route === '/calculator') {
        // The start page is the calculator's, its tab the one selected.
        expect(await page.getByTestId('tab-calculator').getAttribute('aria-selected')).toBe('true');
        const calculator = page.getByTestId('screen-calculator');
        expect(await calculator.getByTestId('result-duration').innerText()).toBe('7:04 h');
        // The clock is the device's: a neutral placeholder until the app runs.
        expect(await calculator.getByTestId('start-time-value').innerText()).toBe('--:--');
        expect(await calculator.getByTestId('result-stop-time').innerText()).toBe('--:--');
        await calculator.getByText('Nissan Leaf').first().waitFor();
      }
    },
  );

  it('follows a dark system scheme before JavaScript runs', async () => {
    context = await phoneContext(browser(), { javaScriptEnabled: false, colorScheme: 'dark' });
    const page = await context.newPage();
    await page.goto(BASE_URL + '/calculator');
    await page.getByTestId('screen-calculator').waitFor();
    const painted = await page.evaluate(() => {
      let node: Element | null = document.elementFromPoint(195, 420);
      while (node) {
        const color = getComputedStyle(node).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)') return color;
        node = node.parentElement;
      }
      return '';
    });
    expect(painted).toBe(DARK);
  });

  it.each([
    ['light', 'dark', 'de', DARK, 'Rechner'],
    ['dark', 'light', 'fr', LIGHT, 'Calculatrice'],
  ])(
    'on a %s system, a stored %s theme and language %s are on the first frame after hydration, with no warning',
    async (system, stored, language, background, tab) => {
      context = await phoneContext(browser(), { colorScheme: system as 'light' | 'dark' });
      await seedStorage(context, { [THEME_KEY]: stored, [LANGUAGE_KEY]: language });
      await recordFrames(context);
      const page = await context.newPage();
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (['error', 'warning'].includes(message.type())) warnings.push(message.text());
      });
      page.on('pageerror', (error) => warnings.push(error.message));
      await page.goto(BASE_URL + '/calculator');
      await page.getByTestId('tab-calculator').getByText(tab).waitFor();
      await page.waitForFunction(() => !document.documentElement.hasAttribute('data-theme-pending'));
      await page.waitForFunction(() => (window as unknown as { __frames: unknown[] }).__frames.length > 20);

      const frames = await framesOf(page);
      const afterHydration = frames.slice(frames.findIndex((frame) => !frame.pending));
      expect(afterHydration.length).toBeGreaterThan(0);
      // Every frame from the app's first on: the stored palette, the stored language.
      expect(afterHydration.filter((frame) => frame.background !== background || !frame.tab.includes(tab))).toEqual([]);
      expect(warnings).toEqual([]);
    },
  );

  describe('the answer rendered at build time, for the default values', () => {
    interface NumberFrame {
      pending: boolean;
      text: string;
      color: string;
      /** the details' energy figure, which the parts may draw after the duration */
      energy: string;
    }

    /** Records, for every frame painted, the duration's text and whether it is drawn. */
    async function recordDuration(): Promise<void> {
      await context.addInitScript(() => {
        const frames: NumberFrame[] = [];
        (window as unknown as { __numbers: NumberFrame[] }).__numbers = frames;
        const sample = () => {
          const duration = document.querySelector<HTMLElement>(
            '[data-testid="screen-calculator"] [data-testid="result-duration"]',
          );
          const energy = document.querySelector('[data-testid="screen-calculator"] [data-testid="energy-battery"]');
          if (duration)
            frames.push({
              pending: document.documentElement.hasAttribute('data-numbers-pending'),
              text: duration.textContent ?? '',
              color: getComputedStyle(duration).color,
              energy: energy?.textContent ?? '',
            });
          if (frames.length < 600) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
    }
    const numbersOf = (page: Page) =>
      page.evaluate(() => (window as unknown as { __numbers: NumberFrame[] }).__numbers);

    it('a driver whose stored values differ sees a placeholder of the same size, never them, until the app shows theirs', async () => {
      context = await phoneContext(browser());
      await seedStorage(context, { [SETTINGS_KEY]: JSON.stringify({ defaultCurrentPercentage: 50 }) });
      await recordDuration();
      const page = await context.newPage();
      await page.goto(BASE_URL + '/calculator');
      const duration = page.getByTestId('screen-calculator').getByTestId('result-duration');
      await duration.getByText('3:32 h').waitFor();
      await page.waitForFunction(() => !document.documentElement.hasAttribute('data-numbers-pending'));

      const frames = await numbersOf(page);
      expect(frames.length).toBeGreaterThan(0);
      // Every frame that showed the defaults' answer drew it as an empty placeholder.
      const shown = frames.filter((frame) => frame.text === '7:04 h');
      expect(shown.filter((frame) => !frame.pending || frame.color !== 'rgba(0, 0, 0, 0)')).toEqual([]);
      // Nor does a figure of the details, drawn by a part of its own, outlast the placeholders.
      const builtEnergy = frames[0].energy;
      expect(builtEnergy).not.toBe('');
      await page.waitForFunction(
        (built) => document.querySelector('[data-testid="energy-battery"]')?.textContent !== built,
        builtEnergy,
      );
      expect((await numbersOf(page)).filter((frame) => frame.energy === builtEnergy && !frame.pending)).toEqual([]);
      // The placeholder takes the answer's room: the mark put back changes no box on the page.
      const boxes = () =>
        page.evaluate(() =>
          ['result-duration', 'result-bar-duration', 'current-input', 'energy-battery', 'current-slider'].map((id) => {
            const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
            return box ? [box.x, box.y, box.width, box.height].map(Math.round) : null;
          }),
        );
      const own = await boxes();
      await page.evaluate(() => document.documentElement.setAttribute('data-numbers-pending', ''));
      expect(await boxes()).toEqual(own);
      await page.evaluate(() => document.documentElement.removeAttribute('data-numbers-pending'));
      expect(await duration.evaluate((element) => getComputedStyle(element).color)).not.toBe('rgba(0, 0, 0, 0)');
    });

    it('a driver with nothing stored sees them from the first frame', async () => {
      context = await phoneContext(browser());
      await recordDuration();
      const page = await context.newPage();
      await page.goto(BASE_URL + '/calculator');
      await page
        .getByTestId('screen-calculator')
        .getByTestId('result-stop-time')
        .getByText(/^\d\d:\d\d$/)
        .waitFor();
      const frames = await numbersOf(page);
      expect(frames.length).toBeGreaterThan(0);
      expect(frames.filter((frame) => frame.pending || frame.text !== '7:04 h')).toEqual([]);
    });
  });

  it.each(['/', '/calculator', '/history', '/settings'])(
    'hydrates %s without a warning, and fills in the clock',
    async (route) => {
      context = await phoneContext(browser(), { timezoneId: 'Europe/Madrid' });
      const page = await context.newPage();
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (['error', 'warning'].includes(message.type())) warnings.push(message.text());
      });
      // A production build reports a hydration mismatch as an uncaught error, not on the console.
      page.on('pageerror', (error) => warnings.push(error.message));
      await page.clock.install({ time: new Date('2025-06-15T17:00:00.000Z') });
      await page.goto(BASE_URL + route);
      await page.waitForFunction(() => !document.documentElement.hasAttribute('data-theme-pending'));
      if (route === '/') {
        // The app runs on as the calculator's page, its tab shown selected before any press.
        expect(await page.getByTestId('tab-calculator').getAttribute('aria-selected')).toBe('true');
        expect(new URL(page.url()).pathname).toBe('/calculator');
      }
      await page.getByTestId('tab-calculator').click();
      const calculator = page.getByTestId('screen-calculator');
      await calculator.getByTestId('start-time-value').getByText('19:00').waitFor();
      expect(await calculator.getByTestId('result-stop-time').innerText()).toBe('02:04');
      expect(warnings).toEqual([]);
    },
  );
});
