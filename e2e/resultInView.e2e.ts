/*
 * Opens the calculator at fixed Madrid times and checks that the charge duration and stop time can
 * be read without scrolling at two phone sizes and in six languages, and that a stop after
 * midnight carries a day mark while one on the same day has none. openAt prepares storage and
 * clock before the app loads, so the expected figures follow from the test's own inputs.
 * visibleText then tries the result card and the pinned bar in turn, relying on placement to
 * reject a copy that is off screen or covered. The nested beforeEach hooks create the shared page,
 * and the outer afterEach closes its context.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp, phoneContext, screenshot, seedStorage, useBrowser, MADRID_EN_US } from './support/browser';
import { calc, expectFigure } from './support/screens';
import { THEME_KEY, LANGUAGE_KEY } from './support/stored';

const LANGUAGES = ['en', 'es', 'fr', 'de', 'it', 'zh'] as const;
const SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

// Madrid local times on 15 June 2025.
const at = (hhmm: string) => new Date(`2025-06-15T${hhmm}:00.000+02:00`);

/** Where a text shows: its box, and whether the page shows that very element there (not something over it). */
async function placement(locator: Locator): Promise<{ y: number; bottom: number; onTop: boolean }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  const onTop = await locator.evaluate(
    (node, point) => {
      // The point is in viewport coordinates, so a centre outside the viewport gives null and
      // counts as not on top. A hit on a descendant still counts, since the text may be drawn by a
      // nested element.
      const hit = document.elementFromPoint(point.x, point.y);
      return hit !== null && (hit === node || node.contains(hit));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  return { y: box.y, bottom: box.y + box.height, onTop };
}

/** The first of the shown duration texts that is wholly inside the viewport and not covered. */
async function visibleText(page: Page, testIds: string[], text: string, viewportHeight: number) {
  for (const id of testIds) {
    const found = calc(page).getByTestId(id);
    // The count comes first because either copy may be absent from the page, and innerText would
    // wait for a missing element until it timed out instead of moving on to the next id.
    if ((await found.count()) === 0 || !(await found.isVisible())) continue;
    if ((await found.innerText()) !== text) continue;
    const where = await placement(found);
    // Full height is required: a text cut by the top or bottom edge does not count, even when its
    // centre is uncovered.
    if (where.y >= 0 && where.bottom <= viewportHeight && where.onTop) return { id, ...where };
  }
  return null;
}

async function openAt(page: Page, time: Date, entries: Record<string, string> = {}) {
  await seedStorage(page.context(), entries);
  // The clock is fixed before the app opens, so the very first render already works from this
  // time. Fixing it later would leave figures based on the real time.
  await page.clock.setFixedTime(time);
  await openApp(page);
  await calc(page).getByTestId('result-duration').waitFor();
}

describe('the answer at a glance', () => {
  const browser = useBrowser();
  let page: Page;
  // Shared by both sizes, so it collects one line per size and language that passes its checks, up
  // to 2 × 6 = 12, and is printed once at the end.
  const firstPaint: string[] = [];

  afterEach(async () => {
    await page.context().close();
  });
  afterAll(() => {
    // The figures the note on this layout quotes.
    console.log(`"7:04 h" on first paint (text top y / viewport height):\n${firstPaint.join('\n')}`);
  });

  describe.each(SIZES)('at $width×$height', (size) => {
    beforeEach(async () => {
      page = await (await phoneContext(browser(), { ...MADRID_EN_US, viewport: size })).newPage();
    });

    it.each(LANGUAGES)('shows the duration and the stop time with its day on first paint in %s', async (code) => {
      await openAt(page, at('19:30'), { [LANGUAGE_KEY]: code });
      const viewport = await page.evaluate(() => window.innerHeight);
      const duration = await visibleText(page, ['result-duration', 'result-bar-duration'], '7:04 h', viewport);
      // 19:30 plus 7:04 is 26:34, which is 02:34 on the next day.
      const stop = await visibleText(page, ['result-stop-time', 'result-bar-stop-time'], '02:34', viewport);
      expect(duration).not.toBeNull();
      expect(stop).not.toBeNull();
      // The day mark is taken from the same place the visible stop time was found in, so that the
      // two are checked as a pair.
      const mark = calc(page).getByTestId(
        stop?.id === 'result-bar-stop-time' ? 'result-bar-stop-day' : 'result-stop-day',
      );
      // The word differs by language, so only its presence is checked here.
      expect((await mark.innerText()).length).toBeGreaterThan(0);
      firstPaint.push(
        `${size.width}×${size.height} ${code}: y ${Math.round(duration?.y ?? -1)} of ${viewport} (${duration?.id})`,
      );
      if (code === 'en' || code === 'zh') await screenshot(page, `glance-first-paint-${code}-${size.width}-light`);
    });

    it('keeps the bar in step while the power field is edited far below, then yields to the card', async () => {
      await openAt(page, at('19:30'));
      const bar = calc(page).getByTestId('result-bar');
      expect(await bar.getAttribute('aria-label')).toBe('7 hours 4 minutes, ends 02:34 tomorrow');
      const power = calc(page).getByTestId('power-input');
      await power.scrollIntoViewIfNeeded();
      await power.fill('6.6');
      const viewport = await page.evaluate(() => window.innerHeight);
      // The card's text can be read while it is scrolled out of view, so it supplies the new
      // figure that the visible copy has to match.
      const expected = await calc(page).getByTestId('result-duration').innerText();
      expect(expected).not.toBe('7:04 h');
      const shown = await visibleText(page, ['result-duration', 'result-bar-duration'], expected, viewport);
      expect(shown).not.toBeNull();
      // The field being edited must itself stay uncovered, which would fail if the bar lay over
      // it.
      expect((await placement(power)).onTop).toBe(true);

      await calc(page).getByTestId('result-card').scrollIntoViewIfNeeded();
      // The bar is removed from the page, not just hidden, once the card is in view, and comes
      // back when the page scrolls up to the banner.
      await bar.waitFor({ state: 'detached' });
      await calc(page).getByTestId('hero-banner').scrollIntoViewIfNeeded();
      await bar.waitFor({ state: 'visible' });
    });
  });

  describe('the day of the stop', () => {
    beforeEach(async () => {
      page = await (await phoneContext(browser(), MADRID_EN_US)).newPage();
    });

    it('marks 7:04 h from 19:30 as tomorrow, in the bar and on the card', async () => {
      await openAt(page, at('19:30'));
      expect(await calc(page).getByTestId('result-bar-stop-day').innerText()).toBe('tomorrow');
      expect(await calc(page).getByTestId('result-stop-day').innerText()).toBe('tomorrow');
    });

    it('marks 0:15 h from 23:50 as tomorrow', async () => {
      await openAt(page, at('23:50'));
      await calc(page).getByTestId('mode-percentage').click();
      await calc(page).getByTestId('gain-input').fill('8');
      await calc(page).getByTestId('target-input').fill('22');
      // Going from 20 to 22 percent at 8 percent an hour takes 2 / 8 = 0.25 h, or 0:15. From 23:50
      // that passes midnight and ends at 00:05.
      await expectFigure(page, 'result-duration', '0:15 h');
      await expectFigure(page, 'result-stop-time', '00:05');
      await expectFigure(page, 'result-stop-day', 'tomorrow');
    });

    it('gives 7:04 h from 10:00 no mark', async () => {
      await openAt(page, at('10:00'));
      expect(await calc(page).getByTestId('result-stop-time').innerText()).toBe('17:04');
      // With no day to tell, the mark is not rendered at all. The zero counts mean something
      // because openAt has already waited for the result to appear.
      expect(await calc(page).getByTestId('result-stop-day').count()).toBe(0);
      expect(await calc(page).getByTestId('result-bar-stop-day').count()).toBe(0);
      expect(await calc(page).getByTestId('result-bar').getAttribute('aria-label')).toBe(
        '7 hours 4 minutes, ends 17:04',
      );
    });

    it.each([360, 390])('looks right in dark mode at %p wide', async (width) => {
      // The size is set before the app opens, so the shot shows a first layout at this width and
      // not a reflow.
      await page.setViewportSize({ width, height: width === 360 ? 740 : 844 });
      await openAt(page, at('19:30'), { [THEME_KEY]: 'dark' });
      await screenshot(page, `glance-first-paint-en-${width}-dark`);
      await calc(page).getByTestId('result-card').scrollIntoViewIfNeeded();
      await screenshot(page, `glance-result-card-en-${width}-dark`);
    });
  });
});
