import { readFileSync } from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');

/** The font files app.json's expo-font plugin embeds in the native builds, as absolute paths. */
export function embeddedFontFiles(): string[] {
  const config = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  const entry = config.expo.plugins.find((plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-font');
  return (entry?.[1]?.fonts ?? []).map((file: string) => path.join(ROOT, file));
}

/** The PostScript name (name ID 6) a TrueType or OpenType file carries: what iOS calls the font. */
export function postScriptName(file: string): string | undefined {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) !== 'name') continue;
    const table = font.readUInt32BE(record + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let n = 0; n < count; n += 1) {
      const entry = table + 6 + 12 * n;
      const [platform, , , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((at) => font.readUInt16BE(entry + at));
      // The Windows (UTF-16 big-endian) record, which every font has.
      if (platform !== 3 || nameId !== 6) continue;
      const bytes = Buffer.from(font.subarray(strings + offset, strings + offset + length));
      return bytes.swap16().toString('utf16le');
    }
  }
  return undefined;
}
