import { deviceRegion } from './deviceLocale';
import { LANGUAGES, type LanguageCode } from './languages';

/**
 * The currencies a price can be given in, the six languages' own first (dollar, euro, yuan), then the
 * other countries where the car is sold most; each with the most a kWh can sanely cost in it.
 */
export const CURRENCIES = {
  USD: { priceMax: 10 },
  EUR: { priceMax: 10 },
  CNY: { priceMax: 100 },
  GBP: { priceMax: 10 },
  CHF: { priceMax: 10 },
  NOK: { priceMax: 100 },
  SEK: { priceMax: 100 },
  DKK: { priceMax: 100 },
  PLN: { priceMax: 100 },
  JPY: { priceMax: 1000 },
  CAD: { priceMax: 10 },
  AUD: { priceMax: 10 },
} as const satisfies Record<string, { priceMax: number }>;

export type CurrencyCode = keyof typeof CURRENCIES;

/** The currency codes in the order the settings list them. */
export const CURRENCY_CODES = Object.keys(CURRENCIES) as CurrencyCode[];

/** Tells whether a stored or given text is one of the currencies offered. */
export function isCurrencyCode(value: unknown): value is CurrencyCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(CURRENCIES, value);
}

const EURO_REGIONS = [
  'AT',
  'BE',
  'CY',
  'DE',
  'EE',
  'ES',
  'FI',
  'FR',
  'GR',
  'HR',
  'IE',
  'IT',
  'LT',
  'LU',
  'LV',
  'MT',
  'NL',
  'PT',
  'SI',
  'SK',
  'AD',
  'MC',
  'SM',
  'VA',
  'ME',
  'XK',
];

const REGION_CURRENCY: Readonly<Record<string, CurrencyCode>> = {
  ...Object.fromEntries(EURO_REGIONS.map((region) => [region, 'EUR' as const])),
  US: 'USD',
  CN: 'CNY',
  GB: 'GBP',
  CH: 'CHF',
  LI: 'CHF',
  NO: 'NOK',
  SE: 'SEK',
  DK: 'DKK',
  PL: 'PLN',
  JP: 'JPY',
  CA: 'CAD',
  AU: 'AUD',
};

// Where the device names no region the list knows: the currency most readers of the language pay in.
const LANGUAGE_CURRENCY: Readonly<Record<LanguageCode, CurrencyCode>> = {
  en: 'USD',
  es: 'EUR',
  fr: 'EUR',
  de: 'EUR',
  it: 'EUR',
  zh: 'CNY',
};

/** The currency a price is in before the driver picks one: the device region's, else the language's. */
export function defaultCurrency(region: string | null, language: LanguageCode): CurrencyCode {
  if (region !== null && Object.prototype.hasOwnProperty.call(REGION_CURRENCY, region)) return REGION_CURRENCY[region];
  return Object.prototype.hasOwnProperty.call(LANGUAGE_CURRENCY, language) ? LANGUAGE_CURRENCY[language] : 'USD';
}

/** The currency prices are in: the one chosen, else the device region's, else the language's. */
export function currencyFor(chosen: CurrencyCode | null | undefined, language: LanguageCode): CurrencyCode {
  return isCurrencyCode(chosen) ? chosen : defaultCurrency(deviceRegion(), language);
}

/** The most a kWh can be priced at in a currency; a higher price is a typing slip. */
export function priceMaxOf(currency: CurrencyCode): number {
  return isCurrencyCode(currency) ? CURRENCIES[currency].priceMax : CURRENCIES.USD.priceMax;
}

const localeOf = (language: LanguageCode) =>
  Object.prototype.hasOwnProperty.call(LANGUAGES, language) ? LANGUAGES[language].dateLocale : 'en-US';

// One formatter per language and currency: a History of years writes a cost on each card.
const formatters = new Map<string, Intl.NumberFormat | null>();

function moneyFormat(language: LanguageCode, currency: CurrencyCode): Intl.NumberFormat | null {
  const key = `${language}|${currency}`;
  let made = formatters.get(key);
  if (made === undefined) {
    try {
      made = new Intl.NumberFormat(localeOf(language), { style: 'currency', currency });
    } catch {
      made = null;
    }
    formatters.set(key, made);
  }
  return made;
}

/** An amount of money as the language writes it in the given currency ("$3.60", "3,60 €", "¥7.20"). */
export function formatMoney(amount: number, language: LanguageCode, currency: CurrencyCode): string {
  const value = Number.isFinite(amount) ? amount : 0;
  const made = moneyFormat(language, currency);
  // A runtime without currency data still shows the amount, with the code.
  return made ? made.format(value) : `${value.toFixed(2)} ${currency}`;
}

/** The currency's symbol as the language writes it, to stand beside a price field ("$", "€", "CHF"). */
export function currencySymbol(language: LanguageCode, currency: CurrencyCode): string {
  const part = moneyFormat(language, currency)
    ?.formatToParts?.(0)
    .find((p) => p.type === 'currency');
  return part?.value ?? currency;
}

const names = new Map<LanguageCode, Intl.DisplayNames | null>();

/** The currency's name in the language ("Euro", "欧元"), for the currency list; the code where none is known. */
export function currencyName(language: LanguageCode, currency: CurrencyCode): string {
  let made = names.get(language);
  if (made === undefined) {
    try {
      made =
        typeof Intl.DisplayNames === 'function'
          ? new Intl.DisplayNames([localeOf(language)], { type: 'currency' })
          : null;
    } catch {
      made = null;
    }
    names.set(language, made);
  }
  const name = made?.of(currency);
  return name ? name.charAt(0).toLocaleUpperCase(localeOf(language)) + name.slice(1) : currency;
}
