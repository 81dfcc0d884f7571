import { planCharge, stopMomentOf, type ChargePlan, type PlannedCharge } from '@/charging';
import { translate, type TranslationKey } from '@/i18n';
import { alertWords, type NotificationRequest } from '@/notifications';
import type { ArmedAlert } from '@/storage';
import { FRESH_PLAN_INPUT } from '@/test/calculatorValues';

import {
  createAlertScheduler,
  planChargeAlerts,
  type AlertRequest,
  type AlertService,
  type ChargeTiming,
} from './noticeScheduler';

const at = (hours: number, minutes: number, day = 15) => new Date(2025, 5, day, hours, minutes).getTime();

const FRESH_PLAN = planCharge(FRESH_PLAN_INPUT) as PlannedCharge;
const PLACEHOLDER: ChargePlan = { kind: 'placeholder' };

/** A charge the screen planned from `startAt` lasting `hours`, ending where the wall clock has it. */
function charge(startAt: number, hours: number, targetPercentage = 80): ChargeTiming {
  const plan: ChargePlan = { ...FRESH_PLAN, start: startAt, hours, end: stopMomentOf(startAt, hours) ?? Number.NaN };
  return { plan, targetPercentage };
}

const kinds = (alerts: { request: NotificationRequest }[]) =>
  alerts.map((a) => [
    (a.request.data as { type: string }).type,
    a.request.trigger.type === 'date' ? a.request.trigger.date : NaN,
  ]);

describe('the alerts of a charge', () => {
  // 19:30 on 15 June; each case: start time, duration, expected warning and complete moments.
  const now = new Date(2025, 5, 15, 19, 30, 20);
  it.each([
    ['22:00 tonight', at(22, 0), 7 + 4 / 60, at(4, 49, 16), at(5, 4, 16)],
    ['01:00 tomorrow', at(1, 0, 16), 2, at(2, 45, 16), at(3, 0, 16)],
    ['18:00, 1.5 h ago', at(18, 0), 3, at(20, 45), at(21, 0)],
    ['07:30, 12 h ahead', at(7, 30, 16), 1, at(8, 15, 16), at(8, 30, 16)],
  ])(
    'start %s: the warning 15 min before the stop time, "complete" at it',
    (_name, start, hours, warning, complete) => {
      expect(kinds(planChargeAlerts(charge(start, hours), now))).toEqual([
        ['time_remaining', warning],
        ['charge_complete', complete],
      ]);
    },
  );

  it('plans nothing for a moment already past, and the same alerts at every later planning', () => {
    const timing = charge(at(18, 0), 1.7); // stop 19:42, warning 19:27
    const first = planChargeAlerts(timing, now);
    expect(kinds(first)).toEqual([['charge_complete', at(19, 42)]]);
    expect(planChargeAlerts(timing, new Date(2025, 5, 15, 19, 41, 59))).toEqual(first);
    expect(planChargeAlerts(timing, new Date(2025, 5, 15, 19, 42))).toEqual([]);
  });

  it.each([
    ['0.25 h', charge(at(19, 30), 0.25), ['charge_complete']] as const,
    ['0.26 h', charge(at(19, 30), 0.26), ['time_remaining', 'charge_complete']],
    ['the placeholder', { ...charge(at(19, 30), 1), plan: PLACEHOLDER }, []],
    ['an error', { ...charge(at(19, 30), 1), plan: { kind: 'error', error: { kind: 'targetNotGreater' } } }, []],
    ['a start that is no moment', charge(Number.NaN, 1), []],
    [
      'a plan without an end on the calendar',
      { ...charge(at(19, 30), 1), plan: { ...FRESH_PLAN, end: Number.NaN } },
      [],
    ],
    ['no charge set', null, []],
  ])('for %s plans %j', (_name, timing, expected) => {
    expect(
      kinds(planChargeAlerts(timing as ChargeTiming | null, new Date(2025, 5, 15, 19, 30))).map(([type]) => type),
    ).toEqual(expected);
  });

  it('quotes the stop time shown and the target in the alert texts', () => {
    const [warning, complete] = planChargeAlerts(charge(at(22, 0), 7 + 4 / 60, 80.5), now);
    expect(warning.request.body).toBe('Tu Nissan Leaf alcanzará el 80.5% en aproximadamente 15 minutos (05:04)');
    expect(complete.request).toMatchObject({
      title: '🔋 Carga Completa',
      data: { type: 'charge_complete', targetPercentage: 80.5, stopTime: '05:04' },
    });
  });
});

