import type { Page } from 'playwright-core';

import { openApp, phoneContext, screenshot, seedStorage, useBrowser } from './support/browser';
import { HISTORY_KEY, LANGUAGE_KEY, ONE_CHARGE } from './support/stored';

// The browser zoomed to 200 % on a 390-point phone: every CSS length doubles, so the page lays out in 195.
const ZOOMED = { width: 195, height: 422 } as const;

/** Texts cut off with an ellipsis, and texts or controls that reach past the screen's sides. */
function findClippedOrOutside(): string[] {
  const found: string[] = [];
  const showing = (el: Element) =>
    el.getClientRects().length > 0 &&
    getComputedStyle(el).visibility !== 'hidden' &&
    !el.closest('[aria-hidden="true"]') &&
    // The spoken result lives off screen on purpose.
    !el.closest('[aria-live]');
  const name = (el: Element) => el.getAttribute('data-testid') ?? (el.textContent ?? '').slice(0, 40);
  for (const el of document.querySelectorAll(
    'div[dir="auto"], input, [role="button"], [role="radio"], [role="switch"], [role="slider"]',
  )) {
    if (!showing(el)) continue;
    const box = el.getBoundingClientRect();
    if (box.left < -0.5 || box.right > innerWidth + 0.5)
      found.push(`outside: ${name(el)} (${Math.round(box.left)}..${Math.round(box.right)})`);
    const style = getComputedStyle(el);
    if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) found.push(`cut: ${name(el)}`);
  }
  return found;
}

/**
 * What is still cut or outside once the page has had its frames to settle: a text that shrinks to fit
 * measures itself after it is drawn in the stored language, so for a frame or two it may be cut.
 */
async function clippedOrOutside(page: Page): Promise<string[]> {
  const check = `(${findClippedOrOutside.toString()})().length === 0`;
  await page.waitForFunction(check, undefined, { timeout: 5000 }).catch(() => undefined);
  return page.evaluate(findClippedOrOutside);
}

describe.each(['en', 'de'])('at 200 %% zoom in %s', (language) => {
  const browser = useBrowser();

  it('shows the three tabs without a cut text or a control past the screen', async () => {
    const context = await phoneContext(browser(), { viewport: ZOOMED, timezoneId: 'Europe/Madrid' });
    await seedStorage(context, { [LANGUAGE_KEY]: language, [HISTORY_KEY]: ONE_CHARGE });
    const page = await context.newPage();
    await openApp(page);
    await page.getByTestId('screen-calculator').getByTestId('result-duration').waitFor();
    const found: string[] = [];
    found.push(...(await clippedOrOutside(page)));
    await screenshot(page, `zoom200-${language}-calculator`);

    await page.getByTestId('tab-history').click();
    await page.getByTestId('screen-history').locator('[data-testid^="history-card-"]').first().waitFor();
    found.push(...(await clippedOrOutside(page)));
    await screenshot(page, `zoom200-${language}-history`);

    await page.getByTestId('tab-settings').click();
    await page.getByTestId('screen-settings').getByTestId('soh-input').waitFor();
    found.push(...(await clippedOrOutside(page)));
    await screenshot(page, `zoom200-${language}-settings`);
    expect(found).toEqual([]);
    await context.close();
  });
});
