import type { AppliedSettings } from '@/storage';

import {
  fieldsReducer,
  initialFields,
  sessionOf,
  textsOf,
  type CalculatorFields,
  type FieldAction,
} from './calculatorFields';

const fresh = () => initialFields('22:00');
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

  const SETTINGS: AppliedSettings = {
    notificationsEnabled: false,
    batteryModel: '2018-2019',
    soh: 100,
    chargingRateMode: 'kw',
    defaultChargerPower: 3.4,
    defaultChargerType: 'ac',
    defaultCurrentPercentage: 20,
    defaultTargetPercentage: 80,
    defaultHourlyGain: 8,
  };
  const loaded = (settings: Partial<AppliedSettings> = {}): FieldAction => ({
    type: 'settingsLoaded',
    settings: { ...SETTINGS, ...settings },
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
    expect(changed).toEqual<CalculatorFields>({
      ...edited,
      soh: 87,
      target: { text: '90', value: 90 },
      applied: {
        ...SETTINGS,
        defaultCurrentPercentage: 30,
        chargingRateMode: 'percentage',
        soh: 87,
        defaultTargetPercentage: 90,
      },
    });
  });

  it('follows the clock with an untouched start time, and keeps a chosen one', () => {
    expect(after({ type: 'clock', time: '22:07' }).startTime).toBe('22:07');
    const chosen = after({ type: 'startTime', time: '07:30' }, { type: 'clock', time: '22:07' });
    expect(chosen).toMatchObject({ startTime: '07:30', startTimeChosen: true });
  });

  it('resets the start to now, both levels and the gain, dropping a half-typed gain', () => {
    const mine = after(
      loaded(),
      { type: 'startTime', time: '07:30' },
      { type: 'gainText', text: '7.' },
      { type: 'powerPreset', value: 11 },
    );
    const reset = fieldsReducer(mine, {
      type: 'reset',
      startTime: '09:05',
      settings: { ...SETTINGS, defaultCurrentPercentage: 10, defaultTargetPercentage: 90, defaultHourlyGain: 7 },
    });
    expect(reset).toMatchObject({
      startTime: '09:05',
      startTimeChosen: false,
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
        { type: 'startTime', time: '22:00' },
        { type: 'percentageText', field: 'target', text: '95' },
        { type: 'gainText', text: '12' },
      ].reduce<CalculatorFields>((fields, action) => fieldsReducer(fields, action as FieldAction), fresh()),
    );
    expect(session).not.toBeNull();
    const restored = fieldsReducer(fresh(), { type: 'restored', session: session!, startTime: '22:00' });
    expect(restored).toMatchObject({
      startTime: '22:00',
      startTimeChosen: true,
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
    const second = () =>
      fieldsReducer(initialFields('22:00', evening), { type: 'rapidCharge', ordinal: 2, now: evening });

    it('take the on-board charger and price from every settings load, even when nothing else changed', () => {
      const first = after(loaded({}));
      const car = { onboardCharger: 3.6 as const, pricePerKwh: 0.3 };
      const next = fieldsReducer(first, { type: 'settingsLoaded', settings: first.applied!, car });
      expect([next.onboardCharger, next.pricePerKwh]).toEqual([3.6, 0.3]);
      expect(fieldsReducer(next, { type: 'settingsLoaded', settings: first.applied!, car })).toBe(next);
    });

    it('hold a rapid-charge choice for the rest of the day, then start at the first again', () => {
      expect(initialFields('22:00', evening).rapid).toEqual({ ordinal: 1, day: '2026-12-23' });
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
      const sameDay = fieldsReducer(initialFields('08:00', evening), {
        type: 'restored',
        session,
        startTime: '22:00',
        now: evening,
      });
      expect([sameDay.readyBy, sameDay.rapid.ordinal]).toEqual(['07:30', 2]);
      const nextDay = fieldsReducer(initialFields('08:00', nextMorning), {
        type: 'restored',
        session,
        startTime: '08:00',
        now: nextMorning,
      });
      expect(nextDay.rapid).toEqual({ ordinal: 1, day: '2026-12-24' });
      expect(fieldsReducer(sameDay, { type: 'readyBy', time: null }).readyBy).toBeNull();
    });
  });
});
