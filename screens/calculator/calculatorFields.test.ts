import { fieldsReducer, initialFields, textsOf, type CalculatorFields, type FieldAction } from './calculatorFields';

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
    expect(fieldsReducer(typed, { type: 'percentageBlur', field: 'target' }).target).toEqual({ text: '100', value: 100 });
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

  it('takes the settings values on focus and leaves the start, levels, gain, ready-by and rapid charge to the user', () => {
    const mine = after(
      { type: 'startTime', time: '07:30' },
      { type: 'percentageText', field: 'current', text: '35' },
      { type: 'gainText', text: '9' },
      { type: 'readyBy', time: '06:30' },
      { type: 'rapidCharge', ordinal: 2, now: new Date() },
    );
    const loaded = fieldsReducer(mine, {
      type: 'settingsLoaded',
      focus: {
        notificationsEnabled: true,
        batteryModel: '2019+',
        soh: 87,
        chargingRateMode: 'percentage',
        chargerPower: 7.4,
        chargerType: 'dc',
        onboardCharger: 3.6,
        pricePerKwh: 0.3,
      },
    });
    expect(loaded).toEqual<CalculatorFields>({
      ...mine,
      notificationsEnabled: true,
      batteryModel: '2019+',
      soh: 87,
      chargingRateMode: 'percentage',
      power: { text: '7.4', value: 7.4 },
      chargerType: 'dc',
      onboardCharger: 3.6,
      pricePerKwh: 0.3,
    });
    expect([loaded.readyBy, loaded.rapid.ordinal]).toEqual(['06:30', 2]);
  });

  describe('the day’s rapid charges', () => {
    const evening = new Date(2026, 11, 23, 21, 0);
    const nextMorning = new Date(2026, 11, 24, 7, 0);
    const second = () => fieldsReducer(initialFields('22:00', evening), { type: 'rapidCharge', ordinal: 2, now: evening });

    it('start at the first and hold a choice for the rest of the day', () => {
      expect(initialFields('22:00', evening).rapid).toEqual({ ordinal: 1, day: '2026-12-23' });
      const held = second();
      expect(fieldsReducer(held, { type: 'clockCheck', now: new Date(2026, 11, 23, 23, 59) })).toBe(held);
    });

    it('go back to the first on a new day', () => {
      expect(fieldsReducer(second(), { type: 'clockCheck', now: nextMorning }).rapid).toEqual({ ordinal: 1, day: '2026-12-24' });
    });

    it('count a choice made the next morning for that day', () => {
      const chosen = fieldsReducer(second(), { type: 'rapidCharge', ordinal: 3, now: nextMorning });
      expect(chosen.rapid).toEqual({ ordinal: 3, day: '2026-12-24' });
    });
  });

  it('sets and clears the ready-by time', () => {
    const set = after({ type: 'readyBy', time: '07:30' });
    expect(set.readyBy).toBe('07:30');
    expect(fieldsReducer(set, { type: 'readyBy', time: null }).readyBy).toBeNull();
  });

  it('resets the start, both levels and the gain, dropping a half-typed gain', () => {
    const mine = after({ type: 'gainText', text: '7.' }, { type: 'powerPreset', value: 11 });
    const reset = fieldsReducer(mine, {
      type: 'reset',
      startTime: '09:05',
      values: { currentPercentage: 10, targetPercentage: 90, hourlyGain: 7 },
    });
    expect(reset).toMatchObject({
      startTime: '09:05',
      current: { text: '10', value: 10 },
      target: { text: '90', value: 90 },
      hourlyGain: 7,
      typedGain: null,
      power: { text: '11', value: 11 },
    });
    expect(textsOf(reset).hourlyGainText).toBe('7');
  });
});
