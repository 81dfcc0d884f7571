// Times the web build in Chromium as a driver meets it: cold start to the first result, the History
// tab opening (first visit and revisit) and wheel scrolling through a long history, at 1× and 4× CPU.
import type { Browser, Page } from 'playwright-core';

import { elementsOf, pageBundle, seedBrowserRows } from '../history/rows';
import { storedHistoryText } from '../support/historyFixture';
import { pressAndWait, type Pressed } from '../support/press';
import { percentile, run, sideBySide, throttleCpu, withWebBuild } from '../support/web';

const HISTORY_KEY = '@ambrevo:charge_history';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_CPU=4 and BENCH_COUNTS=100,10000 narrow a run down while comparing two builds.
const CPUS = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);
const COUNTS = (process.env.BENCH_COUNTS ?? '100,1000,10000').split(',').map(Number);
// The sizes cold start is timed at; BENCH_START_COUNTS=0,100000 for the largest history.
const START_COUNTS = (process.env.BENCH_START_COUNTS ?? '0,10000').split(',').map(Number);
// Above this a history is more than the browser's key-value store holds: it is put into the app's rows
// by the app's own row store on a page of the origin that runs no app, before the app first starts.
const KEY_HOLDS = 10_000;
let bundle: Promise<string> | undefined;

// The blank template's tabs, and what either build shows first.
const BLANK = { first: 'tab-one', second: 'tab-two' };
const APP = { first: 'tab-calculator', second: 'tab-history' };
const FIRST_SCREEN = '[data-testid="result-duration"], [data-testid="screen-one"]';

const sorted = (values: number[]): number[] => [...values].sort((a, b) => a - b);
const median = (values: number[]): number => percentile(sorted(values), 0.5);

type Seed = { text: string | null } | { elements: string[] };

async function freshPage(
  browser: Browser,
  baseUrl: string,
  seed: Seed,
  cpu: number,
  tabs: typeof BLANK = APP,
): Promise<Page> {
  const text = 'text' in seed ? seed.text : null;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The history is seeded by the page itself, not handed to an init script: an init script's arguments are
  // written into its source, and a 2.8 MB source parsed before every load would be timed as the app's.
  await context.addInitScript((FIRST_SCREEN) => {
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
      if (marks.result === undefined && document.querySelector(FIRST_SCREEN)) {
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
  }, FIRST_SCREEN);
  if ('elements' in seed) await seedBrowserRows(context, baseUrl, seed.elements, await (bundle ??= pageBundle()));
  const page = await context.newPage();
  await throttleCpu(page, cpu);
  // Seeding needs one load of the origin; the timed load comes after it.
  await page.goto(baseUrl + '/');
  await page.getByTestId(tabs.first).waitFor();
  // The offline worker fetches the whole app once; timing a load while it does so would time the network.
  if (tabs === APP) await page.evaluate(() => navigator.serviceWorker?.ready);
  if (text !== null) {
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [HISTORY_KEY, text] as const);
  }
  await page.goto(baseUrl + '/');
  await page.getByTestId(tabs.first).waitFor();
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

// Presses a tab with the pointer and waits until `target` (a test id prefix) is really on screen.
const pressTab = (page: Page, tab: string, target: string): Promise<Pressed> =>
  pressAndWait(page, page.getByTestId(tab), { visible: target }, 0);

const openHistory = (page: Page) => pressTab(page, 'tab-history', 'history-card-');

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

// Wheel steps over the list (or, with no list, over the screen), timing every frame meanwhile.
async function scroll(
  page: Page,
  list: string | null,
): Promise<{ p95: number; longTaskShare: number; wheeled: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean; __scrollStart: number };
    w.__frames = [];
    w.__framing = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    w.__scrollStart = performance.now();
  });
  await page.mouse.move(195, 500);
  for (let step = 0; step < 60; step += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
  }
  const { frames, longTaskShare, wheeled } = await page.evaluate((id) => {
    const w = window as unknown as {
      __frames: number[];
      __framing: boolean;
      __scrollStart: number;
      __tasks: { start: number; duration: number }[];
    };
    w.__framing = false;
    const busy = w.__tasks
      .filter((task) => task.start >= w.__scrollStart)
      .reduce((sum, task) => sum + task.duration, 0);
    return {
      frames: w.__frames.slice(1),
      longTaskShare: busy / (performance.now() - w.__scrollStart),
      wheeled: id ? (document.querySelector(`[data-testid="${id}"]`)?.scrollTop ?? 0) : 0,
    };
  }, list);
  return { p95: percentile(sorted(frames), 0.95), longTaskShare, wheeled };
}

