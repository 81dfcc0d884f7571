import { currencySymbol, formatMoney, LANGUAGE_CODES } from '@/i18n';

describe('money by language', () => {
  it.each([
    ['en', 3.6, /^\$3\.60$/, '$'],
    ['es', 3.6, /^3,60\s€$/, '€'],
    ['de', 12.345, /^12,35\s€$/, '€'],
    ['zh', 3.6, /^¥3\.60$/, '¥'],
  ] as const)('%s writes %p as its currency', (language, amount, text, symbol) => {
    expect(formatMoney(amount, language)).toMatch(text);
    expect(currencySymbol(language)).toBe(symbol);
  });

  it.each(LANGUAGE_CODES)('%s never shows NaN for an unreadable amount', (language) => {
    expect(formatMoney(NaN, language)).not.toMatch(/NaN/);
  });
});
