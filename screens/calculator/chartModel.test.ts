import { planCharge, type PlanInput } from '@/charging';
import { loadDictionary, translate, type TranslationKey } from '@/i18n';
import { FRESH_PLAN_INPUT } from '@/test/calculatorValues';

import { buildChartModel, chartSummary } from './chartModel';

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
    ['20 → 80 %', steps, '20 % at 22:00 to 80 % at 05:04; slows above 80 %'],
    ['20 → 60 %', plannedSteps(3.4, 'ac', '2018-2019', 20, 60), '20 % at 22:00 to 60 % at 02:42'],
    ['20.5 → 30 %', plannedSteps(3.4, 'ac', '2018-2019', 20.5, 30), '20.5 % at 22:00 to 30 % at 23:07'],
    ['no charge', [], ''],
  ])('%s', (_case, charge, text) => {
    expect(chartSummary(charge, '22:00', t)).toBe(text);
  });

  it('reads in the chosen language', async () => {
    await loadDictionary('de');
    expect(chartSummary(steps, '22:00', (key) => translate('de', key))).toBe(
      '20 % um 22:00 bis 80 % um 05:04; langsamer über 80 %',
    );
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
    expect(model.taperY).toBeCloseTo(20 + (156 * 20) / 100, 6);
    // 3.4 kW at 90 % efficiency: 3.06 kW into the battery, drawn in the lower half of the plot.
    expect(model.powerLabel.label).toBe('3.1 kW');
    expect(model.powerLabel.y).toBeCloseTo(176 - 156 * 0.55, 6);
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