describe('alert texts that stay true', () => {
  const words = alertWords((key: TranslationKey) => translate('en', key), 'en-US');
  const now = new Date(2025, 5, 15, 19, 30);
  const texts = (timing: ChargeTiming) =>
    planChargeAlerts({ ...timing, words }, now).map(({ request }) => ({
      body: request.body,
      late: request.late?.map((late) => [late.before, late.body]),
    }));

  it('marks the day from the moment the warning shows: not at 04:49 for 05:04, but at 23:55 for 00:10', () => {
    const [overnight] = texts(charge(at(22, 0), 7 + 4 / 60));
    expect(overnight.body).toBe('Your Nissan Leaf will reach 80% in about 15 minutes (05:04)');
    const [nearMidnight] = texts(charge(at(22, 0), 2 + 10 / 60));
    expect(nearMidnight.body).toBe('Your Nissan Leaf will reach 80% in about 15 minutes (00:10 tomorrow)');
    // Shown late but before the stop it names the time, with the mark of the moment it shows; after, nothing.
    expect(nearMidnight.late).toEqual([
      [at(0, 0, 16), 'Your Nissan Leaf will reach 80% at 00:10 tomorrow'],
      [at(0, 10, 16), 'Your Nissan Leaf will reach 80% at 00:10'],
    ]);
  });

  it('has "complete" say when the charge should have finished when it comes late, naming the day after that day', () => {
    const [, complete] = texts(charge(at(22, 0), 7 + 4 / 60));
    expect(complete.body).toBe('Your Nissan Leaf has reached 80% charge. Time to unplug!');
    expect(complete.late).toEqual([
      [at(0, 0, 17), 'Your Nissan Leaf should have finished charging at 05:04 (80%).'],
      [Number.MAX_SAFE_INTEGER, 'Your Nissan Leaf should have finished charging at Jun 16 05:04 (80%).'],
    ]);
  });

  it('gives "complete" what finds the charge again: its start, its stop and the record saved', () => {
    const [, complete] = planChargeAlerts({ ...charge(at(22, 0), 7 + 4 / 60), recordId: 'charge_1' }, now);
    expect(complete.request.data).toEqual({
      type: 'charge_complete',
      targetPercentage: 80,
      stopTime: '05:04',
      chargeStart: new Date(at(22, 0)).toISOString(),
      chargeStop: new Date(at(5, 4, 16)).toISOString(),
      recordId: 'charge_1',
    });
    const [, unsaved] = planChargeAlerts(charge(at(22, 0), 7 + 4 / 60), now);
    expect(unsaved.request.data).not.toHaveProperty('recordId');
  });
});

/** A stand-in for the system's scheduler: it really holds alerts, and each call takes a few ticks. */
function fakeSystem(ticksPerCall: () => number = () => 1) {
  const held = new Map<string, { fireAt: number; target: number }>();
  const stored: ArmedAlert[][] = [];
  const shown: ArmedAlert[][] = [];
  const calls = { cancel: 0, schedule: 0 };
  const state = { enabled: true, granted: true, failCancel: false };
  let next = 0;
  const wait = async () => {
    for (let i = ticksPerCall(); i > 0; i -= 1) await Promise.resolve();
  };
  const service: AlertService = {
    alertsEnabled: async () => state.enabled,
    async checkPermissions() {
      await wait();
      return { granted: state.granted };
    },
    async listScheduledIds() {
      await wait();
      return [...held.keys()];
    },
    async cancelNotification(id) {
      calls.cancel += 1;
      await wait();
      if (state.failCancel) throw new Error('scheduler gone');
      held.delete(id);
    },
    async scheduleNotification(request) {
      calls.schedule += 1;
      await wait();
      const id = `n${(next += 1)}`;
      const date = request.trigger.type === 'date' ? request.trigger.date : NaN;
      held.set(id, { fireAt: date, target: (request.data as { targetPercentage: number }).targetPercentage });
      return id;
    },
    saveArmed: (alerts) => stored.push(alerts),
    onArmed: (alerts) => shown.push(alerts),
  };
  return { service, held, stored, shown, calls, state };
}

const on = (timing: ChargeTiming, change: Partial<AlertRequest> = {}): AlertRequest => ({
  isSupported: true,
  owner: true,
  notificationsEnabled: true,
  charge: timing,
  ...change,
});
const last = <T>(list: T[]) => list[list.length - 1];

