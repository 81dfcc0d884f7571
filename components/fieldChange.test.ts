import { loadDictionary, translate, type Translate } from '@/i18n';

import { fieldChangeOf, fieldChangeText, type FieldChange } from './fieldChange';

const power = { min: 1, max: 150 };
const level = { min: 0, max: 100 };
const soh = { min: 1, max: 100 };

describe('what leaving a field did to what was typed', () => {
  it.each<[string, string, number, { min: number; max: number }, FieldChange | null]>([
    ['an empty power field given the lowest', '', 1, power, { kind: 'lowest', value: 1 }],
    ['a power below the lowest', '0.5', 1, power, { kind: 'lowest', value: 1 }],
    ['a power above the highest', '200', 150, power, { kind: 'highest', value: 150 }],
    ['a level above 100 %', '100.5', 100, level, { kind: 'highest', value: 100 }],
    ['an empty level', '', 0, level, { kind: 'emptied', value: 0 }],
    ['an empty state of health given 100 %', '', 100, soh, { kind: 'emptied', value: 100 }],
    ['a state of health of 0, meaning not given', '0', 100, soh, { kind: 'replaced', value: 100 }],
    ['a number rounded to the decimals kept', '95.255', 95.26, soh, { kind: 'rounded', value: 95.26 }],
    ['a number kept as typed', '7.4', 7.4, power, null],
    ['a trailing point or comma, the same number', '12.', 12, level, null],
    ['a decimal comma, the same number', '12,5', 12.5, level, null],
  ])('%s', (_case, typed, kept, range, change) => {
    expect(fieldChangeOf(typed, kept, range)).toEqual(change);
  });

  it('says so in the driver’s words with the unit', () => {
    const t: Translate = (key) => translate('en', key);
    expect(fieldChangeText({ kind: 'lowest', value: 1 }, 'kW', t, 'en')).toBe('Set to 1 kW, the lowest');
    expect(fieldChangeText({ kind: 'emptied', value: 100 }, '%', t, 'en')).toBe('Left empty, so set to 100 %');
    expect(fieldChangeText({ kind: 'highest', value: 100 }, '%', t, 'en')).toBe('Set to 100 %, the highest');
  });

  it('writes the number as the language does', async () => {
    await Promise.all([loadDictionary('de'), loadDictionary('fr')]);
    const rounded = { kind: 'rounded', value: 87.5 } as const;
    expect(fieldChangeText(rounded, '%', (key) => translate('de', key), 'de')).toBe('Auf 87,5 % gerundet');
    expect(fieldChangeText(rounded, '%', (key) => translate('fr', key), 'fr')).toBe('Arrondi à 87,5 %');
  });
});
