import { act, renderHook } from '@testing-library/react-native';

import { setLogLevel } from '@/logging';
import { createFakeFacility, type FakeFacility } from '@/test/fakeNotificationFacility';

import { facility as mockedFacility } from './facility';
import { useNotifications } from './NotificationsProvider';
import type { PermissionAnswer } from './types';
import { createUseNotifications } from './useNotifications';

const GRANTED: PermissionAnswer = { status: 'granted', canAskAgain: true };
const DENIED: PermissionAnswer = { status: 'denied', canAskAgain: false };

// The service builds its hook from this module's facility once, as it loads.
jest.mock('./facility', () => {
  const { createFakeFacility } = jest.requireActual<typeof import('@/test/fakeNotificationFacility')>(
    '@/test/fakeNotificationFacility',
  );
  return { facility: createFakeFacility() };
});

const facility = mockedFacility as unknown as FakeFacility;
const METHODS = [
  'getPermissions',
  'requestPermissions',
  'setupChannel',
  'addReceivedListener',
  'addTapListener',
  'schedule',
  'scheduleAt',
  'cancelAll',
  'cancel',
  'listScheduled',
] as const;
let baseline = 0;

/** The facility operations called since `baseline`, in call order. */
function facilityCalls(): string[] {
  return METHODS.flatMap((name) => facility[name].mock.invocationCallOrder.map((order) => ({ name, order })))
    .filter((call) => call.order > baseline)
    .sort((a, b) => a.order - b.order)
    .map((call) => call.name);
}

function markBaseline(): void {
  baseline = Math.max(0, ...METHODS.flatMap((name) => facility[name].mock.invocationCallOrder));
}
const policyCallsAtLoad = facility.setForegroundPolicy.mock.calls.slice();

let debug: jest.SpyInstance;
let info: jest.SpyInstance;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

/** Every log line written so far, with its level. */
function logLines(): string[] {
  const tagged = (spy: jest.SpyInstance, level: string) =>
    spy.mock.calls.map((call, i) => ({ order: spy.mock.invocationCallOrder[i], line: `${level} ${call.join(' ')}` }));
  return [...tagged(debug, 'debug'), ...tagged(info, 'info'), ...tagged(warn, 'warn'), ...tagged(error, 'error')]
    .sort((a, b) => a.order - b.order)
    .map((entry) => entry.line);
}

/** Renders the hook and lets its start-up check answer. */
async function setup() {
  const view = renderHook(() => useNotifications());
  await act(async () => {});
  markBaseline();
  debug.mockClear();
  info.mockClear();
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  baseline = 0;
  facility.getPermissions.mockResolvedValue(GRANTED);
  facility.requestPermissions.mockResolvedValue(GRANTED);
  facility.schedule.mockResolvedValue('id-1');
  facility.setupChannel.mockResolvedValue(undefined);
  setLogLevel('debug');
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
  info.mockRestore();
  warn.mockRestore();
  error.mockRestore();
});

describe('when the service loads', () => {
  it('sets the foreground presentation policy once', () => {
    expect(policyCallsAtLoad).toEqual([
      [{ shouldPlaySound: true, shouldSetBadge: false, shouldShowBanner: true, shouldShowList: true }],
    ]);
  });
});

