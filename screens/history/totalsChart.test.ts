import type { MonthTotals } from './totals';
import { barValueText, chartFigure, totalsScale, valueLifts } from './totalsChart';

// Twelve months, oldest first, with the given kWh in the last ones.
const months = (...kWh: number[]): MonthTotals[] =>
  Array.from({ length: 12 }, (_, at) => ({
    year: 2025,
    month: at,
    charges: 0,
    hours: 0,
    kWh: kWh[at - (12 - kWh.length)] ?? 0,
  }));

describe('the totals chart’s kWh scale', () => {
  it.each([
    ['a month of 55.2 kWh', [7.25, 55.2], 60, [0, 20, 40, 60]],
    ['a round largest month', [40], 40, [0, 20, 40]],
    ['a month just past a round top', [40.1], 60, [0, 20, 40, 60]],
    ['a month of 12 kWh', [12], 15, [0, 5, 10, 15]],
    ['a single top-up', [7.25], 8, [0, 2, 4, 6, 8]],
    ['a year of top-ups under a kWh', [0.3, 0.1], 0.3, [0, 0.1, 0.2, 0.3]],
    ['a month of daily rapid charges', [1240, 300], 1500, [0, 500, 1000, 1500]],
  ])('rounds the top up for %s, with its ticks', (_case, kWh, top, ticks) => {
    const scale = totalsScale(months(...kWh), 72);
    expect(scale.top).toBe(top);
    expect(scale.ticks.map((tick) => tick.kWh)).toEqual(ticks);
    // Ticks stand where their kWh are, the top one at the chart's top.
    expect(scale.ticks.map((tick) => tick.offset)).toEqual(ticks.map((each) => (each / top) * 72));
  });

  it('draws bars to scale: the largest under the round top, a sliver for a little, none for none', () => {
    const scale = totalsScale(months(0, 0.01, 30, 55.2), 72);
    expect(scale.barHeight(55.2)).toBeCloseTo(66.24);
    expect(scale.barHeight(60)).toBe(72);
    expect(scale.barHeight(30)).toBe(36);
    expect(scale.barHeight(0.01)).toBe(2);
    expect(scale.barHeight(0)).toBe(0);
  });

  it('has only the zero line, and no bars, when no month has any energy', () => {
    const scale = totalsScale(months(), 72);
    expect(scale.ticks).toEqual([{ kWh: 0, offset: 0 }]);
    expect(scale.barHeight(0)).toBe(0);
  });

  it('passes over a month whose kWh could not be added up', () => {
    const scale = totalsScale(months(Number.NaN, 12), 72);
    expect(scale.top).toBe(15);
    expect(scale.barHeight(Number.NaN)).toBe(0);
  });
});

describe('a month’s kWh over its bar', () => {
  it.each([
    [7.25, 'en', '7.3'],
    [7.25, 'de', '7,3'],
    [9.96, 'fr', '10'],
    [55.2, 'de', '55'],
    [1240.4, 'de', '1240'],
    [1240.4, 'en', '1240'],
    [12400, 'fr', '12400'],
    [0, 'en', ''],
    [Number.NaN, 'en', ''],
  ] as const)('writes %p kWh in %s as %p', (kWh, language, text) => {
    expect(barValueText(kWh, language)).toBe(text);
  });
});

describe('the kWh axis', () => {
  it.each([
    [1500, 'de', '1500'],
    [1500, 'fr', '1500'],
    [0.5, 'de', '0,5'],
  ] as const)('writes %p kWh in %s as %p, as the values over the bars are written', (kWh, language, text) => {
    expect(chartFigure(kWh, language)).toBe(text);
  });
});

describe('where the months’ values stand', () => {
  // A 360-wide phone's slot, and figures 6.5 wide on 14-high lines.
  const SLOT = 21;
  const LINE = 14;
  const value = (text: string, barHeight: number) => ({ width: text.length * 6.5, barHeight });

  it.each([
    ['three figures beside three', [value('300', 14), value('120', 6)], [0, 0]],
    ['four figures beside three at a like height', [value('1240', 60), value('980', 47)], [0, 27]],
    ['four figures over a much lower bar', [value('1240', 60), value('300', 14)], [0, 0]],
    ['a wide value after one already raised', [value('1240', 60), value('1180', 57), value('1210', 58)], [0, 17, 0]],
    ['a value beside a month without one', [value('1240', 60), value('', 0), value('1180', 57)], [0, 0, 0]],
  ])('%s', (_case, values, lifts) => {
    expect(valueLifts(values, SLOT, LINE)).toEqual(lifts);
  });
});
