import { translate, type LanguageCode, type TranslationKey } from '@/i18n';
import { loadAllDictionaries } from '@/test/dictionaries';

import { actualResultText, estimateErrorText } from './actualText';

beforeAll(loadAllDictionaries);

const inLanguage = (language: LanguageCode) => (key: TranslationKey) => translate(language, key);
const en = inLanguage('en');
const at = new Date(2025, 5, 15, 5, 20);

describe('the logged result on a card', () => {
  it.each<[number | null, string | null]>([
    [16, '16 min later than estimated'],
    [-3, '3 min earlier than estimated'],
    [0, 'as estimated'],
    [65, '1 h 05 min later than estimated'],
    [-120, '2 h 00 min earlier than estimated'],
    [null, null],
  ])('an error of %p minutes reads %p', (minutes, text) => {
    expect(estimateErrorText(en, minutes)).toBe(text);
  });

  it.each<[LanguageCode, number, string]>([
    ['en', 1, 'Reached 78.5 % at 05:20 tomorrow · 16 min later than estimated'],
    // The level as the language writes it: German's decimal comma.
    ['de', 0, '78,5 % um 05:20 erreicht · 16 Min. später als geschätzt'],
    ['zh', 1, '05:20 次日 达到 78.5\u00a0% · 比预计晚 16 分钟'],
  ])('in %s, read %p days after the start', (language, atDay, text) => {
    const actual = { level: 78.5, at, atTime: '05:20', atDay, errorMinutes: 16 };
    expect(actualResultText(inLanguage(language), actual, language)).toBe(text);
  });

  it('says only what the car showed when the estimate cannot be told', () => {
    expect(actualResultText(en, { level: 15, at, atTime: '05:20', atDay: 0, errorMinutes: null }, 'en')).toBe(
      'Reached 15 % at 05:20',
    );
  });
});
