import { deviceRegion, firstStartLanguage } from './deviceLocale';
import { localeOfTag } from './localeTag';
import { readDeviceLocales } from './readDeviceLocales.web';

describe('localeOfTag', () => {
  it.each([
    ['en-US', 'en', 'US'],
    ['de', 'de', null],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['zh-Hans', 'zh', null],
    ['es-419', 'es', '419'],
    ['pt_br', 'pt', 'BR'],
    ['FR-ca', 'fr', 'CA'],
    ['sr-Latn-RS-u-nu-latn', 'sr', 'RS'],
    ['en-GB-oed', 'en', 'GB'],
    ['de-1996', 'de', null],
    ['', null, null],
    ['x-private', null, null],
    ['*', null, null],
    ['12-US', null, null],
  ])('%j names language %j and region %j', (tag, languageCode, regionCode) => {
    expect(localeOfTag(tag)).toEqual({ languageCode, regionCode });
  });
});

describe("the browser's preferred languages", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const browserWith = (languages: readonly string[] | undefined, language?: string) =>
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { languages, language } });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('choose the first language and region the app can use, in the browser’s order', () => {
    browserWith(['pt-BR', 'es-419', 'de-AT', 'fr-FR']);
    const locales = readDeviceLocales();
    expect(firstStartLanguage(locales)).toBe('es');
    expect(deviceRegion(locales)).toBe('BR');
  });

  it.each([
    ['only the single language is known', undefined, 'it-CH', 'it', 'CH'],
    ['neither list is known', [], undefined, 'en', null],
  ])('fall back when %s', (_, languages, language, first, region) => {
    browserWith(languages, language);
    const locales = readDeviceLocales();
    expect(firstStartLanguage(locales)).toBe(first);
    expect(deviceRegion(locales)).toBe(region);
  });
});
