import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { EXACT_ALARM_NOTICE_KEY, SETTINGS_KEY } from '@/storage';
import { createFakeFacility } from '@/test/fakeNotificationFacility';
import { renderWithProviders } from '@/test/render';
import { clearStore, putText, storedText } from '@/test/store';

import { SettingsScreen } from './SettingsScreen';

jest.mock('./flagImages', () => {
  const flag = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 3 2"><rect width="3" height="2"/></svg>';
  return { FLAG_IMAGES: { US: flag, ES: flag, FR: flag, DE: flag, IT: flag, CN: flag } };
});
// The Android setup stands in for the intent launcher.
const { startActivityAsync } = jest.requireMock('expo-intent-launcher') as { startActivityAsync: jest.Mock };

function onAndroid(version: number) {
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => version });
}

async function renderWithAlertsOn() {
  await putText(SETTINGS_KEY, JSON.stringify({ notificationsEnabled: true }));
  renderWithProviders(<SettingsScreen />, { facility: createFakeFacility() });
  await screen.findByTestId('screen-settings');
  // The status line shows once the stored switch (on) has been taken.
  await screen.findByTestId('alerts-status');
  await act(async () => {});
}

beforeEach(async () => {
  await clearStore();
  startActivityAsync.mockClear();
});

describe('the "Alarms & reminders" explanation', () => {
  it("on Android 14 explains it once and opens the app's page of it", async () => {
    onAndroid(34);
    await renderWithAlertsOn();
    expect(screen.getByTestId('exact-alarms-notice')).toHaveTextContent('"Alarms & reminders"', { exact: false });
    fireEvent.press(screen.getByRole('button', { name: 'Open "Alarms & reminders"' }));
    expect(startActivityAsync).toHaveBeenCalledWith('android.settings.REQUEST_SCHEDULE_EXACT_ALARM', {
      data: 'package:app.ambrevo.charge',
    });
    expect(screen.queryByTestId('exact-alarms-notice')).toBeNull();
    await waitFor(async () => expect(await storedText(EXACT_ALARM_NOTICE_KEY)).toBe('true'));
    screen.unmount();

    // Read once: the next visit says nothing more.
    await renderWithAlertsOn();
    expect(screen.queryByTestId('exact-alarms-notice')).toBeNull();
  });

  it('on Android 13 says nothing of it', async () => {
    onAndroid(33);
    await renderWithAlertsOn();
    expect(screen.queryByTestId('exact-alarms-notice')).toBeNull();
  });
});
