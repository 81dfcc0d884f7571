// Time from a key pressed in the calculator's target field to the new duration on screen, measured in
// Chromium on the exported web build, unthrottled and at 4× CPU throttling (about a mid-range phone).
//
// What the driver sees: the keys are real key presses (the browser's own input path, not a script
// setting the field), and the duration timed is the one on screen at that moment, checked with
// checkVisibility() and inside the window: the pinned bar's while the result card is scrolled out of
// view, the card's otherwise. Typing starts once the driver's own first result is in and the page has
// been quiet for a second, and each key follows as soon as the one before is painted.
//
// Each key gives two figures, both from the key event's own time stamp (so waiting for the main thread
// counts): the new text in the page, and the frame that shows it painted (the end of that frame's work on
// the main thread, stamped by a message posted from its animation frame callback). Long tasks while
// typing are counted too.
import type { Browser, Page } from 'playwright-core';

import { percentile, run, throttleCpu, withWebBuild } from '../support/web';

const WARM_UP = 10;
const KEYSTROKES = 60;
const RATES = [1, 4];
const QUIET_MS = 1000;

type Figures = { median: string; p95: string; max: string };

type Lat = {
  /** time stamp of the key now waiting for its answer, 0 when none waits */
  down: number;
  /** the duration text on screen before that key */
  before: string;
  dom: number[];
  painted: number[];
  tasks: { start: number; duration: number }[];
};

function summarise(all: number[]): Figures {
  const sorted = all.slice(WARM_UP).sort((a, b) => a - b);
  return {
    median: percentile(sorted, 0.5).toFixed(2),
    p95: percentile(sorted, 0.95).toFixed(2),
    max: sorted[sorted.length - 1].toFixed(2),
  };
}

/** Long tasks from the page's start, and the stamps of each key's answer. */
async function watch(page: Page, durationIds: string[]): Promise<void> {
  await page.addInitScript((ids: string[]) => {
    const w = window as unknown as { __lat: Lat; __shownDuration(): Element | null };
    const lat: Lat = { down: 0, before: '', dom: [], painted: [], tasks: [] };
    w.__lat = lat;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) lat.tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    // The duration the driver can see: rendered, not hidden, and inside the window at the last frame.
    // An IntersectionObserver tells that after each frame's layout, so the timing itself forces none.
    const inWindow = new Map<Element, boolean>();
    const sight = new IntersectionObserver((entries) => {
      for (const entry of entries) inWindow.set(entry.target, entry.isIntersecting);
    });
    const follow = () => {
      for (const id of ids) {
        const node = document.querySelector(`[data-testid="${id}"]`);
        if (node && !inWindow.has(node)) {
          inWindow.set(node, false);
          sight.observe(node);
        }
      }
      for (const node of inWindow.keys()) {
        if (!node.isConnected) {
          sight.unobserve(node);
          inWindow.delete(node);
        }
      }
    };
    w.__shownDuration = () => {
      for (const id of ids) {
        const node = document.querySelector(`[data-testid="${id}"]`);
        if (node && inWindow.get(node) && node.checkVisibility({ contentVisibilityAuto: true, opacityProperty: true }))
          return node;
      }
      return null;
    };
    const answered = () => {
      follow();
      if (!lat.down) return;
      const text = w.__shownDuration()?.textContent ?? '';
      if (text === '' || text === lat.before) return;
      const down = lat.down;
      lat.down = 0;
      lat.dom.push(performance.now() - down);
      // Posted from the frame's animation callback, the message runs once that frame's style, layout and
      // paint are done.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => lat.painted.push(performance.now() - down);
        channel.port2.postMessage(null);
      });
    };
    document.addEventListener(
      'keydown',
      (event) => {
        lat.before = w.__shownDuration()?.textContent ?? '';
        lat.down = event.timeStamp;
      },
      true,
    );
    addEventListener('DOMContentLoaded', () =>
      new MutationObserver(answered).observe(document.body, { subtree: true, characterData: true, childList: true }),
    );
  }, durationIds);
}

/** Waits until no long task has ended for `QUIET_MS`. */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    (ms) => {
      const { tasks } = (window as unknown as { __lat: Lat }).__lat;
      const last = tasks.length ? tasks[tasks.length - 1] : { start: 0, duration: 0 };
      return performance.now() - (last.start + last.duration) > ms;
    },
    QUIET_MS,
    { polling: 100 },
  );
}

