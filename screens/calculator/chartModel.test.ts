import { planCharge, type PlanInput } from '@/charging';
import { loadDictionary, translate, type LanguageCode, type TranslationKey } from '@/i18n';
import { FRESH_PLAN_INPUT } from '@/test/calculatorValues';

import { buildChartModel, chartSummary, slowLevelOf } from './chartModel';

const frame = { width: 340, height: 200, left: 40, right: 40, top: 20, bottom: 24 };
const t = (key: TranslationKey) => translate('en', key);
// The planned walk of a charge, as the chart is given it.
function plannedSteps(chargerPower: number, chargerType: 'ac' | 'dc', batteryModel: string, from: number, to: number) {
  const input: PlanInput = {
    ...FRESH_PLAN_INPUT,
    chargerPower,
    chargerType,
    batteryModel,
    currentPercentage: from,
    targetPercentage: to,
  };
  const plan = planCharge(input);
  return plan.kind === 'charge' ? plan.steps : [];
}
// 3.4 kW AC on the 40 kWh car, 20 → 80 %: 7:04 h.
const steps = plannedSteps(3.4, 'ac', '2018-2019', 20, 80);

describe('chartSummary', () => {
  it.each([
    ['20 → 80 %', steps, '20 % at 22:00 to 80 % at 05:04'],
    ['20 → 100 %', plannedSteps(3.4, 'ac', '2018-2019', 20, 100), '20 % at 22:00 to 100 % at 07:39; slows from 83 %'],
    ['20 → 60 %', plannedSteps(3.4, 'ac', '2018-2019', 20, 60), '20 % at 22:00 to 60 % at 02:42'],
    ['20.5 → 30 %', plannedSteps(3.4, 'ac', '2018-2019', 20.5, 30), '20.5 % at 22:00 to 30 % at 23:07'],
    ['no charge', [], ''],
  ])('%s', (_case, charge, text) => {
    expect(chartSummary(charge, '22:00', t)).toBe(text);
  });

  it('reads in the chosen language', async () => {
    await loadDictionary('de');
    const full = plannedSteps(3.4, 'ac', '2018-2019', 20, 100);
    expect(chartSummary(full, '22:00', (key) => translate('de', key), 'de')).toBe(
      '20 % um 22:00 bis 100 % um 07:39; langsamer ab 83 %',
    );
    const part = plannedSteps(3.4, 'ac', '2018-2019', 20.5, 30);
    expect(chartSummary(part, '22:00', (key) => translate('de', key), 'de')).toBe('20,5 % um 22:00 bis 30 % um 23:07');
  });
});

