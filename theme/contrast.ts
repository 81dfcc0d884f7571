/** The relative luminance of a "#rrggbb" colour, as WCAG defines it. */
export function relativeLuminance(color: string): number {
  const channel = (offset: number) => {
    const value = parseInt(color.slice(offset, offset + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The contrast ratio of two "#rrggbb" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `color` laid over `under` at `opacity`, as "#rrggbb". */
export function blend(color: string, under: string, opacity: number): string {
  const mix = (offset: number) =>
    Math.round(
      parseInt(color.slice(offset, offset + 2), 16) * opacity +
        parseInt(under.slice(offset, offset + 2), 16) * (1 - opacity),
    )
      .toString(16)
      .padStart(2, '0');
  return `#${mix(1)}${mix(3)}${mix(5)}`;
}
