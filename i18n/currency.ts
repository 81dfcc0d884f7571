import type { LanguageCode } from './languages';

// The locale and currency a driver reading each language most likely pays in.
const MONEY: Readonly<Record<LanguageCode, { locale: string; currency: string }>> = {
  en: { locale: 'en-US', currency: 'USD' },
  es: { locale: 'es-ES', currency: 'EUR' },
  fr: { locale: 'fr-FR', currency: 'EUR' },
  de: { locale: 'de-DE', currency: 'EUR' },
  it: { locale: 'it-IT', currency: 'EUR' },
  zh: { locale: 'zh-CN', currency: 'CNY' },
};

const FALLBACK_SYMBOL: Readonly<Record<string, string>> = { USD: '$', EUR: '€', CNY: '¥' };

function moneyFor(language: LanguageCode) {
  return Object.prototype.hasOwnProperty.call(MONEY, language) ? MONEY[language] : MONEY.en;
}

/** An amount of money written as the language's locale writes its currency ("$3.60", "3,60 €"). */
export function formatMoney(amount: number, language: LanguageCode): string {
  const { locale, currency } = moneyFor(language);
  const value = Number.isFinite(amount) ? amount : 0;
  try {
    return new Intl.NumberFormat(locale, { style: 'currency', currency }).format(value);
  } catch {
    // A runtime without the locale's currency data still shows the amount.
    return `${value.toFixed(2)} ${FALLBACK_SYMBOL[currency]}`;
  }
}

/** The symbol of the language's currency, to stand beside a price field ("$", "€", "¥"). */
export function currencySymbol(language: LanguageCode): string {
  const { locale, currency } = moneyFor(language);
  try {
    const part = new Intl.NumberFormat(locale, { style: 'currency', currency })
      .formatToParts(0)
      .find((p) => p.type === 'currency');
    if (part) return part.value;
  } catch {
    // fall through to the plain symbol
  }
  return FALLBACK_SYMBOL[currency];
}
