import type { TranslationKey } from './dictionaries/types';
import { fillText } from './fillText';
import { LANGUAGES, type LanguageCode } from './languages';
import { formatDecimal } from './numbers';

/** A group of the dictionaries holding a count text in its two forms, `one` and `other` ("history.chargesAdded"). */
export type CountKey = {
  [K in TranslationKey]: K extends `${infer Group}.other`
    ? `${Group}.one` extends TranslationKey
      ? Group
      : never
    : never;
}[TranslationKey];

type Form = 'one' | 'other';

// Where Intl has no plural rules (some phone engines): French takes the singular for 0 and 1, Chinese
// has one form, the others the singular for 1 alone.
const FALLBACK: Record<LanguageCode, (count: number) => boolean> = {
  en: (count) => count === 1,
  es: (count) => count === 1,
  de: (count) => count === 1,
  it: (count) => count === 1,
  fr: (count) => count >= 0 && count < 2,
  zh: () => false,
};

const rules = new Map<LanguageCode, Intl.PluralRules | null>();

function pluralRules(language: LanguageCode): Intl.PluralRules | null {
  if (!rules.has(language)) {
    let made: Intl.PluralRules | null = null;
    try {
      if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') {
        made = new Intl.PluralRules(LANGUAGES[language]?.dateLocale ?? 'en-US');
      }
    } catch {
      made = null;
    }
    rules.set(language, made);
  }
  return rules.get(language) ?? null;
}

/**
 * The form a count takes in a language. The dictionaries give each count text the singular (`one`)
 * and a form for every other count (`other`); the few languages' further forms (French "many" for a
 * million) read as `other`.
 */
export function pluralForm(language: LanguageCode, count: number): Form {
  const own = pluralRules(language);
  if (own) return own.select(count) === 'one' ? 'one' : 'other';
  return (FALLBACK[language] ?? FALLBACK.en)(count) ? 'one' : 'other';
}

/** A count text in the form its count takes, with the count filled in as the language writes it ("1 charge added", "1.234 Ladungen hinzugefügt"). */
export function countText(
  t: (key: TranslationKey) => string,
  language: LanguageCode,
  key: CountKey,
  count: number,
): string {
  return fillText(t(`${key}.${pluralForm(language, count)}` as TranslationKey), {
    count: formatDecimal(count, language),
  });
}
