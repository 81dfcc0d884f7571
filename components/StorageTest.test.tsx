import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setLogLevel } from '@/logging';
import { ChargeHistory, getDefaultSettings, recordToDisplayItem, SETTINGS_KEY } from '@/storage';
import { clearStore, failRows, putText, ROW_WRITES, storeDouble, storedHistory, storedText } from '@/test/store';

import { StorageTest } from './StorageTest';

const RECORD: Parameters<typeof ChargeHistory.addChargeRecord>[0] = {
  batteryConfig: { capacity: 40, currentLevel: 10, targetLevel: 90 },
  chargingParams: { chargerPower: 3.4, efficiency: 0.9 },
  result: { energyNeeded: 32, chargingTime: 600 },
};

const shown = (name: 'status' | 'battery-model' | 'soh' | 'record-count') => screen.getByTestId(`storage-test-${name}`);

async function renderLoaded() {
  render(<StorageTest />);
  await screen.findByText(/^Loaded: /);
}

describe('StorageTest', () => {
  let debug: jest.SpyInstance;
  let error: jest.SpyInstance;

  beforeEach(async () => {
    await clearStore();
    setLogLevel('debug');
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('shows placeholders first, then the stored values of an empty store', async () => {
    render(<StorageTest />);
    expect(screen.getByText('Storage Test')).toBeTruthy();
    expect(shown('status')).toHaveTextContent('Ready to test');
    expect(shown('battery-model')).toHaveTextContent('Loading...');
    expect(shown('soh')).toHaveTextContent('Loading...%');

    expect(await screen.findByText('Loaded: 2018-2019 | SOH: 100%')).toBeTruthy();
    expect(shown('battery-model')).toHaveTextContent('2018-2019');
    expect(shown('soh')).toHaveTextContent('100%');
    expect(shown('record-count')).toHaveTextContent('0');
    expect(debug).toHaveBeenCalledWith('[StorageTest] Loading data...');
    expect(debug).toHaveBeenCalledWith(`[StorageTest] Loaded settings: ${JSON.stringify(getDefaultSettings())}`);
    expect(debug).toHaveBeenCalledWith('[StorageTest] Loaded history count: 0');
  });

  it('saves the test settings over whatever the user had chosen', async () => {
    await putText(
      SETTINGS_KEY,
      JSON.stringify({ ...getDefaultSettings(), soh: 91.5, defaultHourlyGain: 12, language: 'fr' }),
    );
    await renderLoaded();
    expect(shown('soh')).toHaveTextContent('91.5%');

    fireEvent.press(screen.getByRole('button', { name: 'Save Test Settings' }));

    expect(await screen.findByText('Saved! Model: 2019+ | SOH: 85%')).toBeTruthy();
    expect(shown('battery-model')).toHaveTextContent('2019+');
    expect(shown('soh')).toHaveTextContent('85%');
    const expected = { ...getDefaultSettings(), batteryModel: '2019+', soh: 85 };
    expect(JSON.parse((await storedText(SETTINGS_KEY)) ?? 'null')).toEqual(expected);
    expect(debug).toHaveBeenCalledWith(`[StorageTest] Saving settings: ${JSON.stringify(expected)}`);
    expect(debug).toHaveBeenCalledWith(`[StorageTest] After save, loaded: ${JSON.stringify(expected)}`);
  });

  it('adds a test record that the history shows as 2:42 h at 18.5 %/h without a stop time', async () => {
    await renderLoaded();

    fireEvent.press(screen.getByRole('button', { name: 'Add Test History' }));
    expect(await screen.findByText('History record added')).toBeTruthy();
    expect(shown('record-count')).toHaveTextContent('1');

    fireEvent.press(screen.getByRole('button', { name: 'Add Test History' }));
    await screen.findByText('History record added');
    await waitFor(() => expect(shown('record-count')).toHaveTextContent('2'));

    const [record] = await ChargeHistory.loadHistory();
    expect(record.result.estimatedEndTime).toBeUndefined();
    const item = recordToDisplayItem(record);
    expect([item.duration, item.hourlyGain, item.stopTime]).toEqual(['2:42 h', 18.5, '—']);
  });

  it('clears the history and reloads to zero records', async () => {
    await ChargeHistory.addChargeRecord(RECORD);
    await renderLoaded();
    expect(shown('record-count')).toHaveTextContent('1');

    fireEvent.press(screen.getByRole('button', { name: 'Clear History' }));

    expect(await screen.findByText('History cleared')).toBeTruthy();
    expect(shown('record-count')).toHaveTextContent('0');
    expect(await storedHistory()).toEqual([]);
  });

  it('reloads what another part of the app stored meanwhile', async () => {
    await renderLoaded();
    await putText(SETTINGS_KEY, JSON.stringify({ batteryModel: '2011-2017', soh: 77.25 }));

    fireEvent.press(screen.getByRole('button', { name: 'Reload Data' }));

    expect(await screen.findByText('Loaded: 2011-2017 | SOH: 77.25%')).toBeTruthy();
    expect(shown('soh')).toHaveTextContent('77.25%');
  });

  it.each([
    ['Save Test Settings', 'settings', 'Error saving settings: disk full', true],
    ['Add Test History', 'history', 'Error adding history: disk full', false],
    ['Clear History', 'history', 'Error clearing history: disk full', false],
  ] as const)('reports a failing store on %p', async (button, store, status, logsOwnLine) => {
    await ChargeHistory.addChargeRecord(RECORD);
    const historyBefore = await storedHistory();
    await renderLoaded();
    // Settings: the official jest mock of the key-value store, its next call failed only, so its own
    // behaviour stays. The history: the next write of its rows.
    if (store === 'settings') storeDouble.setItem.mockRejectedValueOnce(new Error('disk full'));
    else await failRows(ROW_WRITES, new Error('disk full'));

    fireEvent.press(screen.getByRole('button', { name: button }));

    expect(await screen.findByText(status)).toBeTruthy();
    expect(shown('record-count')).toHaveTextContent('1');
    expect(shown('battery-model')).toHaveTextContent('2018-2019');
    expect(await storedHistory()).toEqual(historyBefore);
    const panelLines = error.mock.calls
      .map(([line]) => String(line))
      .filter((line) => line.startsWith('[StorageTest]'));
    expect(panelLines).toEqual(logsOwnLine ? ['[StorageTest] Error: Error: disk full'] : []);
  });

  it('reports a load that fails outright', async () => {
    jest.spyOn(ChargeHistory, 'loadHistory').mockRejectedValue(new Error('unreadable'));
    render(<StorageTest />);

    expect(await screen.findByText('Error loading: unreadable')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('[StorageTest] Error loading: Error: unreadable');
    expect(shown('battery-model')).toHaveTextContent('2018-2019');
  });
});
