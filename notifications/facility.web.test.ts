import { createWebFacility } from './facility.web';
import type { ChannelTrigger, ScheduledContent } from './types';

interface Shown {
  title: string;
  options: NotificationOptions;
  notification: FakeNotification;
}

let shown: Shown[] = [];

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async (): Promise<NotificationPermission> => 'granted');
  onclick: (() => void) | null = null;
  constructor(title: string, options: NotificationOptions) {
    shown.push({ title, options, notification: this });
  }
}

const host = globalThis as unknown as { window: { Notification?: unknown } };
const originalWindow = host.window;

const content: ScheduledContent = {
  title: '🔋 Carga Completa',
  body: 'Tu Nissan Leaf ha alcanzado el 80% de carga. ¡Es hora de desconectar!',
  data: { type: 'charge_complete', targetPercentage: 80, stopTime: '21:30' },
  sound: 'default',
  priority: 'high',
};
const after = (seconds: number): ChannelTrigger => ({ seconds, repeats: false, channelId: 'charge-alerts' });

beforeEach(() => {
  jest.useFakeTimers();
  shown = [];
  FakeNotification.permission = 'granted';
  FakeNotification.requestPermission.mockReset().mockResolvedValue('granted');
  host.window = { Notification: FakeNotification };
});
afterEach(() => {
  jest.useRealTimers();
  host.window = originalWindow;
});

describe('browser permission', () => {
  it.each([
    ['default', { status: 'undetermined', canAskAgain: true }],
    ['denied', { status: 'denied', canAskAgain: false }],
    ['granted', { status: 'granted', canAskAgain: true }],
  ] as const)('reads %s as %p', async (permission, answer) => {
    FakeNotification.permission = permission;
    await expect(createWebFacility().getPermissions()).resolves.toEqual(answer);
  });

  it('asks through the promise the browser gives', async () => {
    FakeNotification.requestPermission.mockResolvedValueOnce('denied');
    await expect(createWebFacility().requestPermissions()).resolves.toEqual({ status: 'denied', canAskAgain: false });
  });

  it('asks through the callback where the browser gives no promise', async () => {
    FakeNotification.requestPermission.mockImplementationOnce(((done: (p: NotificationPermission) => void) => {
      done('granted');
      return undefined;
    }) as unknown as () => Promise<NotificationPermission>);
    await expect(createWebFacility().requestPermissions()).resolves.toEqual({ status: 'granted', canAskAgain: true });
  });

  it('counts a browser without the Notification API as unavailable, and its queries fail', async () => {
    host.window = {};
    const facility = createWebFacility();
    expect(facility.available).toBe(false);
    expect(facility.isPreviewHost).toBe(false);
    await expect(facility.getPermissions()).rejects.toThrow('no Notification API');
    await expect(facility.schedule(content, after(60))).rejects.toThrow('no Notification API');
  });
});

