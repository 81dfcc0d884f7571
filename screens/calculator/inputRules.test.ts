import {
  applyDecimalFieldText,
  chargerPowerBlur,
  clampToOneDecimal,
  hourlyGainFieldText,
  parseHourlyGainText,
  percentageBlur,
} from './inputRules';

describe('percentage and charger-power text rule', () => {
  it.each([
    ['12,5', '12.5', 12.5],
    ['5.', '5.', 5],
    ['80', '80', 80],
    ['0', '0', 0],
    ['.', '0.', 0],
    ['', '', 0],
    ['100.5', '100.5', 100.5],
    ['1,2', '1.2', 1.2],
  ])('accepts %p as text %p and number %p', (typed, text, value) => {
    expect(applyDecimalFieldText(typed)).toEqual({ text, value });
  });

  it.each(['12.55', '-3', '.5', '1e2', '1,2,3', '1.2.', 'abc', ' 5', '5 ', ',,'])('refuses %p', (typed) => {
    expect(applyDecimalFieldText(typed)).toBeNull();
  });
});

describe('leaving a field', () => {
  it.each([
    [0, '0', 0],
    [150, '100', 100],
    [-4, '0', 0],
    [100.5, '100', 100],
    [55.5, '55.5', 55.5],
  ])('percentage %p becomes %p', (value, text, clamped) => {
    expect(percentageBlur(value)).toEqual({ text, value: clamped });
  });

  it.each([
    [0, '1', 1],
    [200, '150', 150],
    [6.6, '6.6', 6.6],
    [0.5, '1', 1],
  ])('charger power %p becomes %p', (value, text, clamped) => {
    expect(chargerPowerBlur(value)).toEqual({ text, value: clamped });
  });

  it.each([
    [12.25, 12.3],
    [12.35, 12.4],
    [1.45, 1.5],
    [12.24, 12.2],
    [Number.NaN, 0],
  ])('rounds %p to one decimal, halves up (%p)', (value, rounded) => {
    expect(clampToOneDecimal(value, 0, 100)).toBe(rounded);
  });
});

describe('hourly-gain text rule', () => {
  it.each([
    ['7abc', 7],
    ['-3', -3],
    ['', 0],
    ['7,5', 7.5],
    ['.5', 0.5],
    ['1e2', 100],
    ['  8', 8],
    ['0.05', 0.05],
  ])('%p gives %p', (typed, gain) => {
    expect(parseHourlyGainText(typed)).toBe(gain);
  });

  it.each(['abc', '.', '-', 'e2', '1e400'])('refuses %p', (typed) => {
    expect(parseHourlyGainText(typed)).toBeNull();
  });

  it.each([
    ['7.', 7, '7.'],
    ['7,', 7, '7.'],
    ['0.0', 0, '0.0'],
    ['-3', -3, '-3'],
    ['7abc', 7, '7'],
    ['1e2', 100, '100'],
    [null, 8, '8'],
    [null, 0, ''],
    // A preset pressed after typing: the held gain wins.
    ['7.', 15, '15'],
  ])('typed %p with gain %p shows %p', (typed, gain, shown) => {
    expect(hourlyGainFieldText(typed, gain)).toBe(shown);
  });
});
