import type { BrowserContext, Page } from 'playwright-core';

import { BASE_URL, phoneContext, screenshot, seedStorage, useBrowser, waitForApp } from './support/browser';
import { HISTORY_KEY, SETTINGS_KEY, storedHistory, storedHistoryText, storedIds } from './support/stored';

/** `count` charges in the stored form, one an hour back from 1 June 2025. */
function charges(count: number): string {
  const start = Date.UTC(2025, 5, 1);
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      batteryConfig: { capacity: 40, currentLevel: 10 + (i % 50), targetLevel: 80 },
      chargingParams: { chargerPower: 3.4, efficiency: 0.9 },
      result: { energyNeeded: 24, chargingTime: 90 + (i % 60) },
      id: `charge_seed_${i}`,
      date: new Date(start - i * 3_600_000).toISOString(),
    })),
  );
}

async function openTab(context: BrowserContext, route = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(BASE_URL + route);
  await page.getByTestId('tab-calculator').waitFor();
  // The tab bar is on the page rendered at build time: typing before the app runs would go nowhere.
  await waitForApp(page);
  return page;
}

// A tab with `count` charges stored, on History with its newest card drawn.
async function openHistoryOf(context: BrowserContext, count: number): Promise<Page> {
  await seedStorage(context, { [HISTORY_KEY]: charges(count) });
  const page = await openTab(context);
  await page.getByTestId('tab-history').click();
  await page.getByTestId('history-card-charge_seed_0').waitFor();
  return page;
}

// The most space allowed between two History cards on screen (they stand 12 px apart).
const CARD_SPACE = 24;

// Once the list has caught up, the cards on screen follow one another with no gap wider than the space
// between two cards, each where its place in the history puts it. A screen edge may fall in that space, so
// the cards within it of either edge count as on screen. Gives their numbers and where the top one sits in
// the list's content, counted in cards.
async function coveredCards(page: Page): Promise<{ indices: number[]; place: number }> {
  const handle = await page.waitForFunction((space) => {
    const scroller = document.querySelector('[data-testid="history-list"]') as HTMLElement;
    const box = scroller.getBoundingClientRect();
    const shown = [...scroller.querySelectorAll('[data-testid^="history-card-charge_seed_"]')]
      .map((card) => ({
        index: Number(card.getAttribute('data-testid')?.split('_').pop()),
        box: card.getBoundingClientRect(),
      }))
      .filter((card) => card.box.bottom > box.top - space && card.box.top < box.bottom + space)
      .sort((a, b) => a.box.top - b.box.top);
    if (shown.length < 2) return null;
    const gaps = shown.slice(1).map((card, i) => card.box.top - shown[i].box.bottom);
    const covered = shown[0].box.top <= box.top && shown[shown.length - 1].box.bottom >= box.bottom;
    if (!covered || gaps.some((gap) => gap < 0 || gap > space)) return null;
    const pitch = shown[1].box.top - shown[0].box.top;
    const place = (scroller.scrollTop + shown[0].box.top - box.top) / pitch;
    return { indices: shown.map((card) => card.index), place };
  }, CARD_SPACE);
  return (await handle.jsonValue()) as { indices: number[]; place: number };
}

const storedCount = async (page: Page) => (await storedHistory(page)).length;

// Both tabs press Save from inside the page at the same wall-clock moment, the second `gap` ms later.
async function pressSaveAt(page: Page, at: number): Promise<void> {
  await page.evaluate((when) => {
    setTimeout(
      () =>
        (
          document.querySelector('[data-testid="screen-calculator"] [data-testid="save-button"]') as HTMLElement
        ).click(),
      Math.max(0, when - Date.now()),
    );
  }, at);
}

async function closeSaved(page: Page): Promise<void> {
  const dialog = page.getByTestId('confirm-dialog');
  await dialog.getByText('Time updated and session saved to history').waitFor();
  // The dialog's fade runs on animation frames, which a tab behind the other barely gets.
  await page.bringToFront();
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await dialog.waitFor({ state: 'detached' });
}

// From now on, any History spinner that shows, even for one frame, is caught.
async function watchForSpinner(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __spinnerSeen: boolean };
    w.__spinnerSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="history-loading"]')) w.__spinnerSeen = true;
    }).observe(document.body, { subtree: true, childList: true });
  });
}

const spinnerSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __spinnerSeen: boolean }).__spinnerSeen);

