import { formatNumber } from '@/charging';

import { LANGUAGES, type LanguageCode } from './languages';

// One formatter per locale, fraction length and grouping: the History list writes thousands of cards.
const formatters = new Map<string, Intl.NumberFormat | null>();

function localeOf(language: LanguageCode): string {
  return Object.prototype.hasOwnProperty.call(LANGUAGES, language) ? LANGUAGES[language].dateLocale : 'en-US';
}

function formatter(locale: string, fractionDigits: number, grouping: boolean): Intl.NumberFormat | null {
  const key = `${locale}|${fractionDigits}|${grouping ? 1 : 0}`;
  let made = formatters.get(key);
  if (made === undefined) {
    try {
      made = new Intl.NumberFormat(locale, {
        minimumFractionDigits: fractionDigits,
        maximumFractionDigits: fractionDigits,
        // Left to the locale when grouping: Spanish groups only from five digits.
        ...(grouping ? {} : { useGrouping: false }),
      });
    } catch {
      made = null;
    }
    formatters.set(key, made);
  }
  return made;
}

const separators = new Map<LanguageCode, string>();

/** The mark a language writes between whole and fraction ("," in German, "." in English and Chinese). */
export function decimalSeparator(language: LanguageCode): string {
  let mark = separators.get(language);
  if (mark === undefined) {
    const parts = formatter(localeOf(language), 1, false)?.formatToParts?.(1.5);
    mark = parts?.find((part) => part.type === 'decimal')?.value ?? '.';
    separators.set(language, mark);
  }
  return mark;
}

/**
 * A number as the language writes it, with as many decimals as its shortest form has ("21,6" and
 * "1.234,5" in German, "21.6" in English; "1234,5" without `grouping`); infinities and NaN read as
 * `formatNumber` has them.
 */
export function formatDecimal(value: number, language: LanguageCode, { grouping = true } = {}): string {
  const shortest = formatNumber(value);
  if (!Number.isFinite(value)) return shortest;
  const fraction = shortest.split('.')[1]?.length ?? 0;
  // Intl takes at most 100 decimals; so small a value is no reading anyone types.
  const made = fraction <= 100 ? formatter(localeOf(language), fraction, grouping) : null;
  return made ? made.format(value) : shortest.replace('.', decimalSeparator(language));
}

const percentForms = new Map<LanguageCode, { before: string; after: string }>();

// What a language writes around a number in percent: "50 %" in German and French, "50%" in English.
function percentForm(language: LanguageCode): { before: string; after: string } {
  let form = percentForms.get(language);
  if (form === undefined) {
    form = { before: '', after: '%' };
    try {
      const parts = new Intl.NumberFormat(localeOf(language), { style: 'percent' }).formatToParts(0.5);
      const at = parts.findIndex((part) => part.type === 'integer');
      const text = (some: Intl.NumberFormatPart[]) => some.map((part) => part.value).join('');
      if (at >= 0) form = { before: text(parts.slice(0, at)), after: text(parts.slice(at + 1)) };
    } catch {
      // Without Intl's percent form the sign follows the number.
    }
    percentForms.set(language, form);
  }
  return form;
}

/** A level in percent as the language writes it, its number as `formatDecimal` has it ("87,5 %" in German). */
export function formatPercent(percent: number, language: LanguageCode): string {
  const { before, after } = percentForm(language);
  return `${before}${formatDecimal(percent, language)}${after}`;
}

/** A field's text (written with ".") as the language shows it while typing: "7.5" reads "7,5" in German. */
export function localFieldText(text: string, language: LanguageCode): string {
  const mark = decimalSeparator(language);
  return mark === '.' ? text : text.replace('.', mark);
}

/**
 * What a driver typed, in the form the field rules read (with "."): the language's own mark is the
 * decimal point ("7,5" in German), and "." always is, as every keypad has one.
 */
export function fieldTextFromLocal(typed: string, language: LanguageCode): string {
  const mark = decimalSeparator(language);
  return mark === '.' ? typed : typed.split(mark).join('.');
}
