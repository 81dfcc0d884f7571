import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationsProvider } from '@/notifications';
import type { NotificationFacility } from '@/notifications/types';
import { ThemeProvider, TranslationProvider } from '@/preferences';
import { ScenePreferences } from '@/preferences/ScenePreferences';

const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface RenderOptions {
  /** The notification facility the screens post through; the platform's own when not given. */
  facility?: NotificationFacility;
}

/** Renders inside the app's providers, as the open tab, on a 390-point phone with a notch. */
export function renderWithProviders(ui: ReactElement, { facility }: RenderOptions = {}) {
  return render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <NotificationsProvider facility={facility}>
        <TranslationProvider>
          <ThemeProvider>
            <ScenePreferences focused>{ui}</ScenePreferences>
          </ThemeProvider>
        </TranslationProvider>
      </NotificationsProvider>
    </SafeAreaProvider>,
  );
}

/** Runs pending promise continuations (store reads, notification rounds) inside act. */
export async function settle(ticks = 50) {
  await act(async () => {
    for (let i = 0; i < ticks; i += 1) await Promise.resolve();
  });
}
