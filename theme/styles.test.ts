import { DarkColors, LightColors } from './colors';
import * as charging from '@/charging';
import * as constants from './constants';
import { IconMap, IconSize } from './icons';
import {
  combineStyles,
  conditionalStyle,
  createBorders,
  createButtonStyles,
  createContainerStyles,
  createTextStyles,
  spacing,
} from './styles';
import { IconSizes } from './tokens';

describe('style factories', () => {
  it('text styles take size × multiplier line heights and palette colours', () => {
    const text = createTextStyles(LightColors);
    expect(text.h1).toMatchObject({ fontSize: 24, fontWeight: '700', lineHeight: 30, color: '#09090b' });
    expect(text.h2.lineHeight).toBe(25);
    expect(text.small).toMatchObject({ fontSize: 14, lineHeight: 21, color: '#71717a' });
    expect(text.button).toMatchObject({ color: '#f8fafc', textAlign: 'center' });
    expect(text.button).not.toHaveProperty('lineHeight');
  });

  it('the electric card has a translucent brand border and casts the electric shadow', () => {
    const containers = createContainerStyles(DarkColors);
    expect(containers.card).toMatchObject({ borderColor: '#262626', shadowColor: '#000', borderRadius: 8, padding: 16 });
    expect(containers.cardElectric).toMatchObject({ borderColor: '#16a34a33', shadowColor: '#16a34a', elevation: 10 });
    expect(containers.inputFocused).toEqual({ borderColor: '#16a34a', borderWidth: 2 });
  });

  it('buttons share their shape and differ in fill', () => {
    const buttons = createButtonStyles(LightColors);
    for (const name of ['primary', 'secondary', 'destructive', 'ghost'] as const) {
      expect(buttons[name]).toMatchObject({ borderRadius: 8, paddingVertical: 16, paddingHorizontal: 24 });
    }
    expect(buttons.destructive.backgroundColor).toBe('#ef4444');
    expect(buttons.disabled).toEqual({ opacity: 0.5 });
  });

  it.each([
    ['defaults', undefined, undefined, { borderWidth: 1, borderColor: '#e4e4e7' }],
    ['a colour only', '#ff0000', undefined, { borderWidth: 1, borderColor: '#ff0000' }],
    ['colour and width', '#ff0000', 3, { borderWidth: 3, borderColor: '#ff0000' }],
  ])('border maker with %s', (_name, color, width, expected) => {
    expect(createBorders(LightColors).border(color, width)).toEqual(expected);
  });

  it('top and bottom borders and rounding', () => {
    const borders = createBorders(DarkColors);
    expect(borders.borderTop()).toEqual({ borderTopWidth: 1, borderTopColor: '#262626' });
    expect(borders.borderBottom(undefined, 2)).toEqual({ borderBottomWidth: 2, borderBottomColor: '#262626' });
    expect(borders.rounded('full')).toEqual({ borderRadius: 9999 });
  });
});

describe('spacing makers', () => {
  it.each([
    ['mx', 'md', { marginHorizontal: 12 }],
    ['py', '2xl', { paddingVertical: 32 }],
    ['columnGap', 'xs', { columnGap: 4 }],
  ] as const)('%s(%s)', (maker, size, expected) => {
    expect(spacing[maker](size)).toEqual(expected);
  });
});

describe('combineStyles and conditionalStyle', () => {
  it('merges left to right into a new record, skipping absent and false entries', () => {
    const first = { padding: 4, margin: 2 };
    const second = { padding: 8 };
    const merged = combineStyles(first, undefined, false, null, second);
    expect(merged).toEqual({ padding: 8, margin: 2 });
    expect(merged).not.toBe(first);
    expect(first).toEqual({ padding: 4, margin: 2 });
  });

  it('with nothing to merge gives an empty record', () => {
    expect(combineStyles(undefined, false)).toEqual({});
  });

  it.each([
    [true, { opacity: 1 }, { opacity: 0 }, { opacity: 1 }],
    [false, { opacity: 1 }, { opacity: 0 }, { opacity: 0 }],
    [false, { opacity: 1 }, undefined, undefined],
  ])('condition %p', (condition, whenTrue, whenFalse, expected) => {
    expect(conditionalStyle(condition, whenTrue, whenFalse)).toEqual(expected);
  });
});

describe('icons and the constants entry', () => {
  it('IconSize matches IconSizes and only Target uses the second icon font', () => {
    expect(IconSize).toEqual(IconSizes);
    const second = Object.entries(IconMap).filter(([, entry]) => entry.library !== 'Ionicons');
    expect(second.map(([key]) => key)).toEqual(['Target']);
  });

  it('gathers tokens, factories, icons, charging data and the frozen build switches', () => {
    expect(constants.APP_CONFIG).toEqual({ enableAds: false });
    expect(Object.isFrozen(constants.APP_CONFIG)).toBe(true);
    expect(constants.createBorders).toBe(createBorders);
    expect(constants.IconMap).toBe(IconMap);
    expect(constants.DarkColors).toBe(DarkColors);
  });

  it('offers every charging table and getCurrentTime, but not the calculator itself', () => {
    const reference = [
      'LEAF_BATTERY_SPECS', 'DEFAULT_BATTERY_MODEL', 'DC_CHARGING_CURVES', 'AC_CHARGING_CURVES', 'CHARGING_EFFICIENCY',
      'CHARGING_RATE_PRESETS', 'KW_PRESETS', 'DC_KW_PRESETS', 'VALIDATION_LIMITS', 'KW_VALIDATION_LIMITS',
      'CALCULATOR_DEFAULTS', 'KW_DEFAULTS', 'ERROR_MESSAGES', 'INPUT_STEPS', 'TIME_FORMATS', 'PRECISION',
      'MIN_CHARGING_TIME', 'MAX_CHARGING_TIME', 'DC_TAPER_CURVE', 'TARGET_PRESETS', 'FEATURES', 'getCurrentTime',
    ] as const;
    const source: Record<string, unknown> = { ...charging };
    for (const name of reference) expect(constants).toHaveProperty(name, source[name]);
    for (const name of ['calculateChargeTime', 'calculateKwChargeTime', 'validateInput', 'useChargeCalculator']) {
      expect(constants).not.toHaveProperty(name);
    }
  });
});
