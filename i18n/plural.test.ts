import { de } from './dictionaries/de';
import { en } from './dictionaries/en';
import { es } from './dictionaries/es';
import { fr } from './dictionaries/fr';
import { it as italian } from './dictionaries/it';
import type { Dictionary, TranslationKey } from './dictionaries/types';
import { zh } from './dictionaries/zh';
import type { LanguageCode } from './languages';
import { countText, pluralForm } from './plural';

const DICTIONARIES: Record<LanguageCode, Dictionary> = { en, es, fr, de, it: italian, zh };

const lookup = (language: LanguageCode) => (key: TranslationKey) =>
  key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], DICTIONARIES[language]) as string;

describe('count texts', () => {
  it.each([
    ['en', 1, '1 charge added'],
    ['en', 0, '0 charges added'],
    ['en', 2, '2 charges added'],
    ['es', 1, '1 carga añadida'],
    // Counts are written as the language writes numbers.
    ['es', 1_000_000, '1.000.000 cargas añadidas'],
    ['fr', 0, '0 recharge ajoutée'],
    ['fr', 1, '1 recharge ajoutée'],
    ['fr', 2, '2 recharges ajoutées'],
    ['fr', 1_000_000, '1\u202f000\u202f000 recharges ajoutées'],
    ['de', 1234, '1.234 Ladevorgänge hinzugefügt'],
    ['de', 1, '1 Ladevorgang hinzugefügt'],
    ['de', 5, '5 Ladevorgänge hinzugefügt'],
    ['it', 1, '1 ricarica aggiunta'],
    ['it', 3, '3 ricariche aggiunte'],
    ['zh', 1, '已添加 1 条充电记录'],
  ] as const)('%s with %d reads "%s"', (language, count, text) => {
    expect(countText(lookup(language), language, 'history.chargesAdded', count)).toBe(text);
  });

  it('picks the same forms from its own rules where Intl has none', () => {
    const cases: [LanguageCode, number][] = [
      ['en', 1],
      ['en', 0],
      ['fr', 0],
      ['fr', 1.5],
      ['fr', 2],
      ['de', 1],
      ['de', 11],
      ['zh', 1],
    ];
    const withIntl = cases.map(([language, count]) => pluralForm(language, count));
    const { PluralRules } = Intl;
    try {
      // @ts-expect-error: an engine without plural rules
      delete Intl.PluralRules;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
        const { pluralForm: withoutIntl } = require('./plural') as typeof import('./plural');
        expect(cases.map(([language, count]) => withoutIntl(language, count))).toEqual(withIntl);
      });
    } finally {
      Object.assign(Intl, { PluralRules });
    }
  });
});
