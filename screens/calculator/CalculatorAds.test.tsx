import { fireEvent, screen } from '@testing-library/react-native';

import { renderCalculatorScreen, settle } from './renderCalculatorScreen';

// A build with the promotion switched on.
jest.mock('@/theme', () => ({ ...jest.requireActual('@/theme'), APP_CONFIG: { enableAds: true } }));

jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(effect, [effect]);
  },
}));

jest.mock('@/notifications', () => {
  const none = async () => undefined;
  const permissions = { granted: false, canAskAgain: true, status: 'undetermined' };
  return {
    useNotifications: () => ({
      isSupported: false,
      isPreviewHost: true,
      permissions,
      requestPermissions: async () => permissions,
      cancelAllNotifications: none,
      scheduleChargeCompleteNotification: none,
      scheduleTimeRemainingNotification: none,
    }),
  };
});

describe('calculator with the promotion built in', () => {
  it('shows the promotion once at first display, and again from the offer button', async () => {
    await renderCalculatorScreen();
    expect(screen.getByTestId('ad-modal')).toBeTruthy();

    fireEvent.press(screen.getByTestId('ad-modal-close'));
    await settle();
    expect(screen.queryByTestId('ad-modal')).toBeNull();

    const offer = screen.getByTestId('offer-button');
    expect(screen.getByText('Ver oferta especial')).toBeTruthy();
    fireEvent.press(offer);
    await settle();
    expect(screen.getByTestId('ad-modal')).toBeTruthy();
  });
});
