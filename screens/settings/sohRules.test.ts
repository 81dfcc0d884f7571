import { applySohTyping, completeSoh, formatSohText, sohFieldFor, type SohField } from './sohRules';

/** Types each text in turn into a field that starts at "100", as the keyboard would. */
function typeAll(entries: readonly string[], start: SohField = sohFieldFor(100)): SohField {
  return entries.reduce(applySohTyping, start);
}

describe('typing into the state-of-health field', () => {
  it.each<[string, string[], string, number]>([
    ['digits build up', ['9', '95'], '95', 95],
    ['a comma is taken as the point', ['9', '95', '95,', '95,5'], '95.5', 95.5],
    ['a trailing point stands while typing', ['95.'], '95.', 95],
    ['two decimals are accepted', ['95.2', '95.25'], '95.25', 95.25],
    ['a third decimal is refused', ['95.5', '95.55', '95.555'], '95.55', 95.55],
    ['a lone point becomes "0."', ['.'], '0.', 0],
    ['a lone comma becomes "0."', [','], '0.', 0],
    ['an empty field holds 0', ['9', ''], '', 0],
    ['no upper bound while typing', ['2', '25', '250'], '250', 250],
    ['letters are refused', ['9', '9a'], '9', 9],
    ['a minus sign is refused', ['-', '-5'], '100', 100],
    ['an exponent is refused', ['1', '1e', '1e5'], '1', 1],
    ['a second point is refused', ['95.5', '95.5.'], '95.5', 95.5],
    ['a point and a comma together are refused', ['95.', '95.,'], '95.', 95],
    ['blanks are refused', ['9', ' 9'], '9', 9],
  ])('%s', (_name, entries, text, value) => {
    expect(typeAll(entries)).toEqual({ text, value });
  });

  it('keeps the very same field when a change is refused', () => {
    const field = sohFieldFor(87.5);
    expect(applySohTyping(field, '87.5x')).toBe(field);
  });
});

describe('leaving the state-of-health field', () => {
  it.each<[string, string[], number, string]>([
    ['95,5 is kept', ['95,5'], 95.5, '95.5'],
    ['an empty field restores 100', [''], 100, '100'],
    ['0 restores 100', ['0'], 100, '100'],
    ['"0." restores 100, not 0 and not 1', ['.'], 100, '100'],
    ['0.00 restores 100', ['0.00'], 100, '100'],
    ['0.5 is raised to 1', ['0.5'], 1, '1'],
    ['250 is brought down to 100', ['250'], 100, '100'],
    ['100.5 is brought down to 100', ['100.5'], 100, '100'],
    ['a trailing point is dropped', ['95.'], 95, '95'],
    ['two decimals are kept', ['87.25'], 87.25, '87.25'],
  ])('%s', (_name, entries, saved, text) => {
    const value = completeSoh(typeAll(entries).value);
    expect(value).toBe(saved);
    expect(formatSohText(value)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('falls back to 100 for %p rather than passing it on', (value) => {
    expect(completeSoh(value)).toBe(100);
  });

  it('clamps negative numbers up to 1', () => {
    expect(completeSoh(-5)).toBe(1);
  });
});

describe('the text written for a state of health', () => {
  it.each<[number, string]>([
    [95, '95'],
    [100, '100'],
    [90, '90'],
    [87.5, '87.5'],
    [95.25, '95.25'],
    [95.001, '95'],
    [95.105, '95.11'],
    [0.001, '0'],
  ])('%p is written %p', (value, text) => {
    expect(formatSohText(value)).toBe(text);
  });
});
