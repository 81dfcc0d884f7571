import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Modal, Text } from 'react-native';

import { dictionaries } from '@/i18n/allDictionaries';
import { LANGUAGE_KEY } from '@/storage';
import { renderWithProviders, settle } from '@/test/render';
import { clearStore, putText } from '@/test/store';

import { AdModal } from './AdModal';

// The build's own settings, as expo-constants hands them to the app.
jest.mock('expo-constants', () => ({
  ...jest.requireActual('expo-constants'),
  __esModule: true,
  default: { expoConfig: jest.requireActual('../app.json').expo },
}));
const OFFERS_URL: string = jest.requireActual('../app.json').expo.extra.offersUrl;

async function renderAd(visible: boolean, onClose = jest.fn()) {
  renderWithProviders(
    <>
      <Text testID="providers-ready">app</Text>
      <AdModal visible={visible} onClose={onClose} />
    </>,
  );
  // The theme service shows its children once it has read the stored choice.
  await screen.findByTestId('providers-ready');
  await settle(10);
  return onClose;
}

beforeEach(async () => {
  await clearStore();
});

describe('AdModal', () => {
  it('shows nothing while not visible', async () => {
    await renderAd(false);
    expect(screen.queryByTestId('ad-modal')).toBeNull();
    expect(screen.queryByText('See KALDRO Offers')).toBeNull();
  });

  it('shows the logo, badge, title, product picture, message and call to action', async () => {
    await renderAd(true);
    const { kaldro } = dictionaries.en.ads;
    for (const text of [kaldro.badge, kaldro.title, kaldro.message, kaldro.cta])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('kaldro-logo')).toBeTruthy();
    expect(screen.getByTestId('kaldro-battery')).toBeTruthy();
  });

  it('takes its texts from the Spanish dictionary when the app is in Spanish', async () => {
    await putText(LANGUAGE_KEY, 'es');
    await renderAd(true);
    const { kaldro } = dictionaries.es.ads;
    expect(kaldro.title).not.toBe(dictionaries.en.ads.kaldro.title);
    for (const text of [kaldro.badge, kaldro.title, kaldro.message, kaldro.cta])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('ad-modal-close'))],
    [
      'a tap on the dimmed margin',
      () => fireEvent.press(screen.getByTestId('ad-modal-backdrop', { includeHiddenElements: true })),
    ],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes through %s', async (_name, act) => {
    const onClose = await renderAd(true);
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open when the card itself is tapped', async () => {
    const onClose = await renderAd(true);
    const { kaldro } = dictionaries.en.ads;
    fireEvent.press(screen.getByText(kaldro.title));
    fireEvent.press(screen.getByText(kaldro.message));
    fireEvent.press(screen.getByTestId('kaldro-battery'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('opens the offers page in the browser and stays open', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onClose = await renderAd(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('ad-modal-cta'));
    });
    expect(OFFERS_URL).toMatch(/^https:\/\//);
    expect(openURL).toHaveBeenCalledWith(OFFERS_URL);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('ad-modal')).toBeTruthy();
    openURL.mockRestore();
  });

  it('logs a browser that cannot be opened instead of failing', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderAd(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('ad-modal-cta'));
    });
    expect(errors).toHaveBeenCalledWith('Error opening offers page: Error: no browser');
    errors.mockRestore();
  });
});