describe('buildChartModel', () => {
  const model = buildChartModel(steps, '22:00', frame)!;

  it('puts the stop at the right edge with its time, and the warning a quarter hour before', () => {
    expect(model.stop).toEqual({ x: 300, time: '05:04' });
    expect(model.warning?.time).toBe('04:49');
    expect(model.warning!.x).toBeCloseTo(300 - (260 * 0.25) / steps[steps.length - 1].hours, 6);
  });

  it('ticks whole clock hours from the start, clear of the stop', () => {
    expect(model.xTicks.map((tick) => tick.label)).toEqual(['22:00', '00:00', '02:00', '04:00']);
  });

  it('draws the level from the start to the target and the power as steps', () => {
    expect(model.socPath.startsWith('M40,')).toBe(true);
    expect(model.socPath).toContain('300,');
    // One level point per step; the power area adds a corner per step and closes along the base.
    expect(model.socPath.split('L')).toHaveLength(steps.length);
    expect(model.powerPath.split(/[HVLZ]/).length).toBeGreaterThan(steps.length);
    // 3.4 kW at 90 % efficiency: 3.06 kW into the battery, on a kW axis up to 8 kW.
    expect(model.peakPower).toBe(3.1);
    expect(model.powerTicks.map((tick) => tick.label)).toEqual(['0', '2', '4', '6', '8 kW']);
    expect(model.powerTicks[0].y).toBe(176);
    expect(model.powerTicks[4].y).toBe(20);
    expect(model.powerPath).toContain(String(176 - (156 * 3.06) / 8).slice(0, 6));
  });

  it('draws the power to scale: a 6.6 kW box on the same axis as 3.4 kW, a rapid charger on its own', () => {
    const faster = buildChartModel(plannedSteps(6.6, 'ac', '2018-2019', 20, 80), '22:00', frame)!;
    expect(faster.peakPower).toBe(5.9);
    expect(faster.powerTicks).toEqual(model.powerTicks);
    const rapid = buildChartModel(plannedSteps(50, 'dc', '2018-2019', 20, 80), '22:00', frame, {
      chargerType: 'dc',
    })!;
    expect(rapid.powerTicks.map((tick) => tick.label)).toEqual(['0', '10', '20', '30', '40', '50 kW']);
  });

  it.each<[LanguageCode | undefined, string[]]>([
    [undefined, ['0%', '50%', '100%']],
    ['de', ['0\u00a0%', '50\u00a0%', '100\u00a0%']],
    ['fr', ['0\u00a0%', '50\u00a0%', '100\u00a0%']],
    ['zh', ['0%', '50%', '100%']],
  ])('writes the level axis in percent as %s does', (language, labels) => {
    const chart = buildChartModel(steps, '22:00', frame, { language })!;
    expect(chart.levelTicks.map((tick) => tick.label)).toEqual(labels);
    expect(chart.levelTicks.map((tick) => tick.y)).toEqual([176, 98, 20]);
  });

  it.each<[string, number, 'ac' | 'dc', number, number, number | null]>([
    ['an AC charge that ends before the curve bends', 3.4, 'ac', 20, 80, null],
    ['an AC charge to full, where the on-board curve bends', 3.4, 'ac', 20, 100, 83],
    ['a rapid charge past half full', 50, 'dc', 20, 80, 42],
    ['a rapid charge the charger caps below the curve', 20, 'dc', 20, 90, 75],
  ])('marks where %s slows', (_case, power, type, from, to, level) => {
    const chart = buildChartModel(plannedSteps(power, type, '2018-2019', from, to), '22:00', frame, {
      chargerType: type,
    })!;
    expect(slowLevelOf(plannedSteps(power, type, '2018-2019', from, to))).toBe(level);
    expect(chart.slows?.level ?? null).toBe(level);
    if (chart.slows) expect(chart.slows.x).toBeGreaterThan(40);
  });

  it('marks the ready-by time, widening the time axis when it comes after the stop', () => {
    const hours = steps[steps.length - 1].hours;
    const later = buildChartModel(steps, '22:00', frame, { readyByHours: 9 })!;
    expect(later.readyBy).toEqual({ x: 300, time: '07:00' });
    expect(later.stop.x).toBeCloseTo(40 + (260 * hours) / 9, 6);
    const within = buildChartModel(steps, '22:00', frame, { readyByHours: 5 })!;
    expect(within.readyBy?.time).toBe('03:00');
    expect(within.stop.x).toBe(300);
    expect(model.readyBy).toBeNull();
  });

  it.each([
    ['the start', 40, '22:00', 20],
    ['the stop', 300, '05:04', 80],
    ['left of the chart', 0, '22:00', 20],
    ['half way along the flat part', 40 + (260 * 2) / steps[steps.length - 1].hours, '00:00', 37],
  ])('tells the time and level at %s', (_case, x, time, level) => {
    const point = model.pointAt(x);
    expect(point.time).toBe(time);
    expect(point.level).toBeCloseTo(level, 1);
  });

  it('has no warning mark for a charge of a quarter hour or less', () => {
    const short = buildChartModel(plannedSteps(50, 'dc', '2018-2019', 20, 30), '22:00', frame)!;
    expect(short.warning).toBeNull();
    expect(short.stop.time).toBe('22:05');
  });

  it.each([
    ['no steps', []],
    ['one point', steps.slice(0, 1)],
  ])('draws nothing for %s', (_case, charge) => {
    expect(buildChartModel(charge, '22:00', frame)).toBeNull();
  });
});
