import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { captureLogPerTest } from '@/test/store';

import { completeAlertOf } from './alertTaps';
import { createWebFacility } from './facility.web';
import { LAUNCH_ALERT_GLOBAL, LAUNCH_ALERT_SCRIPT, launchAlertOf, takeLaunchAlert } from './launchAlert';

const ORIGIN = 'https://ambrevo.example';
const START = '2025-06-15T20:00:00.000Z';
const STOP = '2025-06-16T03:04:00.000Z';
const COMPLETE = {
  type: 'charge_complete',
  targetPercentage: 80,
  stopTime: '03:04',
  chargeStart: START,
  chargeStop: STOP,
  recordId: 'charge_1749999999999_k3j9x0a1b',
};

interface FakeWindow {
  url: string;
  postMessage: jest.Mock;
  focus: jest.Mock;
}

/** The worker's press handler, run as the worker runs it, over the windows a test says are open. */
function loadWorker(windows: FakeWindow[] = []) {
  const listeners = new Map<string, (event: unknown) => void>();
  const clients = {
    matchAll: jest.fn(async () => windows),
    openWindow: jest.fn(async (_url: string) => null),
  };
  const self = {
    location: new URL(`${ORIGIN}/sw.js`),
    clients,
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  };
  const source = readFileSync(path.join(__dirname, '..', 'public', 'sw-notifications.js'), 'utf8');
  // Its timers are the test's, faked or not as the test has them.
  const timers = {
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
  };
  runInNewContext(source, { self, URL, URLSearchParams, ...timers });

  /** A press on the alert; settles once the press is told or a window opened, and gives how long the worker stays up for it. */
  async function press(data: unknown, tag = 'web-1') {
    const close = jest.fn();
    const waits: Promise<unknown>[] = [];
    listeners.get('notificationclick')?.({
      notification: { tag, title: 'Charge complete', body: '80 %', data, close },
      waitUntil: (promise: Promise<unknown>) => void waits.push(promise),
    });
    await waits[0];
    expect(close).toHaveBeenCalled();
    return { stays: Promise.all(waits) };
  }
  /** A message from a page, as its window `source`. */
  const message = (data: unknown, source: FakeWindow) => listeners.get('message')?.({ data, source });
  return { clients, press, message };
}

/** The page's head script on an address: what it leaves for the app and the address it leaves. */
function openPage(address: string) {
  const url = new URL(address, ORIGIN);
  const location = { hash: url.hash, pathname: url.pathname, search: url.search };
  const history = { state: { idx: 0 }, replaceState: jest.fn() };
  const window: Record<string, unknown> = {};
  runInNewContext(LAUNCH_ALERT_SCRIPT, { window, location, history });
  return { window, replaceState: history.replaceState };
}

const log = captureLogPerTest();

describe('a press on an alert with no window of the app open', () => {
  it('opens the calculator with the charge, which the page reads once and takes off its address', async () => {
    const worker = loadWorker();
    await worker.press(COMPLETE);
    expect(worker.clients.openWindow).toHaveBeenCalledTimes(1);
    const opened = worker.clients.openWindow.mock.calls[0][0];
    expect(opened.startsWith('/calculator#')).toBe(true);

    const page = openPage(opened);
    expect(page.replaceState).toHaveBeenCalledWith({ idx: 0 }, '', '/calculator');
    const press = takeLaunchAlert(page.window);
    expect(completeAlertOf(press)).toEqual({
      start: Date.parse(START),
      stop: Date.parse(STOP),
      recordId: COMPLETE.recordId,
      targetPercentage: 80,
    });
    expect(takeLaunchAlert(page.window)).toBeNull();
  });

  it.each([
    ['the warning', { type: 'time_remaining', targetPercentage: 80, minutesRemaining: 15 }],
    ['an alert without data', null],
  ])('opens the calculator alone for %s', async (_name, data) => {
    const worker = loadWorker();
    await worker.press(data);
    expect(worker.clients.openWindow).toHaveBeenCalledWith('/calculator');
  });

  it('with a window of the app open, tells that window and brings it to the front instead', async () => {
    const open: FakeWindow = { url: `${ORIGIN}/history`, postMessage: jest.fn(), focus: jest.fn() };
    const other: FakeWindow = { url: 'https://elsewhere.example/', postMessage: jest.fn(), focus: jest.fn() };
    const worker = loadWorker([other, open]);
    await worker.press(COMPLETE, 'web-7');
    expect(open.postMessage).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'ambrevo:notification-click', tag: 'web-7', data: COMPLETE }),
    );
    expect(open.focus).toHaveBeenCalled();
    expect(other.postMessage).not.toHaveBeenCalled();
    expect(worker.clients.openWindow).not.toHaveBeenCalled();

    // It keeps the press for the page there to ask for, once, if the page did not hear it.
    worker.message({ type: 'ambrevo:press-wanted' }, open);
    worker.message({ type: 'ambrevo:press-wanted' }, open);
    expect(open.postMessage.mock.calls).toEqual([
      [open.postMessage.mock.calls[0][0]],
      [open.postMessage.mock.calls[0][0]],
    ]);
  });

  it('leaves any other address as it is', () => {
    for (const address of ['/calculator', '/calculator#top', '/history?x=1#alerts']) {
      const page = openPage(address);
      expect(page.replaceState).not.toHaveBeenCalled();
      expect(LAUNCH_ALERT_GLOBAL in page.window).toBe(false);
    }
  });
});

