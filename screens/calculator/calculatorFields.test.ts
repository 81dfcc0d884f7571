import type { AppliedSettings } from '@/storage';
import { FRESH_APPLIED } from '@/test/calculatorValues';

import {
  fieldsReducer,
  initialFields,
  restoredStart,
  sessionOf,
  textsOf,
  type CalculatorFields,
  type FieldAction,
} from './calculatorFields';

// 15 June 2026 in Madrid; the calculator opens at 22:00.
const local = (hours: number, minutes: number, day = 15) => new Date(2026, 5, day, hours, minutes).getTime();
const fresh = () => initialFields(new Date(local(22, 0)));
const after = (...actions: FieldAction[]) => actions.reduce(fieldsReducer, fresh());

describe('calculator field transitions', () => {
  it.each<[string, FieldAction]>([
    ['a percentage text with two decimals', { type: 'percentageText', field: 'current', text: '12.34' }],
    ['a percentage text with letters', { type: 'percentageText', field: 'target', text: '8a' }],
    ['a power text with two points', { type: 'powerText', text: '1.2.3' }],
    ['a gain text with no leading number', { type: 'gainText', text: 'abc' }],
    ['a slider value that is not a number', { type: 'percentageSlider', field: 'current', value: Number.NaN }],
  ])('refuses %s and hands back the very same fields', (_case, action) => {
    const fields = fresh();
    expect(fieldsReducer(fields, action)).toBe(fields);
  });

  it('keeps a typed percentage as typed, then clamps and rounds it once focus leaves', () => {
    const typed = after({ type: 'percentageText', field: 'target', text: '100,5' });
    expect(typed.target).toEqual({ text: '100.5', value: 100.5 });
    expect(fieldsReducer(typed, { type: 'percentageBlur', field: 'target' }).target).toEqual({
      text: '100',
      value: 100,
    });
    expect(typed.current).toEqual(fresh().current);
  });

  it.each([
    ['', { text: '1', value: 1 }],
    ['500', { text: '150', value: 150 }],
    ['0.5', { text: '1', value: 1 }],
    ['6,6', { text: '6.6', value: 6.6 }],
    ['6.66', { text: '3.4', value: 3.4 }], // refused while typing: the held power stays
  ])('leaves the charger power typed as %p showing %p once focus leaves', (typed, shown) => {
    expect(after({ type: 'powerText', text: typed }, { type: 'powerBlur' }).power).toEqual(shown);
  });

  it('shows the gain as typed until a preset replaces it', () => {
    const typed = after({ type: 'gainText', text: '7.' });
    expect([typed.hourlyGain, textsOf(typed).hourlyGainText]).toEqual([7, '7.']);
    const preset = fieldsReducer(typed, { type: 'gainPreset', value: 10 });
    expect([preset.hourlyGain, textsOf(preset).hourlyGainText]).toEqual([10, '10']);
  });

  const loaded = (settings: Partial<AppliedSettings> = {}): FieldAction => ({
    type: 'settingsLoaded',
    settings: { ...FRESH_APPLIED, ...settings },
  });

  it('takes every settings value the first time, then only those changed since', () => {
    const first = after(loaded({ defaultCurrentPercentage: 30, chargingRateMode: 'percentage' }));
    expect(first).toMatchObject({ current: { text: '30', value: 30 }, chargingRateMode: 'percentage' });

    const mine = [
      { type: 'chargerType', chargerType: 'dc' },
      { type: 'powerText', text: '50' },
      { type: 'percentageText', field: 'current', text: '15' },
    ] as FieldAction[];
    const edited = mine.reduce(fieldsReducer, first);
    // A tab switch with the settings unchanged: the very same fields.
    expect(fieldsReducer(edited, loaded({ defaultCurrentPercentage: 30, chargingRateMode: 'percentage' }))).toBe(
      edited,
    );

    const changed = fieldsReducer(
      edited,
      loaded({ defaultCurrentPercentage: 30, chargingRateMode: 'percentage', soh: 87, defaultTargetPercentage: 90 }),
    );
    // A change made in Settings is the driver's act too.
    expect(changed).toEqual<CalculatorFields>({
      ...edited,
      acts: edited.acts + 1,
      soh: 87,
      target: { text: '90', value: 90 },
      applied: {
        ...FRESH_APPLIED,
        defaultCurrentPercentage: 30,
        chargingRateMode: 'percentage',
        soh: 87,
        defaultTargetPercentage: 90,
      },
    });
  });

  it('follows the clock with a start left at now, holds it at the driver’s act until its charge ends', () => {
    expect(after({ type: 'clock', now: local(22, 7) + 5_000 })).toMatchObject({ startAt: local(22, 7), acts: 0 });
    const acted = after({ type: 'percentageText', field: 'target', text: '90', at: local(22, 1) + 30_000 });
    expect(acted).toMatchObject({ startMode: 'held', startAt: local(22, 1), acts: 1 });
    // The clock alone never moves a held start; once its charge is over it is "now" again, and no act.
    expect(fieldsReducer(acted, { type: 'clock', now: local(23, 0) })).toBe(acted);
    expect(fieldsReducer(acted, { type: 'clock', now: local(5, 30, 16), ended: true })).toMatchObject({
      startMode: 'now',
      startAt: local(5, 30, 16),
      acts: 1,
    });
    // A held start the act itself left over starts again at the act, counted as that act's.
    expect(fieldsReducer(acted, { type: 'repin', at: local(23, 0) })).toMatchObject({
      startAt: local(23, 0),
      acts: 2,
    });
  });

  it('keeps a chosen start on the clock and moves it by whole days', () => {
    const chosen = after({ type: 'startTime', start: local(7, 30, 16) }, { type: 'clock', now: local(23, 0) });
    expect(chosen).toMatchObject({ startAt: local(7, 30, 16), startMode: 'chosen', acts: 1 });
    const earlier = fieldsReducer(chosen, { type: 'startDay', days: -1 });
    expect(earlier).toMatchObject({ startAt: local(7, 30), startMode: 'chosen', acts: 2 });
    expect(fieldsReducer(earlier, { type: 'clock', now: local(9, 0, 17), ended: true })).toBe(earlier);
  });

  it.each<[string, FieldAction]>([
    ['the clock', { type: 'clock', now: local(23, 0) }],
    ['a new day', { type: 'clockCheck', now: new Date(local(7, 0, 16)) }],
    ['a field left unchanged', { type: 'percentageBlur', field: 'current' }],
    ['a refused text', { type: 'powerText', text: '1.2.3' }],
  ])('counts no act for %s', (_name, action) => {
    expect(fieldsReducer(fresh(), action)).toMatchObject({ acts: 0, startMode: 'now' });
  });

  it('keeps the saved record with its charge, and forgets it at the next change', () => {
    const saved = after({ type: 'save', at: local(22, 5) }, { type: 'saved', recordId: 'charge_1', acts: 1 });
    expect(saved).toMatchObject({ recordId: 'charge_1', startMode: 'held', startAt: local(22, 5) });
    expect(sessionOf(fieldsReducer(saved, loaded()))).toMatchObject({ recordId: 'charge_1' });
    expect(fieldsReducer(saved, { type: 'gainPreset', value: 5 }).recordId).toBeNull();
    // A record that comes back after the driver changed the charge is not this charge's.
    const changed = after({ type: 'save', at: local(22, 5) }, { type: 'gainPreset', value: 5 });
    expect(fieldsReducer(changed, { type: 'saved', recordId: 'charge_1', acts: 1 }).recordId).toBeNull();
  });

  it('resets the start to now, both levels and the gain, dropping a half-typed gain', () => {
    const mine = after(
      loaded(),
      { type: 'startTime', start: local(7, 30) },
      { type: 'gainText', text: '7.' },
      { type: 'powerPreset', value: 11 },
    );
    const reset = fieldsReducer(mine, {
      type: 'reset',
      at: local(9, 5, 16),
      settings: { ...FRESH_APPLIED, defaultCurrentPercentage: 10, defaultTargetPercentage: 90, defaultHourlyGain: 7 },
    });
    expect(reset).toMatchObject({
      startAt: local(9, 5, 16),
      startMode: 'held',
      current: { text: '10', value: 10 },
      target: { text: '90', value: 90 },
      hourlyGain: 7,
      typedGain: null,
      power: { text: '11', value: 11 },
    });
    expect(textsOf(reset).hourlyGainText).toBe('7');
  });

  it('restores a remembered charge with the settings it was last given, and remembers it back unchanged', () => {
    const session = sessionOf(
      [
        loaded({ chargingRateMode: 'percentage', soh: 90 }),
        { type: 'startTime', start: local(22, 0) },
        { type: 'percentageText', field: 'target', text: '95' },
        { type: 'gainText', text: '12' },
      ].reduce<CalculatorFields>((fields, action) => fieldsReducer(fields, action as FieldAction), fresh()),
    );
    expect(session).not.toBeNull();
    expect(session).toMatchObject({ startTime: '22:00', startTimeChosen: true, startAt: local(22, 0) });
    const restored = fieldsReducer(fresh(), {
      type: 'restored',
      session: session!,
      ...restoredStart(session!, [], new Date(local(23, 0))),
      now: new Date(local(23, 0)),
    });
    expect(restored).toMatchObject({
      startAt: local(22, 0),
      startMode: 'chosen',
      acts: 0,
      soh: 90,
      target: { value: 95 },
      hourlyGain: 12,
    });
    expect(sessionOf(restored)).toEqual(session);
    expect(sessionOf(fresh())).toBeNull();
  });

  describe('the car, the ready-by time and the day’s rapid charges', () => {
    const evening = new Date(2026, 11, 23, 21, 0);
    const nextMorning = new Date(2026, 11, 24, 7, 0);
    const second = () => fieldsReducer(initialFields(evening), { type: 'rapidCharge', ordinal: 2, now: evening });

    it('take the on-board charger, price and learning from every settings load, even when nothing else changed', () => {
      const first = after(loaded({}));
      const car = {
        onboardCharger: 3.6 as const,
        pricePerKwh: 0.3,
        currency: 'GBP' as const,
        learning: { enabled: false, since: 1_000 },
      };
      const next = fieldsReducer(first, { type: 'settingsLoaded', settings: first.applied!, car });
      expect([next.onboardCharger, next.pricePerKwh, next.currency, next.learning]).toEqual([
        3.6,
        0.3,
        'GBP',
        car.learning,
      ]);
      expect(fieldsReducer(next, { type: 'settingsLoaded', settings: first.applied!, car })).toBe(next);
    });

    it('hold a rapid-charge choice for the rest of the day, then start at the first again', () => {
      expect(initialFields(evening).rapid).toEqual({ ordinal: 1, day: '2026-12-23' });
      const held = second();
      expect(fieldsReducer(held, { type: 'clockCheck', now: new Date(2026, 11, 23, 23, 59) })).toBe(held);
      expect(fieldsReducer(held, { type: 'clockCheck', now: nextMorning }).rapid).toEqual({
        ordinal: 1,
        day: '2026-12-24',
      });
      expect(fieldsReducer(held, { type: 'rapidCharge', ordinal: 3, now: nextMorning }).rapid).toEqual({
        ordinal: 3,
        day: '2026-12-24',
      });
    });

    it('remember the ready-by time and the rapid charge, the latter only on its own day', () => {
      const held = [loaded({}), { type: 'readyBy', time: '07:30' } as FieldAction].reduce(fieldsReducer, second());
      const session = sessionOf(held)!;
      expect(session).toMatchObject({ readyBy: '07:30', rapidCharge: { ordinal: 2, day: '2026-12-23' } });
      const sameDay = fieldsReducer(initialFields(evening), {
        type: 'restored',
        session,
        startAt: evening.getTime(),
        startMode: 'now',
        now: evening,
      });
      expect([sameDay.readyBy, sameDay.rapid.ordinal]).toEqual(['07:30', 2]);
      const nextDay = fieldsReducer(initialFields(nextMorning), {
        type: 'restored',
        session,
        startAt: nextMorning.getTime(),
        startMode: 'now',
        now: nextMorning,
      });
      expect(nextDay.rapid).toEqual({ ordinal: 1, day: '2026-12-24' });
      expect(fieldsReducer(sameDay, { type: 'readyBy', time: null }).readyBy).toBeNull();
    });
  });

  describe('where a remembered charge starts', () => {
    const base = sessionOf(after(loaded()))!;
    const armedAt = (time: number) => [{ id: 'a', fireAt: time, signature: 's' }];
    it.each<[string, Partial<typeof base>, number[], { startAt: number; startMode: string }]>([
      [
        'a chosen moment',
        { startTimeChosen: true, startAt: local(22, 0) },
        [],
        { startAt: local(22, 0), startMode: 'chosen' },
      ],
      ['a held charge', { startHeld: true, startAt: local(20, 0) }, [], { startAt: local(20, 0), startMode: 'held' }],
      ['a start left at now', { startAt: local(20, 0) }, [], { startAt: local(23, 0), startMode: 'now' }],
      // Sessions from before the moment was stored: the clock time, placed as its alerts were.
      [
        'an old chosen one',
        { startTime: '07:30', startTimeChosen: true },
        [],
        { startAt: local(7, 30, 16), startMode: 'chosen' },
      ],
      [
        'an old "now" one with alerts due',
        { startTime: '21:00' },
        [local(4, 0, 16)],
        { startAt: local(21, 0), startMode: 'held' },
      ],
      [
        'an old "now" one with none due',
        { startTime: '21:00' },
        [local(22, 0)],
        { startAt: local(23, 0), startMode: 'now' },
      ],
    ])('%s', (_name, change, alerts, expected) => {
      const session = { ...base, startAt: undefined, startHeld: undefined, ...change };
      expect(restoredStart(session, alerts.flatMap(armedAt), new Date(local(23, 0) + 20_000))).toEqual(expected);
    });
  });
});
