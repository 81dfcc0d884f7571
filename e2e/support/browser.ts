import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';
export const PHONE = { width: 390, height: 844 } as const;
export const SCREENSHOT_DIR = path.resolve(__dirname, '..', '..', 'artifacts', 'screenshots');

/** Starts the Chromium that the e2e runner found. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the browser suite through `npm run e2e`.');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
}

/** Every Content-Security-Policy complaint any page of this test file made; each file must end with none. */
export const policyViolations: string[] = [];

/**
 * One Chromium for the describe block this is called in, started before its tests and closed after them;
 * call the returned function inside a test or hook to reach it.
 */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    expect(policyViolations).toEqual([]);
  });
  return () => {
    if (!browser) throw new Error('The browser is reached only inside tests and their hooks.');
    return browser;
  };
}

/** The colour the user sees at a point: the first painted background from the element there upwards. */
export async function paintedBackgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      let node: Element | null = document.elementFromPoint(px, py);
      while (node) {
        const color = getComputedStyle(node).backgroundColor;
        if (color && color !== 'transparent' && color !== 'rgba(0, 0, 0, 0)') return color;
        node = node.parentElement;
      }
      return getComputedStyle(document.body).backgroundColor;
    },
    [x, y] as const,
  );
}

/**
 * A fresh phone-sized context: its own storage, so tests never see each other's data. It asks for
 * reduced motion, as the app then skips its fades and pulses, so what a test reads or shoots is final.
 */
export async function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: false,
    reducedMotion: 'reduce',
    // The app follows the browser's language at first start: English unless a test says otherwise.
    locale: 'en-US',
    ...options,
  });
  await watchPolicy(context);
  return context;
}

/** The time zone and language most tests pin, so clock texts and dates read the same on every machine. */
export const MADRID_EN_US: BrowserContextOptions = { timezoneId: 'Europe/Madrid', locale: 'en-US' };

/** Gives each test of the block a page in a fresh phone context of its own, closed after the test. */
export function freshPhonePageEachTest(
  browser: () => Browser,
  use: (page: Page) => void,
  options: BrowserContextOptions = {},
): void {
  let page: Page | undefined;
  beforeEach(async () => {
    page = await (await phoneContext(browser(), options)).newPage();
    use(page);
  });
  afterEach(async () => {
    await page?.context().close();
  });
}

/** Records what the page's Content-Security-Policy refuses, from the page's own event and the console. */
export async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI} ${event.sample}`);
    });
  });
  context.on('console', (message) => {
    const text = message.text();
    if (/CSP violation|Content Security Policy/i.test(text)) policyViolations.push(`${message.page()?.url()}: ${text}`);
  });
}
/**
 * Waits until no finite animation or transition is running in the page (an endless one, such as a
 * pulse left on by a test that allows motion, does not count), then for a painted frame.
 */
export async function waitForStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Seeds localStorage before the app's first script runs. */
export async function seedStorage(context: BrowserContext, entries: Record<string, string>): Promise<void> {
  await context.addInitScript((seed: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

/** Opens the app at `route` and waits until the tab bar is drawn and the fonts are ready. */
/**
 * Waits until the app runs on the page: the page rendered at build time shows the tab bar before
 * any script has run, and a press on it then would go nowhere. The theme service drops the root's
 * pending mark once the page has hydrated and the stored theme is read.
 */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.documentElement.hasAttribute('data-theme-pending'));
}

export async function openApp(page: Page, route = '/'): Promise<void> {
  await page.goto(BASE_URL + route);
  await page.getByTestId('tab-calculator').waitFor({ state: 'visible' });
  await waitForApp(page);
  // Text is measured and photographed in the app's own typeface, never in a fallback mid-swap.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** The weights of the app's typeface the page has loaded, e.g. ['400', '500', '700']. */
export async function loadedTypefaceWeights(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'Inter' && face.status === 'loaded')
      .map((face) => face.weight)
      .sort(),
  );
}

/** Writes a screenshot into the git-ignored artifacts folder and returns its path. */
export async function screenshot(page: Page, name: string, fullPage = false): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file, fullPage });
  return file;
}