describe('browser scheduling', () => {
  it('shows the notification with its title, body and data when its time comes, and not before', async () => {
    const facility = createWebFacility();
    const id = await facility.schedule(content, after(9000));
    expect(await facility.listScheduled()).toEqual([
      {
        identifier: id,
        content: { title: content.title, body: content.body, data: content.data },
        trigger: { type: 'timeInterval', seconds: 9000, repeats: false, channelId: 'charge-alerts' },
      },
    ]);
    jest.advanceTimersByTime(9000 * 1000 - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown.map(({ title, options }) => ({ title, options }))).toEqual([
      { title: content.title, options: { body: content.body, data: content.data } },
    ]);
    expect(await facility.listScheduled()).toEqual([]);
  });

  it('hands back a distinct identifier for each notification', async () => {
    const facility = createWebFacility();
    const ids = await Promise.all([facility.schedule(content, after(60)), facility.schedule(content, after(60))]);
    expect(new Set(ids).size).toBe(2);
  });

  it('cancels one or all, so they never show', async () => {
    const facility = createWebFacility();
    const first = await facility.schedule(content, after(60));
    const second = await facility.schedule({ ...content, title: 'second' }, after(120));
    await facility.cancel(first);
    expect((await facility.listScheduled()).map((n) => n.identifier)).toEqual([second]);
    await facility.cancel('unknown');
    jest.advanceTimersByTime(60_000);
    expect(shown).toEqual([]);
    await facility.schedule(content, after(30));
    await facility.cancelAll();
    expect(await facility.listScheduled()).toEqual([]);
    jest.advanceTimersByTime(10 * 60_000);
    expect(shown).toEqual([]);
  });

  it('waits out a delay longer than one browser timer can hold', async () => {
    const facility = createWebFacility();
    const thirtyDays = 30 * 24 * 3600;
    await facility.schedule(content, after(thirtyDays));
    jest.advanceTimersByTime(2 ** 31);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(thirtyDays * 1000 - 2 ** 31 - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toHaveLength(1);
  });

  it('shows an alert that fell due while the computer slept within a minute of waking', async () => {
    const facility = createWebFacility();
    await facility.schedule(content, after(2 * 3600));
    // Asleep: the wall clock moves on, timers stand still.
    jest.setSystemTime(Date.now() + 2 * 3600 * 1000);
    jest.advanceTimersByTime(60_000);
    expect(shown).toHaveLength(1);
  });

  it('can still cancel a long wait after its first timer has passed', async () => {
    const facility = createWebFacility();
    await facility.schedule(content, after(30 * 24 * 3600));
    jest.advanceTimersByTime(2 ** 31);
    await facility.cancelAll();
    jest.advanceTimersByTime(30 * 24 * 3600 * 1000);
    expect(shown).toEqual([]);
  });

  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])('refuses a trigger of %p seconds', async (seconds) => {
    const facility = createWebFacility();
    await expect(facility.schedule(content, after(seconds))).rejects.toThrow(RangeError);
    expect(await facility.listScheduled()).toEqual([]);
  });

  it('shows a notification set on the clock at its moment, and refuses a moment already past', async () => {
    const facility = createWebFacility();
    const due = Date.now() + 90 * 60_000;
    const id = await facility.scheduleAt(content, { date: due, channelId: 'charge-alerts' });
    expect((await facility.listScheduled()).map((n) => [n.identifier, n.trigger])).toEqual([
      [id, { type: 'date', value: due, channelId: 'charge-alerts' }],
    ]);
    jest.advanceTimersByTime(90 * 60_000 - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toHaveLength(1);
    await expect(facility.scheduleAt(content, { date: Date.now(), channelId: 'charge-alerts' })).rejects.toThrow(
      RangeError,
    );
  });

  it('refuses a repeating trigger', async () => {
    await expect(createWebFacility().schedule(content, { ...after(60), repeats: true })).rejects.toThrow(RangeError);
  });
});