// The charge the list ends with: the oldest one stored.
function lastCardOf(text: string): string {
  const records = JSON.parse(text) as { id: string; date: string }[];
  return records.reduce((oldest, record) => (Date.parse(record.date) < Date.parse(oldest.date) ? record : oldest)).id;
}

// How long the wheel is flung before the end counts as not reached; BENCH_END_SECONDS sets another.
const END_WITHIN_MS = Number(process.env.BENCH_END_SECONDS ?? 60) * 1000;

// Flings the wheel far down over the list, as a driver heading for the oldest charges would, again each
// time the list has grown or a quarter of a second has passed, until the card of the oldest charge is really
// on screen (drawn, inside the window and topmost at a point of it): the milliseconds from the first fling,
// or null when END_WITHIN_MS were not enough. What is on screen is looked at every 100 ms, not every frame:
// the looking itself lays the page out, which the driver's eyes do not.
async function reachEnd(page: Page, lastId: string): Promise<number | null> {
  const started = Date.now();
  await page.mouse.move(195, 500);
  while (Date.now() - started < END_WITHIN_MS) {
    const height = await page.evaluate(() => document.querySelector('[data-testid="history-list"]')?.scrollHeight ?? 0);
    await page.mouse.wheel(0, 10_000_000);
    const atEnd = await page
      .waitForFunction(
        ([id, before]) => {
          const card = document.querySelector(`[data-testid="history-card-${id}"]`);
          if (card?.checkVisibility({ contentVisibilityAuto: true, opacityProperty: true, visibilityProperty: true })) {
            const box = card.getBoundingClientRect();
            const top = Math.max(box.top, 0);
            const bottom = Math.min(box.bottom, window.innerHeight);
            const hit = bottom > top ? document.elementFromPoint(box.left + box.width / 2, (top + bottom) / 2) : null;
            if (hit && card.contains(hit)) return 'end';
          }
          const list = document.querySelector('[data-testid="history-list"]');
          return (list?.scrollHeight ?? 0) > before ? 'grown' : false;
        },
        [lastId, height] as const,
        { timeout: 250, polling: 100 },
      )
      .then((handle) => handle.jsonValue())
      .catch(() => 'waited');
    if (atEnd === 'end') return Date.now() - started;
  }
  return null;
}

