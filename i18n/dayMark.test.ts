import { dayMarkText, stopTimeWithDay, translate, type LanguageCode, type TranslationKey } from '@/i18n';
import { loadAllDictionaries } from '@/test/dictionaries';

const tIn = (code: LanguageCode) => (key: TranslationKey) => translate(code, key);

// The other languages load on demand; these cases read them side by side.
beforeAll(loadAllDictionaries);

describe('day mark of a stop time', () => {
  it.each<[LanguageCode, number, string]>([
    ['en', 0, '05:04'],
    ['en', 1, '05:04 tomorrow'],
    ['en', 2, '05:04 +2 days'],
    ['en', 10, '05:04 +10 days'],
    ['es', 1, '05:04 mañana'],
    ['de', 3, '05:04 +3 Tage'],
    ['zh', 1, '05:04 次日'],
  ])('in %s, %p days on reads %p', (code, days, text) => {
    expect(stopTimeWithDay(tIn(code), '05:04', days)).toBe(text);
  });

  it.each([-1, NaN, Infinity])('gives no mark for %p days', (days) => {
    expect(dayMarkText(tIn('en'), days)).toBe('');
  });
});
