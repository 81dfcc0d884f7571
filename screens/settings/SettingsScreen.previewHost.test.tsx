/*
 * Checks the notifications section of the settings screen when the notification facility reports
 * the preview host. A record is stored before rendering, the screen is drawn with the facility
 * double in place, and the record is then read back from the store. The double answers permissions
 * as granted, so the missing switch cannot be put down to a refusal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { SETTINGS_KEY } from '@/storage';

import { renderSettingsScreen } from './renderSettingsScreen';

jest.mock('./flagImages', () => {
  const flag = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 3 2"><rect width="3" height="2"/></svg>';
  return { FLAG_IMAGES: { US: flag, ES: flag, FR: flag, DE: flag, IT: flag, CN: flag } };
});

// Inside the development preview host notifications cannot work at all.
jest.mock('@/notifications/facility', () => ({
  facility: {
    available: true,
    isPreviewHost: true,
    setForegroundPolicy: jest.fn(),
    setupChannel: jest.fn(async () => undefined),
    getPermissions: jest.fn(async () => ({ status: 'granted', canAskAgain: true })),
    requestPermissions: jest.fn(async () => ({ status: 'granted', canAskAgain: true })),
    schedule: jest.fn(async () => 'id'),
    cancelAll: jest.fn(async () => undefined),
    cancel: jest.fn(async () => undefined),
    listScheduled: jest.fn(async () => []),
    addReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    addTapListener: jest.fn(() => ({ remove: jest.fn() })),
  },
}));

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

it('shows the preview-host notice instead of the switch and leaves the stored choice alone', async () => {
  await AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify({ notificationsEnabled: true, soh: 91 }));
  await renderSettingsScreen();
  // 91 can only come from the stored record, so the checks for absent elements below run after the
  // load and not on a page still waiting for it.
  await waitFor(() => expect(screen.getByTestId('soh-input').props.value).toBe('91'));

  expect(screen.getByTestId('notifications-preview-notice')).toHaveTextContent(
    'Notifications will work in the final version of the app.',
    { exact: false },
  );
  expect(screen.queryByTestId('alerts-switch')).toBeNull();
  expect(screen.queryByTestId('alerts-status')).toBeNull();
  // The comparison is exact: showing the screen may neither switch the choice off nor fill in
  // members the record lacked.
  expect(JSON.parse((await AsyncStorage.getItem(SETTINGS_KEY)) ?? 'null')).toEqual({ notificationsEnabled: true, soh: 91 });
});