describe('a press told to a window of the app that is still loading', () => {
  const nav = globalThis as unknown as { navigator?: unknown; ServiceWorkerRegistration?: unknown };
  const originalNavigator = nav.navigator;
  let pageListeners: ((event: { data: unknown }) => void)[];
  let open: FakeWindow;
  let worker: ReturnType<typeof loadWorker>;
  const TAP = { start: Date.parse(START), stop: Date.parse(STOP), recordId: COMPLETE.recordId, targetPercentage: 80 };

  beforeEach(() => {
    jest.useFakeTimers();
    pageListeners = [];
    // The window's page hears the worker only through the listeners its code has added so far.
    open = {
      url: `${ORIGIN}/history`,
      focus: jest.fn(),
      postMessage: jest.fn((data: unknown) => pageListeners.forEach((listener) => listener({ data }))),
    };
    worker = loadWorker([open]);
    const registration = {
      showNotification: jest.fn(),
      active: { postMessage: (data: unknown) => worker.message(data, open) },
    };
    nav.ServiceWorkerRegistration = class {
      showNotification() {}
    };
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        serviceWorker: {
          getRegistration: async () => registration,
          addEventListener: (_type: string, listener: (event: { data: unknown }) => void) =>
            pageListeners.push(listener),
        },
      },
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: originalNavigator });
    delete nav.ServiceWorkerRegistration;
  });

  const settle = () => jest.advanceTimersByTimeAsync(0);
  /** The window's page loaded afresh: its facility, hearing the worker from now on. */
  const loadPage = () => {
    pageListeners = [];
    return createWebFacility();
  };
  /** The app's listener for presses, as its root adds it once drawn. */
  const listenOn = async (facility: ReturnType<typeof createWebFacility>) => {
    const tapped = jest.fn();
    facility.addTapListener(tapped);
    await settle();
    return tapped;
  };
  const taps = (tapped: jest.Mock) => tapped.mock.calls.map(([response]) => completeAlertOf(response));
  // Whether the worker still stays up for a press it keeps.
  const upFor = ({ stays }: { stays: Promise<unknown> }) => {
    const state = { up: true };
    void stays.then(() => {
      state.up = false;
    });
    return state;
  };

  it.each([
    ['before the page’s code runs', false],
    ['before the app listens', true],
  ])('answers it once the app listens, when told %s; a reload after gets nothing', async (_when, loaded) => {
    const early = loaded ? loadPage() : undefined;
    const kept = upFor(await worker.press(COMPLETE, 'web-4'));
    expect(open.focus).toHaveBeenCalled();
    const tapped = await listenOn(early ?? loadPage());
    expect(taps(tapped)).toEqual([TAP]);
    expect(kept.up).toBe(false);

    expect(await listenOn(loadPage())).not.toHaveBeenCalled();
  });

  it('answers a press told to a listening app once, though the worker hands it over as well', async () => {
    const tapped = await listenOn(loadPage());
    await worker.press(COMPLETE);
    await settle();
    expect(taps(tapped)).toEqual([TAP]);
    // The same press again, as a hand-over racing the page's answer would bring it.
    const told = open.postMessage.mock.calls[0][0];
    pageListeners.forEach((listener) => listener({ data: told }));
    expect(tapped).toHaveBeenCalledTimes(1);
    // A later press on another alert is a new press.
    await worker.press(COMPLETE, 'web-5');
    expect(tapped).toHaveBeenCalledTimes(2);
    // The page said it answered them: a reload gets nothing.
    await settle();
    expect(await listenOn(loadPage())).not.toHaveBeenCalled();
  });

  it('keeps only the last press, and only for a short while', async () => {
    void worker.press({ type: 'charge_complete', targetPercentage: 60 }, 'web-1');
    await settle();
    const last = upFor(await worker.press(COMPLETE, 'web-2'));
    expect(taps(await listenOn(loadPage()))).toEqual([TAP]);
    expect(last.up).toBe(false);
    pageListeners = [];

    const kept = upFor(await worker.press(COMPLETE, 'web-3'));
    await jest.advanceTimersByTimeAsync(29_000);
    expect(kept.up).toBe(true);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(kept.up).toBe(false);
    expect(await listenOn(loadPage())).not.toHaveBeenCalled();
  });
});

