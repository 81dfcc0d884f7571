import { DarkColors, LightColors, type Palette } from './colors';
import { blend, contrastRatio } from './contrast';
import { addOpacity, getBatteryColor } from './tokens';

describe('palettes', () => {
  it.each([
    ['dark', DarkColors],
    ['light', LightColors],
  ])(
    'the %s palette holds only #rrggbb colours but its translucent backdrops, repeating background in card and popover',
    (_name, palette) => {
      const { backdrop, backdropStrong, ...opaque } = palette;
      const flat = (p: Omit<Palette, 'backdrop' | 'backdropStrong'>) =>
        Object.values(p).flatMap((v) => (typeof v === 'string' ? [v] : Object.values(v)));
      for (const color of flat(opaque)) expect(color).toMatch(/^#[0-9a-f]{6}$/);
      expect([backdrop, backdropStrong]).toEqual(['rgba(0, 0, 0, 0.6)', 'rgba(0, 0, 0, 0.7)']);
      expect(palette.card).toEqual({ DEFAULT: palette.background, foreground: palette.foreground });
      expect(palette.popover).toEqual(palette.card);
      expect([palette.electric.green, palette.ring]).toEqual([palette.primary.DEFAULT, palette.primary.DEFAULT]);
    },
  );
});

describe('contrast of the palettes', () => {
  // Where a text or a control's edge meets a surface on some screen. Tinted surfaces are the chosen
  // rows of the vehicle and language lists, green at 8 % and 12 % over the card.
  const textPairs = (p: Palette): [string, string, string][] => [
    ['text on the background', p.foreground, p.background],
    ['muted text on the background', p.muted.foreground, p.background],
    ['muted text on a muted surface', p.muted.foreground, p.muted.DEFAULT],
    ['secondary text on a secondary button', p.secondary.foreground, p.secondary.DEFAULT],
    ['green text on the background', p.primary.DEFAULT, p.background],
    ['green text on a muted surface', p.primary.DEFAULT, p.muted.DEFAULT],
    ['green text on a chosen row', p.primary.DEFAULT, blend(p.primary.DEFAULT, p.card.DEFAULT, 0.12)],
    ['red text on the background', p.destructive.DEFAULT, p.background],
    ['text on a green button', p.primary.foreground, p.primary.DEFAULT],
    ['text on a red button', p.primary.foreground, p.destructive.DEFAULT],
    ['text on the gradient button, blue end', p.primary.foreground, p.electric.blue],
    ['status text in electric green', p.electric.green, p.card.DEFAULT],
    ['warning text on the card', p.warning, p.card.DEFAULT],
    ['warning text on its own tint', p.warning, blend(p.warning, p.card.DEFAULT, 0.12)],
  ];
  const boundaryPairs = (p: Palette): [string, string, string][] => [
    ['a field edge on the card', p.input, p.card.DEFAULT],
    ['a field edge on a muted surface', p.input, p.muted.DEFAULT],
    ['a chosen segment against its track', p.primary.DEFAULT, p.muted.DEFAULT],
    ['the focus ring on the card', p.ring, p.card.DEFAULT],
  ];

  describe.each([
    ['dark', DarkColors],
    ['light', LightColors],
  ])('%s', (_name, palette) => {
    it.each(textPairs(palette))('%s reaches 4.5:1', (_what, fg, bg) => {
      expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
    });
    it.each(boundaryPairs(palette))('%s reaches 3:1', (_what, fg, bg) => {
      expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(3);
    });
  });

  it.each([
    ['#ffffff', '#16a34a', 3.3],
    ['#000000', '#ffffff', 21],
    ['#777777', '#777777', 1],
  ])('measures %s on %s as %p:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});

describe('getBatteryColor', () => {
  it.each([
    [100, DarkColors, '#22c55e'],
    [80, LightColors, '#137333'],
    [79.9, DarkColors, '#ffc700'],
    [70, LightColors, '#ffc700'],
    [69.9, DarkColors, '#f87171'],
    [0, DarkColors, '#f87171'],
    [69.9, LightColors, '#b91c1c'],
    [0, LightColors, '#b91c1c'],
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
