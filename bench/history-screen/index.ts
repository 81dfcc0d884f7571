// Times the web build in Chromium as a driver meets it: cold start to the first result, the History
// tab opening (first visit and revisit) and wheel scrolling through a long history, at 1× and 4× CPU.
import type { Browser, Page } from 'playwright-core';

import { storedHistoryText } from '../support/historyFixture';
import { percentile, run, throttleCpu, withWebBuild } from '../support/web';

const HISTORY_KEY = '@ambrevo:charge_history';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_CPU=4 and BENCH_COUNTS=100,10000 narrow a run down while comparing two builds.
const CPUS = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);
const COUNTS = (process.env.BENCH_COUNTS ?? '100,1000,10000').split(',').map(Number);

const sorted = (values: number[]): number[] => [...values].sort((a, b) => a - b);
const median = (values: number[]): number => percentile(sorted(values), 0.5);

async function freshPage(browser: Browser, baseUrl: string, text: string | null, cpu: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The history is seeded by the page itself, not handed to an init script: an init script's arguments are
  // written into its source, and a 2.8 MB source parsed before every load would be timed as the app's.
  await context.addInitScript(() => {
    // Long tasks are gathered from the start, so a window can ask for its own.
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __tasks: typeof tasks }).__tasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    // When the first result showed and when History's list was drawn, hidden or not.
    const marks: Record<string, number> = {};
    (window as unknown as { __marks: typeof marks }).__marks = marks;
    new MutationObserver(() => {
      if (marks.result === undefined && document.querySelector('[data-testid="result-duration"]')) {
        marks.result = performance.now();
        // When the frame that paints it begins: work the app queues after that frame is not start-up. (The
        // frame's own time stamp is when it was due, which on a busy page can be long before.)
        requestAnimationFrame(() => (marks.resultPainted = performance.now()));
      }
      if (
        marks.ready === undefined &&
        document.querySelector('[data-testid="history-list"], [data-testid="history-empty"]')
      ) {
        marks.ready = performance.now();
      }
    }).observe(document, { subtree: true, childList: true });
  });
  const page = await context.newPage();
  await throttleCpu(page, cpu);
  // Seeding needs one load of the origin; the timed load comes after it.
  await page.goto(baseUrl + '/');
  await page.getByTestId('tab-calculator').waitFor();
  // The offline worker fetches the whole app once; timing a load while it does so would time the network.
  await page.evaluate(() => navigator.serviceWorker?.ready);
  if (text !== null) {
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [HISTORY_KEY, text] as const);
  }
  await page.goto(baseUrl + '/');
  await page.getByTestId('tab-calculator').waitFor();
  return page;
}

// Milliseconds from navigation start until the frame that first paints a result. Read from the page's own
// marks: the time the test runner's next look at the page gets through would also count whatever the app
// does once it has started.
async function coldStart(page: Page, baseUrl: string): Promise<number> {
  await page.goto(baseUrl + '/');
  const painted = await page.waitForFunction(
    () => (window as unknown as { __marks: Record<string, number> }).__marks.resultPainted,
  );
  return (await painted.jsonValue()) as number;
}

// Presses the History tab in the page and waits, frame by frame, for a card to be on screen.
async function openHistory(page: Page): Promise<{ ms: number; longestTask: number }> {
  return page.evaluate(async () => {
    const tasks = (window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks;
    const tab = document.querySelector('[data-testid="tab-history"]') as HTMLElement;
    const begin = performance.now();
    tab.click();
    const visible = () => {
      if (document.querySelector('[data-testid="history-loading"]')) return false;
      const card = document.querySelector('[data-testid^="history-card-"]');
      if (!card) return false;
      const box = card.getBoundingClientRect();
      return box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
    };
    // A card that shows for one frame before a spinner replaces it does not count.
    let streak = 0;
    let end = begin;
    await new Promise<void>((done) => {
      const check = () => {
        if (visible()) {
          if (streak === 0) end = performance.now();
          streak += 1;
        } else streak = 0;
        if (streak >= 3) done();
        else requestAnimationFrame(check);
      };
      check();
    });
    // Long-task entries arrive after the task; give them a moment.
    await new Promise((done) => setTimeout(done, 300));
    const inWindow = tasks.filter((task) => task.start + task.duration >= begin && task.start <= end);
    return { ms: end - begin, longestTask: Math.max(0, ...inWindow.map((task) => task.duration)) };
  });
}

// History is drawn ahead once the calculator sits idle. Waits for that, and gives how long after the first
// result it was ready, or undefined for a build that does not draw it ahead.
async function historyDrawnAhead(page: Page): Promise<number | undefined> {
  try {
    await page.waitForFunction(
      () => document.querySelector('[data-testid="history-list"], [data-testid="history-empty"]') !== null,
      undefined,
      { timeout: 10_000 },
    );
  } catch {
    return undefined;
  }
  return page.evaluate(() => {
    const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
    return marks.ready - marks.result;
  });
}

async function backToCalculator(page: Page): Promise<void> {
  await page.getByTestId('tab-calculator').click();
  await page.getByTestId('screen-calculator').waitFor({ state: 'visible' });
  await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

async function scroll(page: Page): Promise<{ p95: number; longTasks: number; reached: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__frames = [];
    w.__framing = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    (window as unknown as { __scrollStart: number }).__scrollStart = performance.now();
  });
  await page.mouse.move(195, 500);
  for (let step = 0; step < 60; step += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
  }
  const { frames, longTasks, reached } = await page.evaluate(() => {
    const w = window as unknown as {
      __frames: number[];
      __framing: boolean;
      __scrollStart: number;
      __tasks: { start: number; duration: number }[];
    };
    w.__framing = false;
    return {
      frames: w.__frames.slice(1),
      longTasks: w.__tasks.filter((task) => task.start >= w.__scrollStart).length,
      reached: document.querySelector('[data-testid="history-list"]')?.scrollTop ?? 0,
    };
  });
  return { p95: percentile(sorted(frames), 0.95), longTasks, reached };
}