describe('reading a press fragment', () => {
  it('takes a fragment with only the kind as a press on the complete alert', () => {
    expect(launchAlertOf('alert=complete')).toEqual({ type: 'charge_complete' });
  });

  it.each([
    ['another kind', 'alert=warning&start=1750017600000'],
    ['no kind', 'start=1750017600000'],
    ['a moment that is not a number', 'alert=complete&start=abc'],
    ['a moment written as a date', `alert=complete&start=${START}`],
    ['a negative moment', 'alert=complete&start=-5'],
    ['a moment past what a date holds', 'alert=complete&stop=99999999999999999'],
    ['a stop before its start', 'alert=complete&start=1750042000000&stop=1750017600000'],
    ['a target over 100 %', 'alert=complete&target=180'],
    ['a target of no charge', 'alert=complete&target=0'],
    ['a target with a unit', 'alert=complete&target=80%25'],
    ['a record id with a line break', 'alert=complete&record=a%0Ab'],
    ['an empty record id', 'alert=complete&record='],
    ['a record id too long to be one', `alert=complete&record=${'x'.repeat(201)}`],
    ['a field given twice', 'alert=complete&start=1750017600000&start=1750042000000'],
    ['an unknown field', 'alert=complete&__proto__=1'],
    ['a fragment far too long', `alert=complete&record=${'x'.repeat(600)}`],
  ])('ignores %s', (_name, fragment) => {
    expect(launchAlertOf(fragment)).toBeNull();
  });

  it('hands nothing, and says so in the log, for a garbled press the page was opened with', () => {
    const page = openPage('/calculator#alert=complete&start=<script>');
    expect(page.replaceState).toHaveBeenCalledWith({ idx: 0 }, '', '/calculator');
    expect(takeLaunchAlert(page.window)).toBeNull();
    expect(LAUNCH_ALERT_GLOBAL in page.window).toBe(false);
    expect(log.lines('warn').join('\n')).toMatch(/not understood/);
  });
});

describe('the browser facility', () => {
  const host = globalThis as unknown as Record<string, unknown>;
  afterEach(() => {
    delete host[LAUNCH_ALERT_GLOBAL];
  });

  it('hands the press that opened the page as the launch tap, once', async () => {
    host[LAUNCH_ALERT_GLOBAL] = 'alert=complete&start=1750017600000&stop=1750043040000&target=80';
    const facility = createWebFacility();
    const press = await facility.takeLaunchTap?.();
    expect(completeAlertOf(press)).toEqual({ start: 1750017600000, stop: 1750043040000, targetPercentage: 80 });
    await expect(facility.takeLaunchTap?.()).resolves.toBeNull();
  });

  it('hands nothing when the page was not opened by a press', async () => {
    await expect(createWebFacility().takeLaunchTap?.()).resolves.toBeNull();
  });
});
