import type { ChargeResult } from '@/charging';

import { createNoticeScheduler, type NoticeRequest, type NoticeService } from './noticeScheduler';
import { placeholderResult } from './result';

interface Notice {
  id: string;
  kind: 'complete' | 'warning';
  target: number;
  hours: number;
}

/** A stand-in for the system's scheduler: it really holds notices, and each call takes a few ticks. */
function fakeSystem(ticksPerCall: () => number = () => 1) {
  const held = new Map<string, Notice>();
  const reported: string[][] = [];
  const calls = { cancel: 0, complete: 0, warning: 0 };
  let next = 0;
  let failCancel = false;
  let failComplete = false;
  const wait = async () => {
    for (let i = ticksPerCall(); i > 0; i -= 1) await Promise.resolve();
  };
  const service: NoticeService = {
    async cancelAllNotifications() {
      calls.cancel += 1;
      await wait();
      if (failCancel) throw new Error('scheduler gone');
      held.clear();
    },
    async scheduleChargeCompleteNotification(target, hours) {
      calls.complete += 1;
      await wait();
      if (failComplete) return undefined;
      const id = `n${(next += 1)}`;
      held.set(id, { id, kind: 'complete', target, hours });
      return id;
    },
    async scheduleTimeRemainingNotification(target, minutes, hours) {
      calls.warning += 1;
      await wait();
      if (Math.round(hours * 3600) - minutes * 60 <= 0) return undefined;
      const id = `n${(next += 1)}`;
      held.set(id, { id, kind: 'warning', target, hours });
      return id;
    },
    onScheduled(ids) {
      reported.push(ids);
    },
  };
  return {
    service,
    held,
    reported,
    calls,
    failCancelling: () => (failCancel = true),
    failScheduling: () => (failComplete = true),
  };
}

const valid = (hoursNeeded: number): ChargeResult => ({
  isValid: true,
  hoursNeeded,
  stopTime: '23:00',
  formattedDuration: 'x',
});

const on = (result: ChargeResult, targetPercentage = 80): NoticeRequest => ({
  isSupported: true,
  notificationsEnabled: true,
  granted: true,
  result,
  targetPercentage,
});

const lastReported = (reported: string[][]) => reported[reported.length - 1];

