import { translate, type TranslationKey } from '@/i18n';

import { fieldsReducer, initialFields, type FieldAction } from './calculatorFields';
import { keyedFigures, type FigureContext } from './keyedFigures';

// 15 June 2026 in Madrid; the calculator opens at 22:00.
const opened = new Date(2026, 5, 15, 22, 0).getTime();
const context: FigureContext = {
  t: (key: TranslationKey) => translate('en', key),
  timeFactor: 1,
  minute: opened,
  ready: true,
};
const typed = (...texts: string[]) =>
  texts
    .map((text): FieldAction => ({ type: 'percentageText', field: 'target', text, at: opened }))
    .reduce(fieldsReducer, initialFields(new Date(opened)));

describe('the figures of the held fields', () => {
  it('walks the plan once per input: "90." after "90" gives the same plan and result, a new digit a new one', () => {
    const ninety = keyedFigures(typed('90'), context);
    const point = keyedFigures(typed('90', '90.'), context);
    expect(point.targetPercentageText).toBe('90.');
    expect(point.plan).toBe(ninety.plan);
    expect(point.result).toBe(ninety.result);
    const more = keyedFigures(typed('90', '90.', '90.5'), context);
    expect(more.plan).not.toBe(ninety.plan);
    expect(more.targetPercentage).toBe(90.5);
    expect(more.result.hoursNeeded).toBeGreaterThan(ninety.result.hoursNeeded);
  });

  it('answers asked in turn for two inputs are each the figures of their own input', () => {
    const low = typed('50');
    const high = typed('95');
    const first = keyedFigures(low, context).result.formattedDuration;
    keyedFigures(high, context);
    expect(keyedFigures(low, context).result.formattedDuration).toBe(first);
    expect(keyedFigures(high, context).result.formattedDuration).not.toBe(first);
  });

  it('tells why there is no result, field by field, and no stop to time', () => {
    const figures = keyedFigures(typed('5'), context);
    expect(figures.result.isValid).toBe(false);
    expect(figures.fieldErrors?.targetPercentage).toBeTruthy();
    expect(figures.stopAt).toBeNull();
    expect(figures.stopDay).toBe(0);
  });
});
