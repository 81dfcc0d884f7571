import type { NotificationFacility, PermissionAnswer, ScheduledNotification } from '@/notifications/types';

/** A notice the fake system scheduler holds, read back from what the app handed it. */
export interface HeldNotice {
  kind: 'complete' | 'warning';
  target: number;
  /** The duration a time-interval notice was timed by; NaN for one set on the clock. */
  hours: number;
  /** The moment a notice set on the clock fires, ms since the epoch; NaN for a time-interval one. */
  fireAt: number;
  stopTime: string;
}

export interface FakeFacilityOptions {
  isPreviewHost?: boolean;
  available?: boolean;
  /** Whether the permission stands granted from the start. */
  granted?: boolean;
  /** Whether the permission prompt grants it. */
  grantOnRequest?: boolean;
  /** Promise ticks each operation takes to answer. */
  ticks?: number;
}

type Mocked<T> = { [K in keyof T]: T[K] extends (...args: infer A) => infer R ? jest.Mock<R, A> : T[K] };

export type FakeFacility = Mocked<NotificationFacility> & {
  held: Map<string, HeldNotice>;
  /** The driver pressing a shown notification: every tap listener still registered hears it. */
  press(response: unknown): void;
  calls: { request: number; cancel: number; cancelOne: number; complete: number[]; warning: number[]; at: number[] };
  granted: boolean;
  grantOnRequest: boolean;
  ticks: number;
};

const answer = (granted: boolean, denied = 'undetermined'): PermissionAnswer => ({
  status: granted ? 'granted' : denied,
  canAskAgain: true,
});

/** Each operation of an implementation wrapped in a jest.fn, so a test can count calls or swap answers. */
function mocked<T extends object>(impl: T): Mocked<T> {
  return Object.fromEntries(
    Object.entries(impl).map(([key, value]) => [key, typeof value === 'function' ? jest.fn(value) : value]),
  ) as Mocked<T>;
}

/** A notification facility whose scheduler really holds notices, with every operation a jest.fn. */
export function createFakeFacility(options: FakeFacilityOptions = {}): FakeFacility {
  const wait = async () => {
    for (let i = 0; i < fake.ticks; i += 1) await Promise.resolve();
  };
  let next = 0;
  const tapListeners = new Set<(response: unknown) => void>();
  const impl: NotificationFacility = {
    available: options.available ?? true,
    isPreviewHost: options.isPreviewHost ?? false,
    setForegroundPolicy() {},
    async setupChannel() {},
    async getPermissions() {
      await wait();
      return answer(fake.granted);
    },
    async requestPermissions() {
      fake.calls.request += 1;
      await wait();
      if (fake.grantOnRequest) fake.granted = true;
      return answer(fake.granted, 'denied');
    },
    async schedule(content, trigger) {
      const data = content.data as {
        type: string;
        targetPercentage: number;
        stopTime: string;
        minutesRemaining?: number;
      };
      const kind = data.type === 'time_remaining' ? 'warning' : 'complete';
      const hours = (trigger.seconds + (data.minutesRemaining ?? 0) * 60) / 3600;
      fake.calls[kind].push(hours);
      await wait();
      const id = `notice-${(next += 1)}`;
      fake.held.set(id, { kind, target: data.targetPercentage, hours, fireAt: Number.NaN, stopTime: data.stopTime });
      return id;
    },
    async scheduleAt(content, trigger) {
      const data = content.data as { type: string; targetPercentage: number; stopTime: string };
      const kind = data.type === 'time_remaining' ? 'warning' : 'complete';
      if (!(trigger.date > Date.now())) throw new RangeError('moment already past');
      fake.calls.at.push(trigger.date);
      await wait();
      const id = `notice-${(next += 1)}`;
      fake.held.set(id, {
        kind,
        target: data.targetPercentage,
        hours: Number.NaN,
        fireAt: trigger.date,
        stopTime: data.stopTime,
      });
      return id;
    },
    async cancelAll() {
      fake.calls.cancel += 1;
      await wait();
      fake.held.clear();
    },
    async cancel(id) {
      fake.calls.cancelOne += 1;
      await wait();
      fake.held.delete(id);
    },
    async listScheduled() {
      // A notice set on the clock leaves the scheduler once it has fired, as on the phone.
      for (const [id, notice] of fake.held) if (notice.fireAt <= Date.now()) fake.held.delete(id);
      return [...fake.held.keys()].map((identifier): ScheduledNotification => ({
        identifier,
        content: { title: null, body: null },
        trigger: null,
      }));
    },
    // Each subscription's remove is a jest.fn of its own, so a test can see a listener let go.
    addReceivedListener: () => ({ remove: jest.fn() }),
    addTapListener: (listener) => {
      tapListeners.add(listener);
      return { remove: jest.fn(() => void tapListeners.delete(listener)) };
    },
  };
  const fake: FakeFacility = Object.assign(mocked(impl), {
    granted: options.granted ?? true,
    grantOnRequest: options.grantOnRequest ?? false,
    ticks: options.ticks ?? 1,
    held: new Map<string, HeldNotice>(),
    press: (response: unknown) => [...tapListeners].forEach((listener) => listener(response)),
    calls: {
      request: 0,
      cancel: 0,
      cancelOne: 0,
      complete: [] as number[],
      warning: [] as number[],
      at: [] as number[],
    },
  });
  return fake;
}
