import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useTranslation } from '@/i18n';
import { clearStore } from '@/test/store';
import { useTheme } from '@/theme/useTheme';

import { ScenePreferences } from './ScenePreferences';
import { ThemeProvider } from './ThemeProvider';
import { TranslationProvider } from './TranslationProvider';

// What a part of the screen shows: the theme mode and a translated text.
function Shows({ testID }: { testID: string }) {
  const { themeMode } = useTheme();
  const { t } = useTranslation();
  return <Text testID={testID}>{`${themeMode} ${t('tabs.settings')}`}</Text>;
}

function Choices() {
  const { setThemeMode } = useTheme();
  const { setLanguage } = useTranslation();
  return (
    <>
      <Pressable testID="choose-dark" onPress={() => void setThemeMode('dark')} />
      <Pressable testID="choose-de" onPress={() => void setLanguage('de')} />
    </>
  );
}

function App({ settingsFocused = true }: { settingsFocused?: boolean }) {
  return (
    <TranslationProvider>
      <ThemeProvider>
        <Shows testID="frame" />
        <ScenePreferences focused={settingsFocused}>
          <Shows testID="open" />
          <Choices />
        </ScenePreferences>
        <ScenePreferences focused={!settingsFocused}>
          <Shows testID="behind" />
        </ScenePreferences>
      </ThemeProvider>
    </TranslationProvider>
  );
}

const shown = (testID: string) => screen.getByTestId(testID).props.children;

// The frame waits for the next paint and the tab behind for an idle moment: timers in the test host,
// run here only when a test says so.
const runTimers = () =>
  act(() => {
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });

beforeEach(async () => {
  await clearStore();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ScenePreferences', () => {
  it.each([
    ['theme', 'choose-dark', 'dark Settings'],
    ['language', 'choose-de', 'system Einstellungen'],
  ])(
    'shows a %s choice in the open tab at once, then in the frame and the tab behind',
    async (_what, testID, after) => {
      const view = render(<App />);
      await act(async () => {});
      fireEvent.press(screen.getByTestId(testID));
      // The language's texts load first; nothing else may run meanwhile.
      await act(async () => {});
      expect(shown('open')).toBe(after);
      expect(shown('frame')).toBe('system Settings');
      expect(shown('behind')).toBe('system Settings');

      await runTimers();
      expect(shown('frame')).toBe(after);
      expect(shown('behind')).toBe(after);
      view.unmount();
    },
  );

  it('brings a tab that comes to the front up to date in the same render', async () => {
    const view = render(<App />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('choose-dark'));
    expect(shown('behind')).toBe('system Settings');
    view.rerender(<App settingsFocused={false} />);
    expect(shown('behind')).toBe('dark Settings');
    // The tab sent behind keeps what it showed in front.
    expect(shown('open')).toBe('dark Settings');
    view.unmount();
  });
});
