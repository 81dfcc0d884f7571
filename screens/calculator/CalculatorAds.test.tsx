import { fireEvent, screen } from '@testing-library/react-native';

import { createFakeFacility } from '@/test/fakeNotificationFacility';
import { renderWithProviders, settle } from '@/test/render';

import { CalculatorScreen } from './CalculatorScreen';

// A build with the promotion switched on.
jest.mock('@/theme', () => ({ ...jest.requireActual('@/theme'), APP_CONFIG: { enableAds: true } }));

describe('calculator with the promotion built in', () => {
  it('shows the promotion once at first display, and again from the offer button', async () => {
    renderWithProviders(<CalculatorScreen />, {
      facility: createFakeFacility({ isPreviewHost: true, granted: false }),
    });
    await screen.findByTestId('screen-calculator');
    // The promotion's code is loaded on first use.
    expect(await screen.findByTestId('ad-modal')).toBeTruthy();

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