async function measure(browser: Browser, url: string, rate: number): Promise<Record<string, Figures | string>> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    await watch(page, ['result-bar-duration', 'result-duration']);
    await page.goto(url + '/');
    // The driver's own first result: the stop time is a clock time and the build-time numbers are gone.
    await page.waitForFunction(() => {
      const stop = document.querySelector('[data-testid="result-stop-time"]')?.textContent ?? '';
      return /\d\d:\d\d/.test(stop) && !document.documentElement.hasAttribute('data-numbers-pending');
    });
    const target = page.getByTestId('target-input');
    // The field selects its text when it gains focus: the caret goes to the end only after that.
    await target.click();
    await target.evaluate(
      (input: HTMLInputElement) =>
        new Promise<void>((done) => {
          const check = () =>
            input.selectionStart === 0 && input.selectionEnd === input.value.length
              ? done()
              : requestAnimationFrame(check);
          check();
        }),
    );
    await target.press('End');
    await target.press('.');
    if ((await target.inputValue()) !== '80.') throw new Error(`the field shows ${await target.inputValue()}`);
    await throttleCpu(page, rate);
    await quiet(page);
    const typingFrom = await page.evaluate(() => performance.now());

    // 80. → 80.d → 80. → …: each key moves the target and so the duration.
    const total = WARM_UP + KEYSTROKES;
    for (let i = 0; i < total; i += 1) {
      const key = i % 2 === 0 ? String(1 + ((i / 2) % 9)) : 'Backspace';
      const expected = i % 2 === 0 ? `80.${key}` : '80.';
      await page.keyboard.press(key);
      try {
        await page.waitForFunction((n) => (window as unknown as { __lat: Lat }).__lat.painted.length >= n, i + 1, {
          timeout: 10_000,
        });
      } catch (err) {
        const field = await target.inputValue();
        const shown = await page.evaluate(
          () => (window as unknown as { __shownDuration(): Element | null }).__shownDuration()?.textContent ?? null,
        );
        throw new Error(`key ${i} (${key}): field ${field}, duration on screen ${shown}`, { cause: err });
      }
      const field = await target.inputValue();
      if (field !== expected) throw new Error(`key ${i} (${key}): the field shows ${field}, not ${expected}`);
    }
    const lat = await page.evaluate(() => (window as unknown as { __lat: Lat }).__lat);
    const typing = lat.tasks.filter((task) => task.start >= typingFrom);
    return {
      [`${rate}× CPU: keystroke → duration text on screen (ms)`]: summarise(lat.dom),
      [`${rate}× CPU: keystroke → that frame painted (ms)`]: summarise(lat.painted),
      [`${rate}× CPU: long tasks while typing`]: `${typing.length} in ${total} keys, longest ${Math.max(
        0,
        ...typing.map((task) => task.duration),
      ).toFixed(0)} ms`,
    };
  } finally {
    await page.close();
  }
}

// The blank template has no field: its floor is a key pressed on the page to the frame after it painted,
// the least any app's keystroke can cost in this browser at this rate.
async function blankFloor(browser: Browser, url: string, rate: number): Promise<Record<string, Figures>> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    await page.goto(url + '/');
    await page.getByTestId('screen-one').waitFor();
    await throttleCpu(page, rate);
    await page.evaluate(() => {
      const w = window as unknown as { __frame: number[] };
      w.__frame = [];
      document.addEventListener('keydown', (event) => {
        const down = event.timeStamp;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => w.__frame.push(performance.now() - down);
          channel.port2.postMessage(null);
        });
      });
    });
    for (let i = 0; i < WARM_UP + KEYSTROKES; i += 1) {
      await page.keyboard.press('1');
      await page.waitForFunction((n) => (window as unknown as { __frame: number[] }).__frame.length >= n, i + 1);
    }
    const frame = await page.evaluate(() => (window as unknown as { __frame: number[] }).__frame);
    return { [`${rate}× CPU: blank template, key → next frame painted (ms)`]: summarise(frame) };
  } finally {
    await page.close();
  }
}

run(() =>
  withWebBuild(async (browser, url, blankUrl) => {
    const rows: Record<string, Figures | string> = {};
    for (const rate of RATES) {
      Object.assign(rows, await measure(browser, url, rate));
      Object.assign(rows, await blankFloor(browser, blankUrl, rate));
    }
    console.log(`${KEYSTROKES} keystrokes in the target field (after ${WARM_UP} warm-up), Chromium headless, 390x844`);
    console.table(rows);
  }),
);
