import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  CALCULATOR_SESSION_KEY,
  createMemoryBackend,
  loadCalculatorSession,
  setBackend,
  type StorageBackend,
} from '@/storage';
import { createFakeFacility } from '@/test/fakeNotificationFacility';
import { renderWithProviders, settle } from '@/test/render';

import { CalculatorScreen } from './CalculatorScreen';
import { SESSION_SETTLE_MS } from './useCalculatorState';

const NOT_KEPT = 'The charge you set up could not be saved. It stays until the app closes.';

// A store whose writes of the calculator's charge fail while `full` is set, as a full store's do.
let full = false;
let backend: StorageBackend;

beforeEach(() => {
  full = false;
  const memory = createMemoryBackend();
  backend = {
    ...memory,
    async setItem(key, value) {
      if (full && key === CALCULATOR_SESSION_KEY) throw new Error('disk full');
      await memory.setItem(key, value);
    },
  };
  setBackend(backend);
});
afterEach(() => setBackend(null));

// Each change is typed and then left to rest, so the calculator stores it.
async function type(id: string, text: string) {
  fireEvent.changeText(screen.getByTestId(id), text);
  await act(() => new Promise((resolve) => setTimeout(resolve, SESSION_SETTLE_MS + 20)));
  await settle();
}

const shownNotices = () => screen.queryAllByText(NOT_KEPT);

describe('a charge set up on the calculator that cannot be stored', () => {
  it('is told once, not at each change, keeps what was stored, and is told again after a write lands', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderWithProviders(<CalculatorScreen />, { facility: createFakeFacility() });
    await screen.findByTestId('screen-calculator');
    await settle(20);
    await type('current-input', '25');
    const kept = await loadCalculatorSession();
    expect(kept?.currentPercentage).toBe(25);

    full = true;
    await type('current-input', '30');
    expect(shownNotices()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settle();
    await type('current-input', '35');
    await type('current-input', '40');
    expect(shownNotices()).toHaveLength(0);
    expect(
      errors.mock.calls.filter(([line]) => String(line).startsWith('Error saving calculator session:')),
    ).toHaveLength(3);
    // What was stored before the store filled up is still there.
    expect(await loadCalculatorSession()).toEqual(kept);

    full = false;
    await type('current-input', '45');
    full = true;
    await type('current-input', '50');
    expect(shownNotices()).toHaveLength(1);
    errors.mockRestore();
  });

  it('is stored once typing rests, as the last value typed, and not at each keystroke', async () => {
    const writes: string[] = [];
    const recording = backend;
    setBackend({
      ...recording,
      async setItem(key, value) {
        if (key === CALCULATOR_SESSION_KEY) writes.push(value);
        await recording.setItem(key, value);
      },
    });
    renderWithProviders(<CalculatorScreen />, { facility: createFakeFacility() });
    await screen.findByTestId('screen-calculator');
    await settle(20);
    for (const text of ['3', '35', '3', '33']) {
      fireEvent.changeText(screen.getByTestId('current-input'), text);
      await settle();
    }
    expect(writes).toEqual([]);
    await act(() => new Promise((resolve) => setTimeout(resolve, SESSION_SETTLE_MS + 20)));
    await settle();
    expect(writes.map((text) => JSON.parse(text).currentPercentage)).toEqual([33]);
  });
});
