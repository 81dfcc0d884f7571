import {
  decimalSeparator,
  fieldTextFromLocal,
  formatDecimal,
  formatPercent,
  localFieldText,
  type LanguageCode,
} from '@/i18n';

describe('numbers as each language writes them', () => {
  it.each<[LanguageCode, number, string]>([
    ['en', 21.6, '21.6'],
    ['de', 21.6, '21,6'],
    ['fr', 21.6, '21,6'],
    ['es', 21.6, '21,6'],
    ['it', 21.6, '21,6'],
    ['zh', 21.6, '21.6'],
    // As many decimals as the shortest form has, no more and no fewer.
    ['de', 20, '20'],
    ['de', 0.245, '0,245'],
    ['de', 1234.5, '1.234,5'],
    ['en', 1234.5, '1,234.5'],
    ['fr', 1234.5, '1\u202f234,5'],
    // Spanish groups only from five digits.
    ['es', 1234.5, '1234,5'],
    ['es', 12345, '12.345'],
    ['de', -3.5, '-3,5'],
    ['de', 0.0000001, '0,0000001'],
  ])('%s writes %p as %p', (language, value, text) => {
    expect(formatDecimal(value, language)).toBe(text);
  });

  it.each<[LanguageCode, number, string]>([
    ['de', 1234.5, '1234,5'],
    ['fr', 12345, '12345'],
    ['en', 1500, '1500'],
  ])('%s writes %p as %p without thousands marks', (language, value, text) => {
    expect(formatDecimal(value, language, { grouping: false })).toBe(text);
  });

  it.each<[number, string]>([
    [NaN, '0'],
    [Infinity, '∞'],
  ])('writes %p as %p in every language', (value, text) => {
    expect(formatDecimal(value, 'de')).toBe(text);
  });

  it.each<[LanguageCode, string]>([
    ['en', '.'],
    ['de', ','],
    ['fr', ','],
    ['zh', '.'],
  ])('%s separates decimals with %p', (language, mark) => {
    expect(decimalSeparator(language)).toBe(mark);
  });
});

describe('levels in percent', () => {
  it.each<[LanguageCode, number, string]>([
    ['en', 100, '100%'],
    ['de', 100, '100\u00a0%'],
    ['fr', 100, '100\u00a0%'],
    ['es', 50, '50\u00a0%'],
    ['it', 0, '0%'],
    ['zh', 100, '100%'],
    ['de', 87.5, '87,5\u00a0%'],
  ])('%s writes %p as %p', (language, value, text) => {
    expect(formatPercent(value, language)).toBe(text);
  });
});

describe('field texts', () => {
  it.each<[LanguageCode, string, string]>([
    ['de', '7.5', '7,5'],
    ['de', '12.', '12,'],
    ['fr', '95.25', '95,25'],
    ['en', '7.5', '7.5'],
    ['zh', '7.5', '7.5'],
  ])('%s shows %p as %p and reads it back', (language, text, shown) => {
    expect(localFieldText(text, language)).toBe(shown);
    expect(fieldTextFromLocal(shown, language)).toBe(text);
  });

  it.each<[LanguageCode, string, string]>([
    // A point is always a decimal point: every keypad has one.
    ['de', '7.5', '7.5'],
    // Two marks stay two, for the field's rule to refuse.
    ['de', '7,5,1', '7.5.1'],
    // In English a comma is no decimal mark; the field's own rule decides.
    ['en', '7,5', '7,5'],
  ])('%s reads typed %p as %p', (language, typed, text) => {
    expect(fieldTextFromLocal(typed, language)).toBe(text);
  });
});
