import { translate, type LanguageCode, type TranslationKey } from '@/i18n';
import { loadAllDictionaries } from '@/test/dictionaries';

import { resultSummaryLabel, spokenDuration } from './resultSummary';
import { resultFiguresInView } from './useResultInView';

const tIn = (code: LanguageCode) => (key: TranslationKey) => translate(code, key);

// The other languages load on demand; these cases read them side by side.
beforeAll(loadAllDictionaries);

describe('the result bar says the answer in words', () => {
  it.each<[LanguageCode, string, string]>([
    ['en', '7:04 h', '7 hours 4 minutes'],
    ['en', '1:01 h', '1 hour 1 minute'],
    ['en', '0:15 h', '15 minutes'],
    ['en', '2:00 h', '2 hours'],
    ['en', '0:00 h', '0 minutes'],
    ['en', '-:-- h', '-:-- h'],
    ['de', '7:04 h', '7 Stunden 4 Minuten'],
    ['zh', '7:04 h', '7小时 4分钟'],
  ])('in %s, %s reads %p', (code, duration, words) => {
    expect(spokenDuration(tIn(code), duration)).toBe(words);
  });

  it.each<[LanguageCode, number, string]>([
    ['en', 1, '7 hours 4 minutes, ends 05:04 tomorrow'],
    ['en', 0, '7 hours 4 minutes, ends 05:04'],
    ['es', 2, '7 horas 4 minutos, termina a las 05:04 +2 días'],
  ])('in %s with the stop %p days on: %p', (code, days, label) => {
    expect(resultSummaryLabel(tIn(code), '7:04 h', '05:04', days)).toBe(label);
  });
});

describe('whether the card shows its figures', () => {
  const page = { scrollY: 0, viewportHeight: 700, cardY: 900, valuesY: 60, valuesHeight: 100 };
  it.each([
    ['below the fold', page, false],
    ['scrolled to', { ...page, scrollY: 400 }, true],
    ['cut by the bottom edge', { ...page, scrollY: 300 }, false],
    ['scrolled past', { ...page, scrollY: 1000 }, false],
    ['not measured yet', { ...page, viewportHeight: 0, scrollY: 400 }, false],
  ])('%s', (_name, placement, inView) => {
    expect(resultFiguresInView(placement)).toBe(inView);
  });
});
