import { readFileSync } from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');

/** The font files app.json's expo-font plugin embeds in the native builds, as absolute paths. */
export function embeddedFontFiles(): string[] {
  const config = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  const entry = config.expo.plugins.find((plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-font');
  return (entry?.[1]?.fonts ?? []).map((file: string) => path.join(ROOT, file));
}

/** Where a TrueType or OpenType font's table starts, by its tag. */
function tableAt(font: Buffer, tag: string): number {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  throw new Error(`the font has no ${tag} table`);
}

/** The PostScript name (name ID 6) a font file carries: what iOS calls the font. */
export function postScriptName(file: string): string | undefined {
  const font = readFileSync(file);
  const table = tableAt(font, 'name');
  const count = font.readUInt16BE(table + 2);
  const strings = table + font.readUInt16BE(table + 4);
  for (let n = 0; n < count; n += 1) {
    const entry = table + 6 + 12 * n;
    const [platform, , , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((at) => font.readUInt16BE(entry + at));
    // The Windows (UTF-16 big-endian) record, which every font has.
    if (platform !== 3 || nameId !== 6) continue;
    return Buffer.from(font.subarray(strings + offset, strings + offset + length))
      .swap16()
      .toString('utf16le');
  }
  return undefined;
}

/** Every code point a font (TrueType or OpenType) draws, from its Unicode character map. */
export function codePoints(font: Buffer): Set<number> {
  const cmap = tableAt(font, 'cmap');
  const found = new Set<number>();
  const count = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < count; i += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s += 1) {
        const [start, end] = [font.readUInt16BE(starts + 2 * s), font.readUInt16BE(ends + 2 * s)];
        const delta = font.readInt16BE(deltas + 2 * s);
        const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          const glyph =
            rangeOffset === 0
              ? (code + delta) & 0xffff
              : font.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
          if (glyph !== 0) found.add(code);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = sub + 16 + 12 * g;
        for (let code = font.readUInt32BE(group); code <= font.readUInt32BE(group + 4); code += 1) found.add(code);
      }
    }
  }
  return found;
}

/** The OpenType layout features (GSUB and GPOS) a font carries, by tag. */
export function layoutFeatures(font: Buffer): Set<string> {
  const tags = new Set<string>();
  for (const tag of ['GSUB', 'GPOS']) {
    const table = tableAt(font, tag);
    const list = table + font.readUInt16BE(table + 6);
    const count = font.readUInt16BE(list);
    for (let i = 0; i < count; i += 1) tags.add(font.toString('latin1', list + 2 + 6 * i, list + 6 + 6 * i));
  }
  return tags;
}