describe('a scheduling round', () => {
  it.each([
    [0.25, ['complete']],
    [0.26, ['complete', 'warning']],
    [7.07, ['complete', 'warning']],
  ])('for %p hours schedules %p and lists them, charge-complete first', async (hours, kinds) => {
    const sys = fakeSystem();
    const scheduler = createNoticeScheduler(sys.service);
    scheduler.request(on(valid(hours)));
    await scheduler.idle();
    const ids = lastReported(sys.reported);
    expect(ids.map((id) => sys.held.get(id)?.kind)).toEqual(kinds);
    expect([...sys.held.keys()].sort()).toEqual([...ids].sort());
  });

  it.each([
    ['notifications disabled', { notificationsEnabled: false }],
    ['permission not granted', { granted: false }],
    ['an invalid result', { result: { ...valid(0), isValid: false, errorMessage: 'x' } }],
    ['the placeholder result', { result: placeholderResult() }],
  ])('with %s cancels the old notices and schedules none', async (_name, change) => {
    const sys = fakeSystem();
    const scheduler = createNoticeScheduler(sys.service);
    scheduler.request(on(valid(2)));
    await scheduler.idle();
    expect(sys.held.size).toBe(2);

    scheduler.request({ ...on(valid(2)), ...change });
    await scheduler.idle();
    expect(sys.held.size).toBe(0);
    expect(lastReported(sys.reported)).toEqual([]);
    expect(sys.calls.complete).toBe(1);
  });

  it.each([
    ['alerts off', { notificationsEnabled: false }],
    ['no permission', { granted: false }],
  ])('with %s cancels once for notices of an earlier run, then keystrokes neither cancel nor schedule', async (_name, change) => {
    const sys = fakeSystem();
    const scheduler = createNoticeScheduler(sys.service);
    for (let hours = 1; hours <= 20; hours += 1) {
      scheduler.request({ ...on(valid(hours)), ...change });
      await scheduler.idle();
    }
    expect(sys.calls).toEqual({ cancel: 1, complete: 0, warning: 0 });
    // Turned on, the alerts are scheduled again; turned off, they are cancelled once.
    scheduler.request(on(valid(3)));
    await scheduler.idle();
    scheduler.request({ ...on(valid(3)), ...change });
    await scheduler.idle();
    scheduler.request({ ...on(valid(4)), ...change });
    await scheduler.idle();
    expect(sys.calls).toEqual({ cancel: 3, complete: 1, warning: 1 });
    expect(sys.held.size).toBe(0);
  });

  it('cancels again on the next round when cancelling failed', async () => {
    const sys = fakeSystem();
    const scheduler = createNoticeScheduler(sys.service);
    sys.failCancelling();
    scheduler.request({ ...on(valid(2)), notificationsEnabled: false });
    await scheduler.idle();
    scheduler.request({ ...on(valid(3)), notificationsEnabled: false });
    await scheduler.idle();
    expect(sys.calls.cancel).toBe(2);
  });

  it('does nothing at all where notifications are not supported', async () => {
    const sys = fakeSystem();
    const scheduler = createNoticeScheduler(sys.service);
    scheduler.request({ ...on(valid(2)), isSupported: false });
    await scheduler.idle();
    expect(sys.calls).toEqual({ cancel: 0, complete: 0, warning: 0 });
    expect(sys.reported).toEqual([]);
  });

  it('keeps the listed ids when cancelling fails, and schedules nothing', async () => {
    const sys = fakeSystem();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const scheduler = createNoticeScheduler(sys.service);
    scheduler.request(on(valid(2)));
    await scheduler.idle();
    const before = lastReported(sys.reported);

    sys.failCancelling();
    scheduler.request(on(valid(3)));
    await scheduler.idle();
    expect(lastReported(sys.reported)).toBe(before);
    expect(sys.calls.complete).toBe(1);
    expect(errors).toHaveBeenCalledWith('Error cancelling notifications: Error: scheduler gone');
    errors.mockRestore();
  });

  it('lists only the notices that really were scheduled', async () => {
    const sys = fakeSystem();
    sys.failScheduling();
    const scheduler = createNoticeScheduler(sys.service);
    scheduler.request(on(valid(2)));
    await scheduler.idle();
    const ids = lastReported(sys.reported);
    expect(ids).toHaveLength(1);
    expect(sys.held.get(ids[0])?.kind).toBe('warning');
  });
});

describe('overlapping requests', () => {
  it('a slider dragged across 50 values leaves exactly the newest notices, in far fewer than 50 rounds', async () => {
    const sys = fakeSystem(() => 3);
    const scheduler = createNoticeScheduler(sys.service);
    for (let target = 31; target <= 80; target += 1) {
      scheduler.request(on(valid(target / 10), target));
      // The drag delivers a value every tick or so, while rounds are waiting on the system.
      await Promise.resolve();
    }
    await scheduler.idle();

    const held = [...sys.held.values()];
    expect(held.map((n) => [n.kind, n.target])).toEqual([
      ['complete', 80],
      ['warning', 80],
    ]);
    expect([...lastReported(sys.reported)].sort()).toEqual(held.map((n) => n.id).sort());
    expect(sys.calls.cancel).toBeLessThan(15);
  });

  it.each([1, 2, 3, 4, 5])('with uneven delays (seed %p) only the newest request survives', async (seed) => {
    let state = seed;
    const random = () => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
    const sys = fakeSystem(() => Math.floor(random() * 6));
    const scheduler = createNoticeScheduler(sys.service);
    let newest = 0;
    for (let i = 1; i <= 30; i += 1) {
      newest = 20 + i;
      // Every few requests the newest one schedules nothing at all.
      const result = i % 7 === 0 ? placeholderResult() : valid(i / 10);
      scheduler.request(on(result, newest));
      for (let k = Math.floor(random() * 8); k > 0; k -= 1) await Promise.resolve();
    }
    await scheduler.idle();
    const held = [...sys.held.values()];
    expect(held.every((n) => n.target === newest)).toBe(true);
    expect(held.map((n) => n.kind)).toEqual(['complete', 'warning']);
    expect([...lastReported(sys.reported)].sort()).toEqual(held.map((n) => n.id).sort());
  });
});
