import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createMemoryBackend, setBackend, SETTINGS_KEY, type StorageBackend } from '@/storage';
import { createFakeFacility } from '@/test/fakeNotificationFacility';
import { renderWithProviders } from '@/test/render';
import { refocus, router } from '@/test/router';

import { CalculatorScreen } from './CalculatorScreen';

const NOTICE = 'calculator-damaged-settings';
let backend: StorageBackend;

beforeEach(() => {
  backend = createMemoryBackend();
  setBackend(backend);
  router.navigate.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setBackend(null);
  jest.restoreAllMocks();
});

async function openWith(text: string | null) {
  if (text !== null) await backend.setItem(SETTINGS_KEY, text);
  renderWithProviders(<CalculatorScreen />, { facility: createFakeFacility() });
  await screen.findByTestId('screen-calculator');
}

const inputOf = (id: string) => screen.getByTestId(id).props.value as string;

describe('settings that could not be read, on the calculator', () => {
  it.each([
    ['text that is not JSON', '{"defaultCurrentPercentage":35,', '20'],
    // A damaged member costs the others nothing: the stored level stays where it can be read.
    ['a damaged member', '{"defaultCurrentPercentage":35,"soh":"lots"}', '35'],
  ])('with %s says so beside the figures it works from, and leads to Settings', async (_case, text, current) => {
    await openWith(text);
    const notice = await screen.findByTestId(NOTICE);
    expect(notice).toHaveTextContent(/Your saved settings could not be read, so defaults are shown/);
    expect(inputOf('current-input')).toBe(current);
    expect(await backend.getItem(SETTINGS_KEY)).toBe(text);

    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    expect(router.navigate).toHaveBeenCalledWith('/settings');
  });

  it.each([
    ['nothing stored', null],
    ['a sound record', '{"defaultCurrentPercentage":35}'],
  ])('with %s says nothing', async (_case, text) => {
    await openWith(text);
    await waitFor(() => expect(inputOf('current-input')).toBe(text ? '35' : '20'));
    expect(screen.queryByTestId(NOTICE)).toBeNull();
  });

  it('goes once the settings read again, coming back to the tab', async () => {
    await openWith('garbage');
    await screen.findByTestId(NOTICE);
    await backend.setItem(SETTINGS_KEY, '{"defaultCurrentPercentage":35}');
    await refocus();
    await waitFor(() => expect(screen.queryByTestId(NOTICE)).toBeNull());
  });
});
