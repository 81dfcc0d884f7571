import { en, LANGUAGE_CODES, loadDictionary, translate, type Dictionary, type LanguageCode } from '@/i18n';
import { dictionaries } from '@/i18n/allDictionaries';
import { log } from '@/logging';

import { hasDictionary, loadedDictionaries } from './translate';

describe('dictionaries on demand', () => {
  it('has only English at first, and a language once it is loaded', async () => {
    expect(LANGUAGE_CODES.filter(hasDictionary)).toEqual(['en']);
    expect(translate('de', 'tabs.calculator')).toBe('Calculator');
    await loadDictionary('de');
    expect(translate('de', 'tabs.calculator')).toBe('Rechner');
    expect(loadedDictionaries.de).toBe(dictionaries.de);
    // A code outside the six loads nothing and keeps English.
    await expect(loadDictionary('xx' as LanguageCode)).resolves.toBeUndefined();
    expect(translate('xx' as LanguageCode, 'tabs.calculator')).toBe('Calculator');
  });
});

describe('translate', () => {
  beforeAll(() => Promise.all(LANGUAGE_CODES.map(loadDictionary)));
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each<[string, LanguageCode, string, string, boolean]>([
    ['a text of the current language', 'fr', 'calculator.title', 'Calculatrice', false],
    ['a text inside a sub-group', 'de', 'ads.kaldro.cta', 'KALDRO-Angebote ansehen', false],
    ['a group, as its key', 'en', 'calculator', 'calculator', false],
    ['a sub-group, as its key', 'it', 'ads.kaldro', 'ads.kaldro', false],
    ['a segment the group lacks', 'es', 'calculator.nope', 'calculator.nope', true],
    ['a text followed by one more segment', 'en', 'common.accept.more', 'common.accept.more', true],
    ['the empty key', 'fr', '', '', true],
    ['an empty segment between points', 'en', 'common..accept', 'common..accept', true],
    ['a trailing point', 'en', 'common.accept.', 'common.accept.', true],
    ['a leading point', 'en', '.common', '.common', true],
    ['an unknown group', 'zh', 'nothing', 'nothing', true],
    ['a name every object has', 'en', 'common.constructor', 'common.constructor', true],
    ['the prototype link', 'en', '__proto__', '__proto__', true],
    ['a method name at the top', 'de', 'toString', 'toString', true],
  ])('looks up %s', (_case, language, key, expected, warns) => {
    expect(translate(language, key)).toBe(expected);
    if (warns) {
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('Translation key not found: ' + key);
    } else {
      expect(warn).not.toHaveBeenCalled();
    }
  });

  it('falls back to English, silently, for a key the language lacks', () => {
    const { subtitle: _dropped, ...calculator } = dictionaries.fr.calculator;
    const partial = { ...dictionaries.fr, calculator } as unknown as Dictionary;
    const replaced = jest.replaceProperty(loadedDictionaries, 'fr', partial);
    try {
      expect(translate('fr', 'calculator.subtitle')).toBe(en.calculator.subtitle);
      expect(translate('fr', 'calculator.title')).toBe('Calculatrice');
      expect(warn).not.toHaveBeenCalled();
    } finally {
      replaced.restore();
    }
  });

  it('gives English for every key of a language without a dictionary', () => {
    const unknown = 'pt' as LanguageCode;
    expect(translate(unknown, 'tabs.settings')).toBe('Settings');
    expect(translate(unknown, 'ads.kaldro.badge')).toBe('PREMIUM BATTERIES');
    expect(translate('constructor' as LanguageCode, 'tabs.history')).toBe('History');
    expect(warn).not.toHaveBeenCalled();
  });
});
