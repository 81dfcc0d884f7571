import { act, renderHook } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { loadTypeface } from './typeface';
import { typefaceWeight } from './typefaceWeight';
import { TYPEFACE_TIMEOUT_MS, useTypefaceReady } from './useTypeface';

jest.mock('./typeface', () => ({ loadTypeface: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const load = loadTypeface as jest.MockedFunction<typeof loadTypeface>;

describe('typefaceWeight', () => {
  it.each([
    [undefined, 'regular'],
    ['normal', 'regular'],
    ['300', 'regular'],
    ['400', 'regular'],
    [500, 'medium'],
    ['500', 'medium'],
    ['600', 'bold'],
    ['bold', 'bold'],
    ['900', 'bold'],
  ] as const)('maps %p to %p', (weight, expected) => {
    expect(typefaceWeight(weight)).toBe(expected);
  });
});

describe('useTypefaceReady', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(SplashScreen.hideAsync).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the splash until the font is loaded, then hides it', async () => {
    let finish!: () => void;
    load.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useTypefaceReady());
    expect(result.current).toBe(false);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(result.current).toBe(true);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['never loads', () => new Promise<void>(() => undefined), 'Font not loaded in time'],
    ['fails to load', () => Promise.reject(new Error('bad file')), 'Could not load the font'],
  ])('opens in the system font when the font %s, and says so', async (_name, outcome, line) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    load.mockImplementation(outcome);
    const { result } = renderHook(() => useTypefaceReady());
    await act(async () => undefined);
    await act(async () => {
      jest.advanceTimersByTime(TYPEFACE_TIMEOUT_MS);
    });
    expect(result.current).toBe(true);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain(line);
    warn.mockRestore();
  });
});
