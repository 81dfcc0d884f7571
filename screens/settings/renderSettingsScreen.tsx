import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TranslationProvider } from '@/i18n';
import { ThemeProvider } from '@/theme';

import { SettingsScreen } from './SettingsScreen';

const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Renders the settings screen inside the app's providers and waits until it is drawn. */
export async function renderSettingsScreen() {
  const view = render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <TranslationProvider>
        <ThemeProvider>
          <SettingsScreen />
        </ThemeProvider>
      </TranslationProvider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('screen-settings');
  return view;
}