describe('when a screen starts using the service', () => {
  it('checks, sets up the channel and registers two listeners, in that order, and removes them at the end', async () => {
    const { result, unmount } = renderHook(() => useNotifications());
    expect(facilityCalls()).toEqual(['getPermissions', 'setupChannel', 'addReceivedListener', 'addTapListener']);
    expect(result.current.permissions).toEqual({ granted: false, canAskAgain: true, status: 'undetermined' });
    expect(facility.setupChannel).toHaveBeenCalledWith('charge-alerts', {
      name: 'Charge Alerts',
      description: 'Notifications for charging status and completion',
      importance: 'high',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#10B981',
      sound: 'default',
      showBadge: true,
    });

    await act(async () => {});
    expect(result.current.permissions).toEqual({ granted: true, canAskAgain: true, status: 'granted' });
    expect(result.current.isSupported).toBe(true);
    expect(result.current.isPreviewHost).toBe(false);

    const received = facility.addReceivedListener.mock.results[0].value.remove as jest.Mock;
    const tapped = facility.addTapListener.mock.results[0].value.remove as jest.Mock;
    unmount();
    expect(received).toHaveBeenCalledTimes(1);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('logs each received and tapped notification', async () => {
    await setup();
    facility.addReceivedListener.mock.calls[0][0]({ request: { identifier: 'a' } });
    facility.addTapListener.mock.calls[0][0]({ actionIdentifier: 'tap' });
    expect(logLines()).toEqual([
      'debug 📨 Notification received: {"request":{"identifier":"a"}}',
      'debug 👆 Notification tapped: {"actionIdentifier":"tap"}',
    ]);
  });

  it('leaves the record as it was and writes nothing when the start-up check and channel fail', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      facility.getPermissions.mockRejectedValueOnce(new Error('no permission service'));
      facility.setupChannel.mockRejectedValueOnce(new Error('no channel service'));
      const { result } = renderHook(() => useNotifications());
      await act(async () => {});
      await new Promise((resolve) => setImmediate(resolve));
      expect(result.current.permissions).toEqual({ granted: false, canAskAgain: true, status: 'undetermined' });
      expect(unhandled).not.toHaveBeenCalled();
      expect(logLines()).toEqual([]);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('scheduling the charge notifications', () => {
  it('schedules the charge-complete notification for 80 % after 2.5 h', async () => {
    const { result } = await setup();
    let id: string | undefined;
    await act(async () => {
      id = await result.current.scheduleChargeCompleteNotification(80, 2.5, '21:30');
    });
    expect(id).toBe('id-1');
    expect(facilityCalls()).toEqual(['getPermissions', 'schedule']);
    const [content, trigger] = facility.schedule.mock.calls[0];
    expect(content).toEqual({
      title: '🔋 Carga Completa',
      body: 'Tu Nissan Leaf ha alcanzado el 80% de carga. ¡Es hora de desconectar!',
      data: { type: 'charge_complete', targetPercentage: 80, stopTime: '21:30' },
      sound: 'default',
      priority: 'high',
    });
    expect(Object.keys(content.data)[0]).toBe('type');
    expect(trigger).toEqual({ seconds: 9000, repeats: false, channelId: 'charge-alerts' });
    expect(logLines()).toEqual(['info ✅ Notification scheduled: id-1']);
  });

  it('schedules the 15-minute warning 15 minutes before the end', async () => {
    const { result } = await setup();
    await act(async () => {
      await result.current.scheduleTimeRemainingNotification(80, 15, 2.5, '21:30');
    });
    const [content, trigger] = facility.schedule.mock.calls[0];
    expect(content).toEqual({
      title: '⏱️ Carga Casi Completa',
      body: 'Tu Nissan Leaf alcanzará el 80% en aproximadamente 15 minutos (21:30)',
      data: { type: 'time_remaining', targetPercentage: 80, minutesRemaining: 15, stopTime: '21:30' },
      sound: 'default',
      priority: 'high',
    });
    expect(Object.keys(content.data)[0]).toBe('type');
    expect(trigger).toEqual({ seconds: 2.5 * 3600 - 15 * 60, repeats: false, channelId: 'charge-alerts' });
  });

  it.each([0.25, 0.2501, 0.1, Number.NaN])('refuses a warning that would be in the past (%p h)', async (hours) => {
    const { result } = await setup();
    let id: string | undefined = 'unset';
    await act(async () => {
      id = await result.current.scheduleTimeRemainingNotification(80, 15, hours, '20:15');
    });
    expect(id).toBeUndefined();
    expect(facilityCalls()).toEqual([]);
    expect(logLines()).toEqual(['warn ⚠️ Time remaining notification would be in the past']);
  });

  it('rounds one hour and half a second up to 3601 s', async () => {
    const { result } = await setup();
    await act(async () => {
      await result.current.scheduleChargeCompleteNotification(80, 1 + 0.5 / 3600, '21:30');
    });
    expect(facility.schedule.mock.calls[0][1].seconds).toBe(3601);
  });

  it('writes a fractional target in its shortest form', async () => {
    const { result } = await setup();
    await act(async () => {
      await result.current.scheduleChargeCompleteNotification(80.5, 2, '21:30');
      await result.current.scheduleTimeRemainingNotification(80.5, 15, 2, '21:30');
    });
    expect(facility.schedule.mock.calls[0][0].body).toBe(
      'Tu Nissan Leaf ha alcanzado el 80.5% de carga. ¡Es hora de desconectar!',
    );
    expect(facility.schedule.mock.calls[1][0].body).toBe(
      'Tu Nissan Leaf alcanzará el 80.5% en aproximadamente 15 minutos (21:30)',
    );
  });

  it('passes a 0-second trigger on and logs the scheduler refusing it', async () => {
    facility.schedule.mockRejectedValueOnce(new Error('Trigger must be more than 0 seconds'));
    const { result } = await setup();
    let id: string | undefined = 'unset';
    await act(async () => {
      id = await result.current.scheduleChargeCompleteNotification(80, 0, '21:30');
    });
    expect(facility.schedule.mock.calls[0][1].seconds).toBe(0);
    expect(id).toBeUndefined();
    expect(logLines()).toEqual(['error ❌ Error scheduling notification: Error: Trigger must be more than 0 seconds']);
  });
});

describe('scheduleNotification', () => {
  it('schedules a request without data with an empty record', async () => {
    const { result } = await setup();
    await act(async () => {
      await result.current.scheduleNotification({
        title: 'T',
        body: 'B',
        trigger: { type: 'timeInterval', seconds: 60, repeats: false },
      });
    });
    expect(facility.schedule.mock.calls[0][0].data).toEqual({});
  });

  it('hands a request on the clock to the scheduler as a moment on the channel', async () => {
    const { result } = await setup();
    const at = Date.now() + 3_600_000;
    let id: string | undefined;
    await act(async () => {
      id = await result.current.scheduleNotification({
        title: 'T',
        body: 'B',
        data: { type: 'charge_complete' },
        trigger: { type: 'date', date: at },
      });
    });
    // The identifier given back is the one the scheduler holds the notice under.
    expect(facility.held.get(id ?? '')?.fireAt).toBe(at);
    expect(facility.scheduleAt).toHaveBeenCalledWith(
      { title: 'T', body: 'B', data: { type: 'charge_complete' }, sound: 'default', priority: 'high' },
      { date: at, channelId: 'charge-alerts' },
    );
    expect(facility.schedule).not.toHaveBeenCalled();
  });

  it('notices a permission revoked after a grant, schedules nothing and updates the record', async () => {
    const { result } = await setup();
    expect(result.current.permissions.granted).toBe(true);
    facility.getPermissions.mockResolvedValueOnce(DENIED);
    let id: string | undefined = 'unset';
    await act(async () => {
      id = await result.current.scheduleChargeCompleteNotification(80, 2.5, '21:30');
    });
    expect(id).toBeUndefined();
    expect(facility.schedule).not.toHaveBeenCalled();
    expect(result.current.permissions).toEqual({ granted: false, canAskAgain: false, status: 'denied' });
    expect(logLines()).toEqual(['warn ⚠️ Notification permissions not granted']);
  });

  it('catches a failing permission query', async () => {
    const { result } = await setup();
    facility.getPermissions.mockRejectedValueOnce(new Error('query failed'));
    let id: string | undefined = 'unset';
    await act(async () => {
      id = await result.current.scheduleChargeCompleteNotification(80, 2.5, '21:30');
    });
    expect(id).toBeUndefined();
    expect(facility.schedule).not.toHaveBeenCalled();
    expect(result.current.permissions.granted).toBe(true);
    expect(logLines()).toEqual(['error ❌ Error scheduling notification: Error: query failed']);
  });
});

describe('permission check and request', () => {
  it('replaces the record with every answer, with a new record even when nothing changed', async () => {
    const { result } = await setup();
    const before = result.current.permissions;
    let answer;
    await act(async () => {
      answer = await result.current.checkPermissions();
    });
    expect(answer).toEqual(before);
    expect(result.current.permissions).not.toBe(before);
    expect(result.current.permissions).toBe(answer);

    facility.requestPermissions.mockResolvedValueOnce({ status: 'denied', canAskAgain: true });
    await act(async () => {
      answer = await result.current.requestPermissions();
    });
    expect(answer).toEqual({ granted: false, canAskAgain: true, status: 'denied' });
    expect(result.current.permissions).toBe(answer);
  });

  it('asks only once the channel has been set up', async () => {
    let finishChannel: () => void = () => {};
    facility.setupChannel.mockImplementationOnce(() => new Promise<void>((resolve) => (finishChannel = resolve)));
    facility.getPermissions.mockResolvedValueOnce({ status: 'undetermined', canAskAgain: true });
    const { result } = renderHook(() => useNotifications());
    await act(async () => {});
    let request: Promise<unknown> = Promise.resolve();
    await act(async () => {
      request = result.current.requestPermissions();
    });
    expect(facility.requestPermissions).not.toHaveBeenCalled();
    await act(async () => {
      finishChannel();
      await request;
    });
    expect(facility.requestPermissions).toHaveBeenCalledTimes(1);
    expect(result.current.permissions.granted).toBe(true);
  });

  it('still asks when the channel could not be set up', async () => {
    facility.setupChannel.mockRejectedValueOnce(new Error('no channel'));
    const { result } = renderHook(() => useNotifications());
    await act(async () => {});
    await act(async () => {
      await result.current.requestPermissions();
    });
    expect(facility.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('keeps a later answer when an earlier query answers after it', async () => {
    let answerCheck: (a: PermissionAnswer) => void = () => {};
    facility.getPermissions.mockImplementationOnce(() => new Promise((resolve) => (answerCheck = resolve)));
    const { result } = renderHook(() => useNotifications());
    await act(async () => {
      await result.current.requestPermissions();
    });
    expect(result.current.permissions.status).toBe('granted');
    await act(async () => {
      answerCheck({ status: 'undetermined', canAskAgain: true });
    });
    expect(result.current.permissions.status).toBe('granted');
  });
});

describe('cancelling and listing', () => {
  it('cancels all or one and logs each', async () => {
    const { result } = await setup();
    await act(async () => {
      await result.current.cancelAllNotifications();
      await result.current.cancelNotification('id-7');
    });
    expect(facility.cancelAll).toHaveBeenCalledTimes(1);
    expect(facility.cancel).toHaveBeenCalledWith('id-7');
    expect(logLines()).toEqual(['info 🗑️ All notifications cancelled', 'info 🗑️ Notification cancelled: id-7']);
  });

  it("gives the scheduler's list and its length", async () => {
    const list = [
      { identifier: 'a', content: { title: 'x', body: 'y', data: {} }, trigger: null },
      { identifier: 'b', content: { title: 'x', body: 'y', data: {} }, trigger: null },
    ];
    facility.listScheduled.mockResolvedValue(list);
    const { result } = await setup();
    await expect(result.current.getScheduledNotifications()).resolves.toBe(list);
    await expect(result.current.getScheduledNotificationCount()).resolves.toBe(2);
  });
});

describe('facility failures', () => {
  const cases: [string, keyof FakeFacility, (s: ReturnType<typeof useNotifications>) => Promise<unknown>][] = [
    ['checkPermissions', 'getPermissions', (s) => s.checkPermissions()],
    ['requestPermissions', 'requestPermissions', (s) => s.requestPermissions()],
    ['cancelAllNotifications', 'cancelAll', (s) => s.cancelAllNotifications()],
    ['cancelNotification', 'cancel', (s) => s.cancelNotification('id-1')],
    ['getScheduledNotifications', 'listScheduled', (s) => s.getScheduledNotifications()],
    ['getScheduledNotificationCount', 'listScheduled', (s) => s.getScheduledNotificationCount()],
  ];

  it.each(cases)('%s passes the failure on and logs nothing', async (_name, method, call) => {
    const { result } = await setup();
    const before = result.current.permissions;
    (facility[method] as jest.Mock).mockRejectedValueOnce(new Error('facility down'));
    await act(async () => {
      await expect(call(result.current)).rejects.toThrow('facility down');
    });
    expect(result.current.permissions).toBe(before);
    expect(logLines()).toEqual([]);
  });
});

describe('identity across renders', () => {
  it('keeps the record and its functions until the permission record is replaced', async () => {
    const { result, rerender } = await setup();
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    await act(async () => {
      await result.current.checkPermissions();
    });
    expect(result.current).not.toBe(first);
    for (const key of Object.keys(first) as (keyof typeof first)[]) {
      if (typeof first[key] === 'function') expect(result.current[key]).toBe(first[key]);
    }
  });

  it('gives the members in their documented order', async () => {
    const { result } = await setup();
    expect(Object.keys(result.current)).toEqual([
      'isSupported',
      'isPreviewHost',
      'permissions',
      'checkPermissions',
      'requestPermissions',
      'scheduleNotification',
      'scheduleChargeCompleteNotification',
      'scheduleTimeRemainingNotification',
      'cancelAllNotifications',
      'cancelNotification',
      'getScheduledNotifications',
      'getScheduledNotificationCount',
    ]);
  });
});

describe.each([
  ['inside the preview host', { isPreviewHost: true, available: true }, true],
  ['in a browser without notifications', { isPreviewHost: false, available: false }, false],
])('unsupported %s', (_where, flags, previewHost) => {
  it('sets the policy, asks nothing, schedules nothing and logs only the one line', async () => {
    const double = createFakeFacility(flags);
    const useUnsupported = createUseNotifications(double);
    expect(double.setForegroundPolicy).toHaveBeenCalledTimes(1);
    const { result } = renderHook(() => useUnsupported());
    const initial = { granted: false, canAskAgain: true, status: 'undetermined' };
    expect(result.current.isSupported).toBe(false);
    expect(result.current.isPreviewHost).toBe(previewHost);

    const given: unknown[] = [];
    await act(async () => {
      given.push(await result.current.checkPermissions());
      given.push(await result.current.requestPermissions());
      given.push(await result.current.scheduleChargeCompleteNotification(80, 2.5, '21:30'));
      given.push(await result.current.scheduleTimeRemainingNotification(80, 15, 0.25, '20:15'));
      given.push(await result.current.cancelAllNotifications());
      given.push(await result.current.cancelNotification('id-1'));
      given.push(await result.current.getScheduledNotifications());
      given.push(await result.current.getScheduledNotificationCount());
    });
    expect(given).toEqual([initial, initial, undefined, undefined, undefined, undefined, [], 0]);
    expect(result.current.permissions).toEqual(initial);
    for (const name of METHODS) expect(double[name]).not.toHaveBeenCalled();
    expect(logLines()).toEqual([
      'debug 📱 Notifications not supported on web',
      'debug 📱 Notifications not supported on web',
    ]);
  });
});