async function main(browser: Browser, baseUrl: string, blankUrl: string): Promise<void> {
  const seeds = new Map<number, Seed>();
  const seedOf = (count: number): Seed => {
    let seed = seeds.get(count);
    if (!seed) {
      if (count === 0) seed = { text: null };
      else if (count <= KEY_HOLDS) seed = { text: storedHistoryText(count) };
      else seed = { elements: elementsOf(count) };
      seeds.set(count, seed);
    }
    return seed;
  };
  const only = process.env.BENCH_ONLY;
  const open = (count: number, cpu: number) => freshPage(browser, baseUrl, seedOf(count), cpu);
  const openBlank = (cpu: number) => freshPage(browser, blankUrl, { text: null }, cpu, BLANK);
  console.log('cold start to the frame that paints the first result (ms, median; blank: its first tab)');
  for (const cpu of only && only !== 'start' ? [] : CPUS) {
    const blank: number[] = [];
    for (let round = 0; round < RUNS; round += 1) {
      const page = await openBlank(cpu);
      blank.push(await coldStart(page, blankUrl));
      await page.context().close();
    }
    for (const count of START_COUNTS) {
      const times: number[] = [];
      for (let round = 0; round < RUNS; round += 1) {
        const page = await open(count, cpu);
        times.push(await coldStart(page, baseUrl));
        await page.context().close();
      }
      console.log(`  ${cpu}x cpu, ${String(count).padStart(6)} charges: ${sideBySide(median(times), median(blank))}`);
    }
  }
  console.log(
    'History tab press (pointer) to the first card really on screen (ms, median; longest task in the window)',
  );
  console.log(
    '  first: pressed once the app has started; after a look: once History is drawn ahead; blank: its second tab',
  );
  for (const cpu of only && only !== 'history' ? [] : CPUS) {
    const blankFirst: number[] = [];
    const blankFirstTask: number[] = [];
    const blankAgain: number[] = [];
    for (let round = 0; round < RUNS; round += 1) {
      const page = await openBlank(cpu);
      const one = await pressTab(page, BLANK.second, 'screen-two');
      blankFirst.push(one.ms);
      blankFirstTask.push(one.longestTask);
      await pressTab(page, BLANK.first, 'screen-one');
      blankAgain.push((await pressTab(page, BLANK.second, 'screen-two')).ms);
      await page.context().close();
    }
    console.log(
      `  ${cpu}x cpu, blank: first ${median(blankFirst).toFixed(0)} (task ${median(blankFirstTask).toFixed(0)}), ` +
        `revisit ${median(blankAgain).toFixed(0)}`,
    );
    for (const count of COUNTS) {
      const first: number[] = [];
      const firstTask: number[] = [];
      const ahead: number[] = [];
      const aheadTask: number[] = [];
      const readyAfter: number[] = [];
      const again: number[] = [];
      const againTask: number[] = [];
      for (let round = 0; round < RUNS; round += 1) {
        const page = await open(count, cpu);
        const one = await openHistory(page);
        first.push(one.ms);
        firstTask.push(one.longestTask);
        await backToCalculator(page);
        const two = await openHistory(page);
        again.push(two.ms);
        againTask.push(two.longestTask);
        await page.context().close();
        const looked = await open(count, cpu);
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
        `  ${cpu}x cpu, ${String(count).padStart(6)} charges: first ${sideBySide(median(first), median(blankFirst))} ` +
          `(task ${median(firstTask).toFixed(0)} vs ${median(blankFirstTask).toFixed(0)}); ` +
          (ahead.length === 0
            ? 'not drawn ahead; '
            : `after a look ${median(ahead).toFixed(0)} (task ${median(aheadTask).toFixed(0)}; ` +
              `drawn ${median(readyAfter).toFixed(0)} ms after the result); `) +
          `revisit ${sideBySide(median(again), median(blankAgain))} (task ${median(againTask).toFixed(0)})`,
      );
    }
  }
  console.log('wheel scrolling through 10,000 charges at 4x cpu, then flung to the last card (blank: its first tab)');
  const rounds = only && only !== 'scroll' ? 0 : Math.min(RUNS, 3);
  const blankP95: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const page = await openBlank(4);
    await pressTab(page, BLANK.first, 'screen-one');
    blankP95.push((await scroll(page, null)).p95);
    await page.context().close();
  }
  const p95s: number[] = [];
  const busy: number[] = [];
  const wheeled: number[] = [];
  const ends: (number | null)[] = [];
  const lastId = lastCardOf(storedHistoryText(10_000));
  for (let round = 0; round < rounds; round += 1) {
    const page = await open(10_000, 4);
    await openHistory(page);
    const figures = await scroll(page, 'history-list');
    p95s.push(figures.p95);
    busy.push(figures.longTaskShare);
    wheeled.push(figures.wheeled);
    ends.push(await reachEnd(page, lastId));
    await page.context().close();
  }
  if (rounds > 0) {
    const reached = ends.filter((ms): ms is number => ms !== null);
    console.log(
      `  frame p95 ${sideBySide(median(p95s), median(blankP95))}; long tasks ${(median(busy) * 100).toFixed(0)} % of the ` +
        `time; wheel moved the list ${median(wheeled).toFixed(0)} of 24,000 px; last card on screen in ` +
        `${reached.length} of ${ends.length} runs` +
        (reached.length > 0 ? ` (${median(reached).toFixed(0)} ms after the first fling, median)` : ''),
    );
  }
}

run(() => withWebBuild(main));