describe('a scheduling round', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 15, 19, 30) }));
  afterEach(() => jest.useRealTimers());

  async function armed(timing = charge(at(22, 0), 7 + 4 / 60)) {
    const sys = fakeSystem();
    const scheduler = createAlertScheduler(sys.service);
    scheduler.start([]);
    scheduler.request(on(timing));
    await scheduler.idle();
    return { sys, scheduler };
  }

  it('arms the two alerts on the clock and remembers and shows them', async () => {
    const { sys } = await armed();
    expect([...sys.held.values()].map((n) => n.fireAt)).toEqual([at(4, 49, 16), at(5, 4, 16)]);
    expect(last(sys.stored).map((a) => a.id)).toEqual([...sys.held.keys()]);
    expect(last(sys.shown)).toBe(last(sys.stored));
  });

  it('leaves alerts that are still wanted as they are: nothing cancelled, nothing scheduled again', async () => {
    const { sys, scheduler } = await armed();
    const before = [...sys.held.keys()];
    jest.setSystemTime(new Date(2025, 5, 15, 21, 30));
    scheduler.request(on(charge(at(22, 0), 7 + 4 / 60)));
    await scheduler.idle();
    expect([...sys.held.keys()]).toEqual(before);
    expect(sys.calls).toEqual({ cancel: 0, schedule: 2 });
  });

  it('a new scheduler started with the remembered alerts keeps them (a restart)', async () => {
    const { sys } = await armed();
    const remembered = last(sys.stored);
    const restarted = createAlertScheduler(sys.service);
    restarted.request(on(charge(at(22, 0), 7 + 4 / 60)));
    await Promise.resolve();
    expect(sys.calls.schedule).toBe(2); // nothing runs before the remembered alerts are known
    restarted.start(remembered);
    await restarted.idle();
    expect(sys.calls).toEqual({ cancel: 0, schedule: 2 });
    expect(last(sys.shown)).toEqual(remembered);
  });

  it('replaces only the alert that changed, and cancels alerts it does not know of', async () => {
    const { sys, scheduler } = await armed(charge(at(22, 0), 2)); // 23:45 and 00:00
    sys.held.set('stray', { fireAt: at(23, 0), target: 1 });
    const [warningId] = sys.held.keys();
    jest.setSystemTime(new Date(2025, 5, 15, 23, 50)); // the warning has gone by: past moments plan nothing
    sys.held.delete(warningId);
    scheduler.request(on(charge(at(22, 0), 2, 90)));
    await scheduler.idle();
    expect([...sys.held.values()]).toEqual([{ fireAt: at(0, 0, 16), target: 90 }]);
    expect(sys.calls.cancel).toBe(2);
  });

  it.each([
    ['switched off here', (s: ReturnType<typeof fakeSystem>) => s, { notificationsEnabled: false }],
    ['switched off in the stored settings', (s: ReturnType<typeof fakeSystem>) => ((s.state.enabled = false), s), {}],
    ['without permission', (s: ReturnType<typeof fakeSystem>) => ((s.state.granted = false), s), {}],
    [
      'for the placeholder',
      (s: ReturnType<typeof fakeSystem>) => s,
      { charge: { ...charge(at(22, 0), 2), plan: PLACEHOLDER } },
    ],
  ])('cancels every alert when %s', async (_name, change, request) => {
    const { sys, scheduler } = await armed();
    change(sys);
    scheduler.request({ ...on(charge(at(22, 0), 7 + 4 / 60)), ...request });
    await scheduler.idle();
    expect(sys.held.size).toBe(0);
    expect(last(sys.shown)).toEqual([]);
  });

  // The clock tick that ends a charge can come just before the timer that shows its "complete".
  it.each([
    ['the charge ended on that tick', {}, 1],
    ['a new charge set', { charge: charge(at(23, 0), 3) }, 3],
    ['alerts switched off', { notificationsEnabled: false }, 0],
  ])('leaves an alert whose moment has come to be shown unless alerts are off: %s', async (_name, change, held) => {
    const { sys, scheduler } = await armed(charge(at(22, 0), 2)); // 23:45 and 00:00
    const [warningId, completeId] = sys.held.keys();
    jest.setSystemTime(at(0, 0, 16));
    sys.held.delete(warningId);
    scheduler.request({ ...on(charge(at(22, 0), 2)), charge: null, ...change });
    await scheduler.idle();
    expect(sys.held.has(completeId)).toBe(held > 0);
    expect(sys.held.size).toBe(held);
  });

  it('with nothing armed and alerts off, a change neither cancels nor schedules', async () => {
    const sys = fakeSystem();
    const scheduler = createAlertScheduler(sys.service);
    scheduler.start([]);
    for (const target of [81, 82, 83])
      scheduler.request(on(charge(at(22, 0), 2, target), { notificationsEnabled: false }));
    await scheduler.idle();
    expect(sys.calls).toEqual({ cancel: 0, schedule: 0 });
  });

  // Each keystroke asks for a round: one that leaves the alerts as they stand must not store them again
  // nor hand the screen a new list to redraw.
  it.each([
    ['alerts on, the same charge asked again', true],
    ['alerts off, the charge changing', false],
  ])('%s: nothing stored or shown again', async (_name, enabled) => {
    const { sys, scheduler } = await armed();
    if (!enabled) {
      scheduler.request(on(charge(at(22, 0), 2), { notificationsEnabled: false }));
      await scheduler.idle();
    }
    const counts = [sys.stored.length, sys.shown.length];
    for (const target of [81, 82, 83]) {
      scheduler.request(
        on(charge(at(22, 0), enabled ? 7 + 4 / 60 : 2, enabled ? 80 : target), { notificationsEnabled: enabled }),
      );
      await scheduler.idle();
    }
    expect([sys.stored.length, sys.shown.length]).toEqual(counts);
    expect(last(sys.stored)).toHaveLength(enabled ? 2 : 0);
  });

  it('a window that owns the alerts again stores them even when they did not change meanwhile', async () => {
    const { sys, scheduler } = await armed();
    scheduler.request(on(charge(at(22, 0), 7 + 4 / 60), { owner: false }));
    await scheduler.idle();
    const writes = sys.stored.length;
    scheduler.request(on(charge(at(22, 0), 7 + 4 / 60)));
    await scheduler.idle();
    expect(sys.stored).toHaveLength(writes + 1);
  });

  it('in a window that does not own the alerts, shows what would stand and touches nothing', async () => {
    const sys = fakeSystem();
    const scheduler = createAlertScheduler(sys.service);
    scheduler.start([]);
    scheduler.request(on(charge(at(22, 0), 7 + 4 / 60), { owner: false }));
    await scheduler.idle();
    expect(sys.calls).toEqual({ cancel: 0, schedule: 0 });
    expect(sys.stored).toEqual([]);
    expect(last(sys.shown).map((a) => a.fireAt)).toEqual([at(4, 49, 16), at(5, 4, 16)]);
  });

  it('keeps the alerts still pending when a cancel fails, and schedules nothing', async () => {
    const { sys, scheduler } = await armed();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    sys.state.failCancel = true;
    scheduler.request(on(charge(at(21, 0), 7 + 4 / 60)));
    await scheduler.idle();
    expect(last(sys.shown)).toHaveLength(2);
    expect(sys.calls.schedule).toBe(2);
    expect(errors).toHaveBeenCalledWith('Error cancelling notifications: Error: scheduler gone');
    errors.mockRestore();
  });

  it('does nothing at all where notifications are not supported', async () => {
    const sys = fakeSystem();
    const scheduler = createAlertScheduler(sys.service);
    scheduler.start([]);
    scheduler.request(on(charge(at(22, 0), 2), { isSupported: false }));
    await scheduler.idle();
    expect(sys.calls).toEqual({ cancel: 0, schedule: 0 });
  });
});

describe('overlapping requests', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 15, 19, 30) }));
  afterEach(() => jest.useRealTimers());

  it.each([1, 2, 3, 4, 5])('with uneven delays (seed %p) exactly the newest charge stays armed', async (seed) => {
    let state = seed;
    const random = () => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
    const sys = fakeSystem(() => Math.floor(random() * 6));
    const scheduler = createAlertScheduler(sys.service);
    scheduler.start([]);
    let newest = 0;
    for (let i = 1; i <= 30; i += 1) {
      newest = 20 + i;
      const timing =
        i % 7 === 0 ? { ...charge(at(20, 0), 1), plan: PLACEHOLDER } : charge(at(20, 0), 1 + i / 10, newest);
      scheduler.request(on(timing));
      for (let k = Math.floor(random() * 8); k > 0; k -= 1) await Promise.resolve();
    }
    await scheduler.idle();
    expect([...sys.held.values()].map((n) => n.target)).toEqual([newest, newest]);
    expect(
      last(sys.shown)
        .map((a) => a.id)
        .sort(),
    ).toEqual([...sys.held.keys()].sort());
    expect(sys.calls.schedule).toBeLessThan(40);
  });
});