describe('the history across two tabs', () => {
  const browser = useBrowser();
  let context: BrowserContext;

  afterEach(async () => {
    await context.close();
  });

  it.each([0, 1_000])(
    'keeps every charge of 20 rounds of saves pressed together in two tabs (%p stored)',
    async (stored) => {
      context = await phoneContext(browser());
      if (stored > 0) await seedStorage(context, { [HISTORY_KEY]: charges(stored) });
      const first = await openTab(context);
      const second = await openTab(context);
      for (const page of [first, second]) await page.getByTestId('result-duration').waitFor();
      for (let round = 0; round < 20; round += 1) {
        const gap = Math.round((round * 100) / 19);
        const at = Date.now() + 150;
        await Promise.all([pressSaveAt(first, at), pressSaveAt(second, at + gap)]);
        // Every save says "Saved", and only a real save does.
        await closeSaved(first);
        await closeSaved(second);
      }
      expect(await storedCount(first)).toBe(stored + 40);
      expect(new Set(await storedIds(first)).size).toBe(stored + 40);
    },
  );

  it('does not let a stale settings tab undo the other tab’s state of health', async () => {
    context = await phoneContext(browser());
    const stale = await openTab(context, '/settings');
    const fresh = await openTab(context, '/settings');
    for (const page of [stale, fresh]) await page.getByTestId('soh-input').waitFor();

    await fresh.getByTestId('soh-input').fill('85');
    await fresh.getByTestId('soh-input').blur();
    await fresh.waitForFunction(
      (key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { soh?: number }).soh === 85,
      SETTINGS_KEY,
    );

    // The other tab shows the change, and only tapping into the field and leaving it writes nothing.
    await stale.waitForFunction(
      () => (document.querySelector('[data-testid="soh-input"]') as HTMLInputElement).value === '85',
    );
    await stale.getByTestId('soh-input').click();
    await stale.getByTestId('soh-input').blur();
    await stale.waitForTimeout(0);
    const soh = await stale.evaluate(
      (key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { soh?: number }).soh,
      SETTINGS_KEY,
    );
    expect(soh).toBe(85);
  });

  it('draws History ahead only after the calculator shows its result, so the first visit has no spinner', async () => {
    context = await phoneContext(browser());
    await seedStorage(context, { [HISTORY_KEY]: charges(2_000) });
    await context.addInitScript((key) => {
      const w = window as unknown as { __historyRead?: number; __resultShown?: number };
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (name: string) {
        if (name === key) w.__historyRead ??= performance.now();
        return getItem.call(this, name);
      };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="result-duration"]')) w.__resultShown ??= performance.now();
      }).observe(document, { subtree: true, childList: true });
    }, HISTORY_KEY);
    const page = await openTab(context);
    await page.getByTestId('history-list').waitFor({ state: 'attached' });
    expect(new URL(page.url()).pathname).toBe('/calculator');
    const { read, shown } = await page.evaluate(() => {
      const w = window as unknown as { __historyRead?: number; __resultShown?: number };
      return { read: w.__historyRead ?? -1, shown: w.__resultShown ?? Infinity };
    });
    expect(read).toBeGreaterThan(shown);

    await watchForSpinner(page);
    await page.getByTestId('tab-history').click();
    await page.getByTestId('history-card-charge_seed_0').waitFor({ state: 'visible' });
    expect(await spinnerSeen(page)).toBe(false);
  });

  it('opens History again with no spinner at the same place, and shows a save from another tab', async () => {
    context = await phoneContext(browser());
    const page = await openHistoryOf(context, 2_000);

    const list = page.getByTestId('history-list');
    // Scrolled with the wheel, as far as the rows drawn so far allow, until well down the list.
    await page.mouse.move(195, 500);
    const scrolled = () => list.evaluate((element) => element.scrollTop);
    for (let step = 0; step < 40 && (await scrolled()) < 3_000; step += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(50);
    }
    const before = await scrolled();
    expect(before).toBeGreaterThanOrEqual(3_000);

    await page.getByTestId('tab-calculator').click();
    await page.getByTestId('screen-calculator').waitFor({ state: 'visible' });
    await watchForSpinner(page);
    await page.getByTestId('tab-history').click();
    await list.waitFor({ state: 'visible' });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await spinnerSeen(page)).toBe(false);
    expect(await scrolled()).toBe(before);
    await screenshot(page, 'history-revisit-2000');

    // A charge saved in another tab is at the top of this list at its next visit.
    const other = await openTab(context);
    await other.getByTestId('result-duration').waitFor();
    await other.getByTestId('screen-calculator').getByTestId('save-button').click();
    await closeSaved(other);
    await page.getByTestId('tab-calculator').click();
    await page.getByTestId('tab-history').click();
    await list.evaluate((element) => element.scrollTo(0, 0));
    await page.waitForFunction(() => {
      const first = document.querySelector('[data-testid^="history-card-"]');
      return first !== null && !first.getAttribute('data-testid')?.includes('charge_seed_');
    });
    expect(await storedCount(page)).toBe(2_001);
  });

  it('keeps the screen covered by the right cards, in order, while the wheel scrolls through 2,000 charges', async () => {
    context = await phoneContext(browser());
    const page = await openHistoryOf(context, 2_000);
    await page.mouse.move(195, 500);
    const list = page.getByTestId('history-list');
    for (const target of [2_500, 9_000, 20_000]) {
      for (let step = 0; step < 80 && (await list.evaluate((element) => element.scrollTop)) < target; step += 1) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(20);
      }
      const { indices, place } = await coveredCards(page);
      expect(indices).toEqual(indices.map((_, i) => indices[0] + i));
      expect(indices[0]).toBeGreaterThan(0);
      // Above the first card sit only the totals and the backup buttons, under three cards' height.
      expect(place - indices[0]).toBeGreaterThan(0);
      expect(place - indices[0]).toBeLessThan(3);
    }
  });

  it('reaches the oldest of 250 charges with a few flings, and keeps the cards in step when the window narrows', async () => {
    context = await phoneContext(browser());
    const page = await openHistoryOf(context, 250);
    const list = page.getByTestId('history-list');
    const oldest = page.getByTestId('history-card-charge_seed_249');
    await page.mouse.move(195, 500);
    // Each fling goes to the last card read; the next page comes in while it is on screen.
    for (let fling = 0; fling < 10 && (await oldest.count()) === 0; fling += 1) {
      const height = await list.evaluate((element) => element.scrollHeight);
      await page.mouse.wheel(0, 1_000_000);
      await page.waitForFunction(
        (before) =>
          document.querySelector('[data-testid="history-card-charge_seed_249"]') !== null ||
          (document.querySelector('[data-testid="history-list"]')?.scrollHeight ?? 0) > before,
        height,
      );
    }
    // The oldest card on screen right under the one before it, and the list's end under it.
    await oldest.waitFor({ state: 'visible' });
    const [before, last, end] = await Promise.all(
      [page.getByTestId('history-card-charge_seed_248'), oldest, page.getByTestId('clear-history-button')].map(
        async (element) => (await element.boundingBox()) ?? { y: Number.NaN, height: 0 },
      ),
    );
    expect(last.y - (before.y + before.height)).toBeGreaterThanOrEqual(0);
    expect(last.y - (before.y + before.height)).toBeLessThanOrEqual(CARD_SPACE);
    expect(end.y).toBeGreaterThan(last.y + last.height);
    expect(end.y + end.height).toBeLessThanOrEqual(844);

    // Zoomed in, the cards grow taller: those on screen and those placed ahead follow them.
    await page.setViewportSize({ width: 180, height: 844 });
    for (let step = 0; step < 20; step += 1) await page.mouse.wheel(0, -600);
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="history-list"]') as HTMLElement).scrollTop > 0,
    );
    const narrowed = await coveredCards(page);
    expect(narrowed.indices).toEqual(narrowed.indices.map((_, i) => narrowed.indices[0] + i));
    expect(narrowed.indices[0]).toBeLessThan(249);
    // Each card where the narrower heights put it: under the totals, as many cards down as its number.
    expect(narrowed.place - narrowed.indices[0]).toBeGreaterThan(0);
    expect(narrowed.place - narrowed.indices[0]).toBeLessThan(3);
  });

  it('shows the readable charges of a damaged history, counts the others and keeps them stored', async () => {
    context = await phoneContext(browser());
    const text = charges(2);
    const damaged = `[null,${text.slice(1, -1)},{"id":"x","date":"yesterday"}]`;
    await seedStorage(context, { [HISTORY_KEY]: damaged });
    const page = await openTab(context);
    await page.getByTestId('tab-history').click();
    await page.getByText('2 charges could not be read').waitFor();
    expect(await page.locator('[data-testid^="history-card-"]').count()).toBe(2);
    await screenshot(page, 'history-unreadable-notice');
    await page.getByRole('button', { name: 'Keep them' }).click();
    await page.getByText('2 charges could not be read').waitFor({ state: 'detached' });
    expect(await storedHistoryText(page)).toBe(damaged);

    await page.getByTestId('tab-calculator').click();
    await page.getByTestId('screen-calculator').getByTestId('save-button').click();
    await closeSaved(page);
    const after = (await storedHistoryText(page)) ?? '';
    expect(after.startsWith(damaged.slice(0, -1))).toBe(true);
  });
});
