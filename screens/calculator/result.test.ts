import { translate, type LanguageCode } from '@/i18n';
import { FRESH_VALUES } from '@/test/calculatorValues';
import { loadAllDictionaries } from '@/test/dictionaries';

import { chargeResultOf, placeholderResult } from './planText';
import { planOf, type CalculatorValues } from './result';

const t = (key: string) => (key === 'calculator.targetMustBeGreater' ? 'Translated: target must be greater' : key);

const fresh = FRESH_VALUES;

const translatedError = {
  isValid: false,
  hoursNeeded: 0,
  stopTime: '',
  formattedDuration: '',
  errorMessage: 'Translated: target must be greater',
  fieldErrors: { targetPercentage: 'Translated: target must be greater' },
};

// The other languages load on demand; these cases read them side by side.
beforeAll(loadAllDictionaries);

describe('result in kW mode', () => {
  it('computes the fresh start through the AC curve: 7:04 h, ending 05:04 from 22:00', () => {
    const result = chargeResultOf(planOf(fresh), t);
    expect(result).toMatchObject({ isValid: true, formattedDuration: '7:04 h', stopTime: '05:04' });
    expect(result.hoursNeeded).toBeCloseTo(7.0707, 4);
  });

  it('uses the charger type, battery model and state of health', () => {
    expect(chargeResultOf(planOf({ ...fresh, chargerType: 'dc', chargerPower: 50 }), t).formattedDuration).toBe(
      '0:43 h',
    );
    expect(chargeResultOf(planOf({ ...fresh, soh: 90 }), t).formattedDuration).toBe('6:22 h');
    // The 62 kWh car takes at most 70 kW, so a 100 kW charger gives what a 70 kW one does.
    expect(
      chargeResultOf(planOf({ ...fresh, chargerType: 'dc', chargerPower: 100, batteryModel: '2019+' }), t)
        .formattedDuration,
    ).toBe('0:29 h');
  });

  it('gives the placeholder for an empty power field', () => {
    expect(chargeResultOf(planOf({ ...fresh, chargerPower: 0 }), t)).toEqual({
      isValid: true,
      hoursNeeded: 0,
      stopTime: '--:--',
      formattedDuration: '-:-- h',
    });
  });

  it.each([
    [80, 80],
    [90, 80],
  ])('current %p and target %p give the translated message, not the Spanish one', (current, target) => {
    expect(chargeResultOf(planOf({ ...fresh, currentPercentage: current, targetPercentage: target }), t)).toEqual(
      translatedError,
    );
  });

  it.each<[Partial<CalculatorValues>, string, string]>([
    [{ targetPercentage: 100.5 }, 'targetPercentage', 'Target percentage must be between 0 and 100'],
    [{ currentPercentage: 101 }, 'currentPercentage', 'Current percentage must be between 0 and 100'],
  ])('computes nothing for %p and names the limit under that field', (change, field, message) => {
    const result = chargeResultOf(planOf({ ...fresh, ...change }), (key) => translate('en', key));
    expect(result).toMatchObject({ isValid: false, hoursNeeded: 0, errorMessage: message });
    expect(result.fieldErrors).toEqual({ [field]: message });
  });
});

describe('result in percentage mode', () => {
  const pct: CalculatorValues = { ...fresh, chargingRateMode: 'percentage' };

  it('divides the charge by the gain: 20 % to 80 % at 8 %/h from 22:00 ends 05:30', () => {
    expect(chargeResultOf(planOf(pct), t)).toEqual({
      isValid: true,
      hoursNeeded: 7.5,
      stopTime: '05:30',
      formattedDuration: '7:30 h',
    });
  });

  it.each<[LanguageCode, Partial<CalculatorValues>, string, string]>([
    ['es', { hourlyGain: 0.05 }, 'El porcentaje de ganancia por hora debe estar entre 0.1 y 50', 'hourlyGain'],
    ['es', { hourlyGain: 51 }, 'El porcentaje de ganancia por hora debe estar entre 0.1 y 50', 'hourlyGain'],
    ['es', { currentPercentage: 100.5 }, 'El porcentaje actual debe estar entre 0 y 100', 'currentPercentage'],
    ['es', { currentPercentage: 100 }, 'El porcentaje objetivo debe ser mayor que el actual', 'targetPercentage'],
    ['en', { hourlyGain: 0.05 }, 'Hourly gain percentage must be between 0.1 and 50', 'hourlyGain'],
    ['en', { currentPercentage: 100.5 }, 'Current percentage must be between 0 and 100', 'currentPercentage'],
    ['de', { hourlyGain: 51 }, 'Der Zuwachs pro Stunde muss zwischen 0,1 und 50 % liegen', 'hourlyGain'],
    ['zh', { startTime: '' }, '请输入开始时间', 'startTime'],
  ])('in %s, %p gives the message %p under its field', (code, change, message, field) => {
    const result = chargeResultOf(planOf({ ...pct, ...change }), (key) => translate(code, key));
    expect(result.isValid).toBe(false);
    expect(result.errorMessage).toBe(message);
    expect(result.fieldErrors).toEqual({ [field]: message });
  });

  it('translates every failed field, not only the first', () => {
    const result = chargeResultOf(planOf({ ...pct, currentPercentage: 101, hourlyGain: 60 }), (key) =>
      translate('en', key),
    );
    expect(result.fieldErrors).toEqual({
      currentPercentage: 'Current percentage must be between 0 and 100',
      hourlyGain: 'Hourly gain percentage must be between 0.1 and 50',
    });
  });

  it.each([0, -3])('with gain %p gives the placeholder when the target is above the current', (gain) => {
    expect(chargeResultOf(planOf({ ...pct, hourlyGain: gain }), t)).toEqual(placeholderResult());
  });

  it('with no gain and the target at or below the current gives the translated message', () => {
    expect(chargeResultOf(planOf({ ...pct, hourlyGain: 0, targetPercentage: 20 }), t)).toEqual(translatedError);
  });

  it('treats any mode other than kW as percentage mode', () => {
    const odd = { ...fresh, chargingRateMode: 'turbo' } as unknown as CalculatorValues;
    expect(chargeResultOf(planOf(odd), t).formattedDuration).toBe('7:30 h');
  });
});
