import { act, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { ThemeProvider } from '@/preferences';
import { settle } from '@/test/render';
import { putText } from '@/test/store';
import { DarkColors, LightColors } from '@/theme';

import { BatteryIcon, batteryFillWidth } from './BatteryIcon';

async function renderThemed(ui: ReactElement, mode: 'light' | 'dark' = 'dark') {
  await putText('@ambrevo_theme_mode', mode);
  const view = render(<ThemeProvider>{ui}</ThemeProvider>);
  await screen.findByTestId('battery-icon');
  // The stored theme is read after the first frame; the palette it picks must be in place.
  await settle();
  return view;
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const fillColors = () => screen.UNSAFE_getByType(LinearGradient).props.colors;

describe('BatteryIcon measures', () => {
  it.each<[number, 'sm' | 'md' | 'lg' | undefined, number]>([
    [0, 'md', 4],
    [100, 'lg', 40],
    [50, 'md', 12],
    [50, undefined, 12],
    [5, 'sm', 4],
    [75, 'sm', 12],
  ])('%p %% at size %p fills %p wide', async (percentage, size, width) => {
    await renderThemed(<BatteryIcon percentage={percentage} size={size} />);
    expect(styleOf('battery-icon-fill').width).toBeCloseTo(width, 10);
  });

  it.each([
    [Number.NaN, 4],
    [-20, 4],
    [130, 40],
    [Number.POSITIVE_INFINITY, 4],
  ])('a level of %p stays within the body (%p wide at lg)', (percentage, width) => {
    expect(batteryFillWidth(percentage, 48)).toBe(width);
  });

  it('without a size uses the md box, body and nub', async () => {
    await renderThemed(<BatteryIcon percentage={60} />);
    expect(styleOf('battery-icon')).toMatchObject({ width: 32, height: 20 });
    expect(styleOf('battery-icon-body')).toMatchObject({ width: 28, height: 20, borderWidth: 2, borderRadius: 3 });
    expect(styleOf('battery-icon-nub')).toMatchObject({ width: 3, height: 10, marginLeft: -1 });
    expect(styleOf('battery-icon-fill')).toMatchObject({ height: 16, borderRadius: 2 });
  });
});

describe('BatteryIcon colours', () => {
  it.each([
    [100, ['#006400', '#16a34a']],
    [80, ['#006400', '#16a34a']],
    [79.9, ['#ffc700', '#ffd700']],
    [70, ['#ffc700', '#ffd700']],
    [69.9, ['#dc2626', '#ef4444']],
    [0, ['#dc2626', '#ef4444']],
    [Number.NaN, ['#dc2626', '#ef4444']],
  ])('%p %% fills with %j', async (percentage, colors) => {
    await renderThemed(<BatteryIcon percentage={percentage} />);
    expect(fillColors()).toEqual(colors);
  });

  it.each([
    ['dark', DarkColors.muted.foreground],
    ['light', LightColors.muted.foreground],
  ] as const)('outline and nub follow the %s palette, the fill does not', async (mode, outline) => {
    await renderThemed(<BatteryIcon percentage={90} />, mode);
    expect(styleOf('battery-icon-body').borderColor).toBe(outline);
    expect(styleOf('battery-icon-nub').backgroundColor).toBe(outline);
    expect(fillColors()).toEqual(['#006400', '#16a34a']);
  });
});

describe('BatteryIcon charging pulse', () => {
  let loops: { start: jest.Mock; stop: jest.Mock }[];
  let timing: jest.SpyInstance;

  beforeEach(() => {
    loops = [];
    timing = jest.spyOn(Animated, 'timing');
    jest.spyOn(Animated, 'loop').mockImplementation(() => {
      const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
      loops.push(loop);
      return loop;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const drawnScale = () => styleOf('battery-icon-charging').transform[0].scale as number;
  const valueOf = (value: Animated.Value) => (value as unknown as { __getValue(): number }).__getValue();

  it('shows no glyph and runs no pulse while idle', async () => {
    await renderThemed(<BatteryIcon percentage={40} />);
    expect(screen.queryByTestId('battery-icon-charging')).toBeNull();
    expect(loops).toHaveLength(0);
  });

  it('pulses to 1.2 and back over 2000 ms on the native driver, stops and resets when cleared, restarts from 1', async () => {
    const view = await renderThemed(<BatteryIcon percentage={40} isCharging size="lg" />);
    expect(screen.getByTestId('battery-icon-charging')).toBeTruthy();
    expect(loops).toHaveLength(1);
    expect(loops[0].start).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      { toValue: 1.2, duration: 1000, useNativeDriver: true },
      { toValue: 1, duration: 1000, useNativeDriver: true },
    ]);
    const scale = timing.mock.calls[0][0] as Animated.Value;
    expect(drawnScale()).toBe(1);
    act(() => scale.setValue(1.13));
    expect(drawnScale()).toBe(1.13);

    view.rerender(
      <ThemeProvider>
        <BatteryIcon percentage={40} isCharging={false} size="lg" />
      </ThemeProvider>,
    );
    expect(loops[0].stop).toHaveBeenCalled();
    expect(screen.queryByTestId('battery-icon-charging')).toBeNull();
    expect(valueOf(scale)).toBe(1);

    view.rerender(
      <ThemeProvider>
        <BatteryIcon percentage={40} isCharging size="lg" />
      </ThemeProvider>,
    );
    expect(loops).toHaveLength(2);
    expect(loops[1].start).toHaveBeenCalled();
    expect(timing.mock.calls[2][0]).toBe(scale);
    expect(drawnScale()).toBe(1);
  });

  it('a change of level alone does not restart the pulse', async () => {
    const view = await renderThemed(<BatteryIcon percentage={40} isCharging />);
    view.rerender(
      <ThemeProvider>
        <BatteryIcon percentage={85} isCharging />
      </ThemeProvider>,
    );
    expect(loops).toHaveLength(1);
    expect(loops[0].stop).not.toHaveBeenCalled();
    expect(fillColors()).toEqual(['#006400', '#16a34a']);
  });
});