describe('alerts shown late', () => {
  const stop = () => Date.now() + 2 * 3600_000;
  const warningOf = (at: number): ScheduledContent => ({
    ...content,
    title: 'warning',
    body: 'in about 15 minutes (05:04)',
    late: [{ before: at, title: 'warning', body: 'at 05:04' }],
  });
  const completeOf = (): ScheduledContent => ({
    ...content,
    late: [{ before: Number.MAX_SAFE_INTEGER, title: content.title, body: 'should have finished at 05:04' }],
  });
  const texts = () => shown.map(({ title, options }) => [title, options.body]);

  async function armBoth(facility: ReturnType<typeof createWebFacility>, at: number) {
    await facility.scheduleAt(warningOf(at), { date: at - 15 * 60_000, channelId: 'charge-alerts' });
    await facility.scheduleAt(completeOf(), { date: at, channelId: 'charge-alerts' });
  }

  it('after a sleep through the stop shows one alert, saying when the charge should have finished', async () => {
    const facility = createWebFacility();
    const at = stop();
    await armBoth(facility, at);
    // Asleep through both: the wall clock moves on, timers stand still until the page wakes.
    jest.setSystemTime(at + 3 * 3600_000);
    jest.advanceTimersByTime(60_000);
    expect(texts()).toEqual([[content.title, 'should have finished at 05:04']]);
    expect(await facility.listScheduled()).toEqual([]);
  });

  it('shows a late warning before the stop with the time, and both on time with their own texts', async () => {
    const facility = createWebFacility();
    const at = stop();
    await armBoth(facility, at);
    jest.setSystemTime(at - 5 * 60_000);
    jest.advanceTimersByTime(60_000);
    expect(texts()).toEqual([['warning', 'at 05:04']]);
    jest.advanceTimersByTime(5 * 60_000);
    expect(texts()).toEqual([
      ['warning', 'at 05:04'],
      [content.title, content.body],
    ]);
  });

  it('looks at the clock again as soon as the page is shown, without waiting for a timer', async () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'document');
    const listeners = new Map<string, () => void>();
    const doc = {
      visibilityState: 'hidden',
      addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
    };
    Object.defineProperty(globalThis, 'document', { configurable: true, value: doc });
    try {
      const facility = createWebFacility();
      const at = Date.now() + 30 * 60_000;
      await facility.scheduleAt(content, { date: at, channelId: 'charge-alerts' });
      jest.setSystemTime(at + 1000);
      listeners.get('visibilitychange')?.();
      expect(shown).toEqual([]); // still hidden
      doc.visibilityState = 'visible';
      listeners.get('visibilitychange')?.();
      expect(texts()).toEqual([[content.title, content.body]]);
    } finally {
      if (original) Object.defineProperty(globalThis, 'document', original);
      else delete (globalThis as { document?: unknown }).document;
    }
  });
});

