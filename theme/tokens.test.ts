import { DarkColors, LightColors, type Palette } from './colors';
import { addOpacity, getBatteryColor } from './tokens';

describe('palettes', () => {
  it.each([
    ['dark', DarkColors],
    ['light', LightColors],
  ])('the %s palette holds only #rrggbb colours but its translucent backdrops, repeating background in card and popover and border in input', (_name, palette) => {
    const { backdrop, backdropStrong, ...opaque } = palette;
    const flat = (p: Omit<Palette, 'backdrop' | 'backdropStrong'>) =>
      Object.values(p).flatMap((v) => (typeof v === 'string' ? [v] : Object.values(v)));
    for (const color of flat(opaque)) expect(color).toMatch(/^#[0-9a-f]{6}$/);
    expect([backdrop, backdropStrong]).toEqual(['rgba(0, 0, 0, 0.6)', 'rgba(0, 0, 0, 0.7)']);
    expect(palette.card).toEqual({ DEFAULT: palette.background, foreground: palette.foreground });
    expect(palette.popover).toEqual(palette.card);
    expect(palette.input).toBe(palette.border);
    expect([palette.primary.DEFAULT, palette.electric.green, palette.battery.green, palette.ring]).toEqual(
      Array(4).fill('#16a34a'),
    );
  });
});

describe('getBatteryColor', () => {
  it.each([
    [100, DarkColors, '#16a34a'],
    [80, LightColors, '#16a34a'],
    [79.9, DarkColors, '#ffc700'],
    [70, LightColors, '#ffc700'],
    [69.9, DarkColors, '#dc2626'],
    [0, DarkColors, '#dc2626'],
    [69.9, LightColors, '#ef4444'],
    [0, LightColors, '#ef4444'],
  ])('%p %% gives %s', (level, palette, color) => {
    expect(getBatteryColor(level, palette)).toBe(color);
  });
});

describe('addOpacity', () => {
  it.each([
    [0.2, '#16a34a33'],
    [0, '#16a34a00'],
    [0.5, '#16a34a80'],
    [1, '#16a34aff'],
    [0.03, '#16a34a08'],
    // Out-of-range opacities keep the result a valid 8-digit colour.
    [1.5, '#16a34aff'],
    [-0.2, '#16a34a00'],
  ])('opacity %p gives %s', (opacity, expected) => {
    expect(addOpacity('#16a34a', opacity)).toBe(expected);
  });
});
