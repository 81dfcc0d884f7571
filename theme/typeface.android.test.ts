import path from 'path';

import { embeddedFontFiles } from '@/test/fontFiles';

import { typefaceFor } from './typeface';

describe('the typeface on Android', () => {
  it.each(['400', '500', 'bold'] as const)('names weight %s by the file name of an embedded file', (weight) => {
    const names = embeddedFontFiles().map((file) => path.basename(file, path.extname(file)));
    expect(names).toHaveLength(3);
    expect(names).toContain(typefaceFor(weight).fontFamily);
  });
});