async function main(browser: Browser, baseUrl: string): Promise<void> {
  const texts = new Map<number, string | null>([
    [0, null],
    [100, storedHistoryText(100)],
    [1_000, storedHistoryText(1_000)],
    [10_000, storedHistoryText(10_000)],
  ]);
  const only = process.env.BENCH_ONLY;
  console.log('cold start to the first result (ms, median)');
  for (const cpu of only && only !== 'start' ? [] : CPUS) {
    for (const count of [0, 10_000]) {
      const times: number[] = [];
      for (let round = 0; round < RUNS; round += 1) {
        const page = await freshPage(browser, baseUrl, texts.get(count) ?? null, cpu);
        times.push(await coldStart(page, baseUrl));
        await page.context().close();
      }
      console.log(`  ${cpu}x cpu, ${String(count).padStart(5)} charges: ${median(times).toFixed(0)}`);
    }
  }
  console.log('History tab press to the first card on screen (ms, median; longest task in the window)');
  console.log('  first: pressed as soon as the app has started; after a look: once History is drawn ahead');
  for (const cpu of only && only !== 'history' ? [] : CPUS) {
    for (const count of COUNTS) {
      const first: number[] = [];
      const firstTask: number[] = [];
      const ahead: number[] = [];
      const aheadTask: number[] = [];
      const readyAfter: number[] = [];
      const again: number[] = [];
      const againTask: number[] = [];
      for (let round = 0; round < RUNS; round += 1) {
        const page = await freshPage(browser, baseUrl, texts.get(count) ?? null, cpu);
        const one = await openHistory(page);
        first.push(one.ms);
        firstTask.push(one.longestTask);
        await backToCalculator(page);
        const two = await openHistory(page);
        again.push(two.ms);
        againTask.push(two.longestTask);
        await page.context().close();
        const looked = await freshPage(browser, baseUrl, texts.get(count) ?? null, cpu);
        const drawn = await historyDrawnAhead(looked);
        if (drawn !== undefined) {
          readyAfter.push(drawn);
          const three = await openHistory(looked);
          ahead.push(three.ms);
          aheadTask.push(three.longestTask);
        }
        await looked.context().close();
      }
      console.log(
        `  ${cpu}x cpu, ${String(count).padStart(5)} charges: first ${median(first).toFixed(0)} (task ${median(firstTask).toFixed(0)}), ` +
          (ahead.length === 0
            ? 'not drawn ahead, '
            : `after a look ${median(ahead).toFixed(0)} (task ${median(aheadTask).toFixed(0)}; ` +
              `drawn ${median(readyAfter).toFixed(0)} ms after the result), `) +
          `revisit ${median(again).toFixed(0)} (task ${median(againTask).toFixed(0)})`,
      );
    }
  }
  console.log('wheel scrolling through 10,000 charges at 4x cpu');
  const p95s: number[] = [];
  const longs: number[] = [];
  const reaches: number[] = [];
  for (let round = 0; round < (only && only !== 'scroll' ? 0 : Math.min(RUNS, 3)); round += 1) {
    const page = await freshPage(browser, baseUrl, texts.get(10_000) ?? null, 4);
    await openHistory(page);
    const { p95, longTasks, reached } = await scroll(page);
    p95s.push(p95);
    longs.push(longTasks);
    reaches.push(reached);
    await page.context().close();
  }
  if (p95s.length > 0) {
    console.log(
      `  frame p95 ${median(p95s).toFixed(0)} ms, long tasks ${median(longs)} (p95 over runs ${percentile(sorted(p95s), 0.95).toFixed(0)}); ` +
        // The list can only be scrolled as far as the cards it has measured: how far the wheel got shows
        // how well the drawing kept up.
        `scrolled ${median(reaches).toFixed(0)} of the wheel's 24,000 px`,
    );
  }
}

run(() => withWebBuild(main));
