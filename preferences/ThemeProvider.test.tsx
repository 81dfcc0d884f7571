import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Appearance, Pressable, Text, useColorScheme, type ColorSchemeName } from 'react-native';

import { deferred } from '@/test/deferred';
import { clearStore, putText, storeDouble, storedText } from '@/test/store';
import { DarkColors, LightColors, type ThemeMode } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { ScenePreferences } from './ScenePreferences';
import { ThemeProvider } from './ThemeProvider';

// The open tab, where a driver's change shows in the very render that makes it.
const OpenTab = ({ children }: { children: ReactNode }) => <ScenePreferences focused>{children}</ScenePreferences>;

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn() }));

const KEY = '@ambrevo_theme_mode';
const mockScheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

function Probe({ next = 'dark' }: { next?: ThemeMode }) {
  const { themeMode, isDark, colors, setThemeMode } = useTheme();
  return (
    <Pressable testID="switch" onPress={() => setThemeMode(next)}>
      <Text testID="probe">{JSON.stringify({ themeMode, isDark, background: colors.background })}</Text>
    </Pressable>
  );
}

function readProbe(): { themeMode: string; isDark: boolean; background: string } {
  return JSON.parse(String(screen.getByTestId('probe').props.children));
}

async function start(system: ColorSchemeName, next?: ThemeMode) {
  mockScheme.mockReturnValue(system);
  const view = render(
    <ThemeProvider>
      <OpenTab>
        <Probe next={next} />
      </OpenTab>
    </ThemeProvider>,
  );
  await screen.findByTestId('probe');
  // Let the start-up read settle.
  await act(async () => {});
  return view;
}

let errorSpy: jest.SpyInstance;

beforeEach(async () => {
  await clearStore();
  jest.clearAllMocks();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  errorSpy.mockRestore();
});

describe('ThemeProvider start-up', () => {
  it.each<[string, string | null, ColorSchemeName, { themeMode: string; isDark: boolean; background: string }]>([
    [
      'stored dark with a light system',
      'dark',
      'light',
      { themeMode: 'dark', isDark: true, background: DarkColors.background },
    ],
    [
      'stored light with a dark system',
      'light',
      'dark',
      { themeMode: 'light', isDark: false, background: LightColors.background },
    ],
    [
      'nothing stored, dark system',
      null,
      'dark',
      { themeMode: 'system', isDark: true, background: DarkColors.background },
    ],
    [
      'nothing stored, no system preference',
      null,
      'unspecified',
      { themeMode: 'system', isDark: false, background: LightColors.background },
    ],
    ['an empty stored value', '', 'dark', { themeMode: 'system', isDark: true, background: DarkColors.background }],
    // Not one of the three modes: the system's, as if nothing were stored.
    [
      'the JSON form of dark',
      '"dark"',
      'dark',
      { themeMode: 'system', isDark: true, background: DarkColors.background },
    ],
    ['an unknown text', 'sepia', 'light', { themeMode: 'system', isDark: false, background: LightColors.background }],
  ])('%s', async (_name, stored, system, expected) => {
    if (stored !== null) await putText(KEY, stored);
    await start(system);
    expect(readProbe()).toEqual(expected);
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', (d: ReturnType<typeof deferred<string | null>>) => d.resolve('light'), false],
    ['fails', (d: ReturnType<typeof deferred<string | null>>) => d.reject(new Error('store unreadable')), true],
  ])(
    'shows its children in the system scheme while the read is pending, also when it %s',
    async (_name, settle, dark) => {
      const read = deferred<string | null>();
      jest.spyOn(storeDouble, 'getItem').mockReturnValueOnce(read.promise);
      const setScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
      mockScheme.mockReturnValue('dark');
      render(
        <ThemeProvider>
          <OpenTab>
            <Probe />
          </OpenTab>
        </ThemeProvider>,
      );
      expect(readProbe()).toEqual({ themeMode: 'system', isDark: true, background: DarkColors.background });
      // Nothing reaches the native parts before the stored choice is known.
      expect(setScheme).not.toHaveBeenCalled();

      await act(async () => settle(read));
      expect(readProbe()).toMatchObject({ themeMode: dark ? 'system' : 'light', isDark: dark });
      if (dark) expect(errorSpy).toHaveBeenCalledWith('Error loading theme: Error: store unreadable');
      else expect(errorSpy).not.toHaveBeenCalled();
      expect(setScheme).toHaveBeenCalledTimes(1);
      setScheme.mockRestore();
    },
  );
});

describe('ThemeProvider while running', () => {
  it('follows the system scheme in system mode, and not once a fixed mode is chosen', async () => {
    const view = await start('light', 'light');
    expect(readProbe().isDark).toBe(false);

    mockScheme.mockReturnValue('dark');
    view.rerender(
      <ThemeProvider>
        <OpenTab>
          <Probe next="light" />
        </OpenTab>
      </ThemeProvider>,
    );
    expect(readProbe()).toMatchObject({ themeMode: 'system', isDark: true });

    await act(async () => fireEvent.press(screen.getByTestId('switch')));
    expect(readProbe()).toMatchObject({ themeMode: 'light', isDark: false });
    expect(await storedText(KEY)).toBe('light');
  });

  it('switches at once when the store write fails, logs it, and the next start finds the old mode', async () => {
    await putText(KEY, 'light');
    const view = await start('light', 'dark');
    const write = deferred<void>();
    jest.spyOn(storeDouble, 'setItem').mockReturnValueOnce(write.promise);

    fireEvent.press(screen.getByTestId('switch'));
    // Dark before the write has even settled.
    expect(readProbe()).toEqual({ themeMode: 'dark', isDark: true, background: DarkColors.background });

    await act(async () => write.reject(new Error('disk full')));
    expect(errorSpy).toHaveBeenCalledWith('Error saving theme: Error: disk full');
    expect(readProbe().isDark).toBe(true);

    view.unmount();
    await start('light');
    expect(readProbe()).toMatchObject({ themeMode: 'light', isDark: false });
  });
});

describe('ThemeProvider and the native parts', () => {
  it.each<[string | null, ThemeMode, ColorSchemeName, ColorSchemeName]>([
    ['dark', 'system', 'dark', 'unspecified'],
    ['light', 'dark', 'light', 'dark'],
    [null, 'light', 'unspecified', 'light'],
    ['sepia', 'dark', 'unspecified', 'dark'],
  ])('hands stored %p to the system, then the choice %p', async (stored, next, first, then) => {
    const setScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
    if (stored !== null) await putText(KEY, stored);
    await start('light', next);
    expect(setScheme).toHaveBeenLastCalledWith(first);
    // Nothing is handed over before the stored choice is known.
    expect(setScheme).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByTestId('switch')));
    expect(setScheme).toHaveBeenLastCalledWith(then);
    setScheme.mockRestore();
  });
});

describe('useTheme', () => {
  it('refuses to work outside a ThemeProvider', () => {
    expect(() => render(<Probe />)).toThrow('useTheme must be used within a ThemeProvider');
  });
});
