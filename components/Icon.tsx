import { glyphOf, type IconProps } from './iconGlyphs';

export type { IconName, IconProps } from './iconGlyphs';

/** A glyph by name, drawn as SVG on every platform. */
export function Icon({ name, size = 24, color = '#000000', testID, style }: IconProps) {
  const entry = glyphOf(name);
  const Glyph = entry.glyph.default;
  const tint = String(color);
  return (
    <Glyph testID={testID} style={style} size={size} color={tint} fill={entry.filled ? tint : 'none'} strokeWidth={2} />
  );
}
