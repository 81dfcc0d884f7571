// A press as the driver makes it, timed as the driver sees it: a real pointer press (Playwright moves the
// mouse and clicks), from the moment the pointer goes down, on the page's own clock, to the first of
// three frames in a row in which the answer is really on screen. With `holdMs` the press is made as a
// finger or a hand makes it: the pointer comes to the target first (on a phone there is no hover at all;
// a mouse's hover is drawn when it arrives, not when it presses), goes down, stays down that long and is
// lifted; the time to the answer is then counted from the lift, where a press acts. Playwright's own
// click sends the move, the press and the release at once, so the browser handled all three (and its
// own hit-target check) in one task.
import type { Locator, Page } from 'playwright-core';

/** What the press is waiting for. */
export type Answer =
  /** an element whose test id starts so is rendered, inside the window and topmost at its centre */
  | { visible: string }
  /** the text of the element with this test id differs from what it was before the press */
  | { text: string }
  /** the background colour of the element with this test id differs from what it was before the press */
  | { background: string };

export type Pressed = {
  /** pointer down (a held press: its lift) to the answer on screen */
  ms: number;
  /** the longest task from the pointer down to `tail` ms after the answer */
  longestTask: number;
  /** all long tasks' time in that window */
  longTaskTime: number;
};

/** Gathers long tasks from the page's start; every page a press is timed in needs it. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const w = window as unknown as { __tasks?: { start: number; duration: number }[] };
    if (w.__tasks) return;
    const tasks: { start: number; duration: number }[] = [];
    w.__tasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/**
 * Presses the target with the pointer and waits for the answer. Long tasks are summed up to `tail` ms after
 * it, so work the press leaves for just after its first frame counts too.
 */
export async function pressAndWait(
  page: Page,
  target: Locator,
  answer: Answer,
  tail = 500,
  { holdMs }: { holdMs?: number } = {},
): Promise<Pressed> {
  // Scrolled to and settled first: the press alone is timed.
  await target.scrollIntoViewIfNeeded();
  const box = holdMs === undefined ? null : await target.boundingBox();
  if (holdMs !== undefined && !box) throw new Error('the target has no box to press');
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate((fromLift) => ((window as unknown as { __fromLift?: boolean }).__fromLift = fromLift), !!box);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.evaluate((wanted) => {
    const w = window as unknown as {
      __press?: Promise<{ begin: number; down: number; end: number }>;
      __fromLift?: boolean;
    };
    const testIdOf = 'visible' in wanted ? null : 'text' in wanted ? wanted.text : wanted.background;
    const read = () => {
      const node = testIdOf && (document.querySelector(`[data-testid="${testIdOf}"]`) as HTMLElement | null);
      if (!node) return null;
      return 'text' in wanted ? node.innerText : getComputedStyle(node).backgroundColor;
    };
    const before = read();
    const shown = (node: Element) => {
      const options = { contentVisibilityAuto: true, opacityProperty: true, visibilityProperty: true };
      if (!node.checkVisibility(options)) return false;
      const box = node.getBoundingClientRect();
      if (box.height <= 0 || box.top >= window.innerHeight || box.bottom <= 0) return false;
      const x = box.left + box.width / 2;
      const y = Math.min((Math.max(box.top, 0) + Math.min(box.bottom, window.innerHeight)) / 2, window.innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return hit !== null && node.contains(hit);
    };
    const answered = () => {
      if ('visible' in wanted) {
        // A spinner in front means the answer is not there yet.
        const spinner = document.querySelector('[data-testid$="-loading"]');
        if (spinner && shown(spinner)) return false;
        return [...document.querySelectorAll(`[data-testid^="${wanted.visible}"]`)].some(shown);
      }
      const now = read();
      return now !== null && now !== before;
    };
    w.__press = new Promise((settle, fail) => {
      const armed = performance.now();
      let begin = Number.NaN;
      let down = Number.NaN;
      document.addEventListener('pointerdown', () => (down = performance.now()), { capture: true, once: true });
      const from = w.__fromLift ? 'pointerup' : 'pointerdown';
      document.addEventListener(from, () => (begin = performance.now()), { capture: true, once: true });
      // What shows for one frame before something replaces it does not count.
      let streak = 0;
      let end = 0;
      const check = () => {
        if (!Number.isNaN(begin) && answered()) {
          if (streak === 0) end = performance.now();
          streak += 1;
        } else streak = 0;
        if (streak >= 3) settle({ begin, down, end });
        else if (performance.now() - armed > 60_000) fail(new Error(`no answer: ${JSON.stringify(wanted)}`));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, answer);
  if (box) {
    await page.mouse.down();
    await page.waitForTimeout(holdMs ?? 0);
    await page.mouse.up();
  } else await target.click();
  const { begin, down, end } = await page.evaluate(
    () => (window as unknown as { __press: Promise<{ begin: number; down: number; end: number }> }).__press,
  );
  // Long-task entries arrive after their task.
  await page.waitForTimeout(tail + 200);
  return page
    .evaluate(
      ([from, to]) => {
        const tasks = (window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks;
        const inWindow = tasks.filter((task) => task.start + task.duration >= from && task.start <= to);
        return {
          ms: to - from,
          longestTask: Math.max(0, ...inWindow.map((task) => task.duration)),
          longTaskTime: inWindow.reduce((sum, task) => sum + task.duration, 0),
        };
      },
      [down, end + tail] as const,
    )
    .then((figures) => ({ ...figures, ms: end - begin }));
}
