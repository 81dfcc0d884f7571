import {
  CURRENCY_CODES,
  currencyName,
  currencySymbol,
  defaultCurrency,
  formatMoney,
  LANGUAGE_CODES,
  type CurrencyCode,
  type LanguageCode,
} from '@/i18n';

describe('money by language and currency', () => {
  it.each<[LanguageCode, CurrencyCode, number, RegExp, string]>([
    ['en', 'USD', 3.6, /^\$3\.60$/, '$'],
    ['es', 'EUR', 3.6, /^3,60\s€$/, '€'],
    ['de', 'EUR', 12.345, /^12,35\s€$/, '€'],
    ['zh', 'CNY', 3.6, /^¥3\.60$/, '¥'],
    // The currency no longer follows the language: a Chinese screen shows euros as euros.
    ['zh', 'EUR', 3.6, /^€3\.60$/, '€'],
    ['en', 'CNY', 3.6, /^CN¥3\.60$/, 'CN¥'],
    ['de', 'GBP', 1234.5, /^1\.234,50\s£$/, '£'],
    ['fr', 'JPY', 1234.5, /^1\s235\sJPY$/, 'JPY'],
  ])('%s writes %s %p', (language, currency, amount, text, symbol) => {
    expect(formatMoney(amount, language, currency)).toMatch(text);
    expect(currencySymbol(language, currency)).toBe(symbol);
  });

  it.each(LANGUAGE_CODES)('%s never shows NaN for an unreadable amount', (language) => {
    expect(formatMoney(NaN, language, 'EUR')).not.toMatch(/NaN/);
  });

  it('names every currency in every language', () => {
    for (const language of LANGUAGE_CODES) {
      for (const currency of CURRENCY_CODES) expect(currencyName(language, currency)).not.toBe(currency);
    }
    expect(currencyName('de', 'EUR')).toBe('Euro');
    expect(currencyName('zh', 'CNY')).toBe('人民币');
  });
});

describe('the currency before the driver picks one', () => {
  it.each<[string | null, LanguageCode, CurrencyCode]>([
    ['DE', 'en', 'EUR'],
    ['AT', 'de', 'EUR'],
    ['US', 'de', 'USD'],
    ['CH', 'fr', 'CHF'],
    ['NO', 'en', 'NOK'],
    ['CN', 'zh', 'CNY'],
    // A region outside the list, or none: the language's.
    ['BR', 'es', 'EUR'],
    [null, 'zh', 'CNY'],
    [null, 'en', 'USD'],
  ])('region %s, language %s: %s', (region, language, currency) => {
    expect(defaultCurrency(region, language)).toBe(currency);
  });

  it('offers the six languages’ currencies first', () => {
    expect(CURRENCY_CODES.slice(0, 3)).toEqual(['USD', 'EUR', 'CNY']);
  });
});
