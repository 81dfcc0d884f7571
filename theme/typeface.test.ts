import { embeddedFontFiles, postScriptName } from '@/test/fontFiles';

import { typefaceFor } from './typeface';

// A family name that matches no embedded file draws in the system font without a word, so each
// weight is checked against the files the build embeds.
describe('the typeface on iOS', () => {
  it.each(['400', '500', 'bold'] as const)('names weight %s by the PostScript name of an embedded file', (weight) => {
    const names = embeddedFontFiles().map(postScriptName);
    expect(names).toHaveLength(3);
    expect(names).toContain(typefaceFor(weight).fontFamily);
  });

  it('gives each weight a face of its own', () => {
    const families = new Set(['400', '500', '700'].map((weight) => typefaceFor(weight as '400').fontFamily));
    expect(families.size).toBe(3);
  });
});