describe('browser listeners', () => {
  it('tells listeners of each shown and clicked notification until they are removed', async () => {
    const facility = createWebFacility();
    const received = jest.fn();
    const tapped = jest.fn();
    const receivedSub = facility.addReceivedListener(received);
    facility.addTapListener(tapped);
    const id = await facility.schedule(content, after(1));
    jest.advanceTimersByTime(1000);
    expect(received).toHaveBeenCalledWith(
      expect.objectContaining({ request: expect.objectContaining({ identifier: id }) }),
    );
    shown[0].notification.onclick?.();
    expect(tapped).toHaveBeenCalledWith(
      expect.objectContaining({
        notification: expect.objectContaining({ request: expect.objectContaining({ identifier: id }) }),
      }),
    );

    receivedSub.remove();
    await facility.schedule(content, after(1));
    jest.advanceTimersByTime(1000);
    expect(received).toHaveBeenCalledTimes(1);
  });

  it('logs a notification the browser refuses to show and has no worker for, and keeps going', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    host.window = { Notification: RefusingNotification };
    const facility = createWebFacility();
    const received = jest.fn();
    facility.addReceivedListener(received);
    await facility.schedule(content, after(1));
    await jest.advanceTimersByTimeAsync(1000);
    expect(error).toHaveBeenCalledWith(
      '❌ Error showing notification: Error: This browser cannot show notifications: no Notification API and no service worker',
    );
    expect(received).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

// Chrome for Android: the page's constructor throws, or (as a test can make it) is missing altogether.
const RefusingNotification = Object.assign(
  function Refusing() {
    throw new TypeError('Illegal constructor');
  },
  { permission: 'granted', requestPermission: jest.fn() },
);

describe('alerts through the service worker', () => {
  const nav = globalThis as unknown as { navigator?: unknown; ServiceWorkerRegistration?: unknown };
  const originalNavigator = nav.navigator;
  let showNotification: jest.Mock;
  let messageListeners: ((event: { data: unknown }) => void)[];
  let permissionState: PermissionState;

  beforeEach(() => {
    showNotification = jest.fn(async () => undefined);
    messageListeners = [];
    permissionState = 'granted';
    const registration = { showNotification };
    nav.ServiceWorkerRegistration = class {
      showNotification() {}
    };
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        serviceWorker: {
          getRegistration: async () => registration,
          addEventListener: (_type: string, listener: (event: { data: unknown }) => void) =>
            messageListeners.push(listener),
        },
        permissions: { query: async () => ({ state: permissionState }) },
      },
    });
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: originalNavigator });
    delete nav.ServiceWorkerRegistration;
  });

  it.each([
    ['throws', { Notification: RefusingNotification }],
    ['is missing', {}],
  ])('shows the alert with its title, body and data when the page constructor %s', async (_name, page) => {
    host.window = page;
    const facility = createWebFacility();
    expect(facility.available).toBe(true);
    const received = jest.fn();
    const tapped = jest.fn();
    facility.addReceivedListener(received);
    facility.addTapListener(tapped);
    const id = await facility.schedule(content, after(60));

    await jest.advanceTimersByTimeAsync(59_000);
    expect(showNotification).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(showNotification).toHaveBeenCalledTimes(1);
    expect(showNotification).toHaveBeenCalledWith(content.title, { body: content.body, data: content.data, tag: id });
    expect(received).toHaveBeenCalledWith(
      expect.objectContaining({ request: expect.objectContaining({ identifier: id }) }),
    );

    // A press in the worker comes back as a message naming the alert; other messages are not taps.
    for (const listener of messageListeners) listener({ data: { type: 'something-else', tag: id } });
    expect(tapped).not.toHaveBeenCalled();
    for (const listener of messageListeners) listener({ data: { type: 'ambrevo:notification-click', tag: id } });
    expect(tapped).toHaveBeenCalledWith({
      notification: expect.objectContaining({ request: expect.objectContaining({ identifier: id }) }),
      actionIdentifier: 'default',
    });
  });

  it('answers a press on an alert the worker showed before this page was loaded, by the data it carries', () => {
    host.window = {};
    const facility = createWebFacility();
    const tapped = jest.fn();
    facility.addTapListener(tapped);
    const data = { type: 'charge_complete', chargeStart: '2025-06-15T20:00:00.000Z' };
    const click = { type: 'ambrevo:notification-click', tag: 'web-old-2', title: '🔋', body: 'Done' };
    for (const listener of messageListeners) listener({ data: { ...click, data: null } });
    expect(tapped).not.toHaveBeenCalled();
    for (const listener of messageListeners) listener({ data: { ...click, data } });
    expect(tapped).toHaveBeenCalledWith({
      notification: expect.objectContaining({
        request: { identifier: 'web-old-2', content: { title: '🔋', body: 'Done', data }, trigger: null },
      }),
      actionIdentifier: 'default',
    });
  });

  it.each([
    ['granted', { status: 'granted', canAskAgain: true }],
    ['prompt', { status: 'undetermined', canAskAgain: true }],
    ['denied', { status: 'denied', canAskAgain: false }],
  ] as const)('reads the permission %s from the browser where the page API is missing', async (state, answer) => {
    host.window = {};
    permissionState = state;
    const facility = createWebFacility();
    await expect(facility.getPermissions()).resolves.toEqual(answer);
    await expect(facility.requestPermissions()).resolves.toEqual(answer);
  });

  it('logs an alert the worker refuses to show, and tells no listener', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    host.window = {};
    showNotification.mockRejectedValueOnce(
      new TypeError('No notification permission has been granted for this origin.'),
    );
    const facility = createWebFacility();
    const received = jest.fn();
    facility.addReceivedListener(received);
    await facility.schedule(content, after(1));
    await jest.advanceTimersByTimeAsync(1000);
    expect(error).toHaveBeenCalledWith(
      '❌ Error showing notification: TypeError: No notification permission has been granted for this origin.',
    );
    expect(received).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
