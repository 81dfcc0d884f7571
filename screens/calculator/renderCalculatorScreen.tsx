import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TranslationProvider } from '@/i18n';
import { ThemeProvider } from '@/theme';

import { CalculatorScreen } from './CalculatorScreen';

const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Renders the calculator inside the app's providers and waits until its result is drawn. */
export async function renderCalculatorScreen() {
  const view = render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <TranslationProvider>
        <ThemeProvider>
          <CalculatorScreen />
        </ThemeProvider>
      </TranslationProvider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('screen-calculator');
  // Let the focus load and the first notification round settle.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
  return view;
}

/** Runs pending promise continuations (store reads, notification rounds) inside act. */
export async function settle(ticks = 50) {
  await act(async () => {
    for (let i = 0; i < ticks; i += 1) await Promise.resolve();
  });
}
