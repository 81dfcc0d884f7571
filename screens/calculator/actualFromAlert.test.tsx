import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ChargeHistory, HISTORY_KEY } from '@/storage';
import { createFakeFacility, type FakeFacility } from '@/test/fakeNotificationFacility';
import { renderWithProviders, settle } from '@/test/render';
import { clearStore, failRows, putText, ROW_WRITES } from '@/test/store';

import { CalculatorScreen } from './CalculatorScreen';

// 05:10 on 15 June; last night's charge ran from 22:00 to 05:04 (the fresh 7:04 h, 20 → 80 %).
const NOW = new Date(2025, 5, 15, 5, 10);
const START = new Date(2025, 5, 14, 22, 0);
const STOP = new Date(2025, 5, 15, 5, 4);

let notices: FakeFacility;
let pressAlert: (response: unknown) => void;

const tapOn = (data: Record<string, unknown>) => ({
  notification: { request: { identifier: 'n1', content: { title: '🔋', body: '', data } } },
  actionIdentifier: 'default',
});
const completeAlert = (more: Record<string, unknown> = {}) =>
  tapOn({ type: 'charge_complete', targetPercentage: 80, stopTime: '05:04', ...more });

async function renderCalculator() {
  renderWithProviders(<CalculatorScreen />, { facility: notices });
  await screen.findByTestId('screen-calculator');
  await settle(20);
}

const dialog = () => within(screen.getByTestId('actual-dialog'));

async function answer(level: string) {
  fireEvent.changeText(dialog().getByLabelText('Level reached (%)'), level);
  await act(async () => {
    fireEvent.press(dialog().getByRole('button', { name: 'Save' }));
  });
  await settle();
}

/** One charge as the app stores it, saved last night for 22:00 → 05:04. */
const SAVED = {
  batteryConfig: { capacity: 40, currentLevel: 20, targetLevel: 80, batteryModel: '2018-2019', soh: 100 },
  chargingParams: { chargerPower: 3.4, efficiency: 0.9 },
  result: { energyNeeded: 24, chargingTime: 424, estimatedEndTime: STOP.toISOString() },
  id: 'charge_saved',
  date: new Date(2025, 5, 14, 21, 0).toISOString(),
};

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await clearStore();
  notices = createFakeFacility();
  notices.addTapListener.mockImplementation((listener: (response: unknown) => void) => {
    pressAlert = listener;
    return { remove() {} };
  });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the complete alert asks what the car shows', () => {
  it('opens the calculator on that charge and saves it, with what the car showed, when it was not saved', async () => {
    await renderCalculator();
    await act(async () =>
      pressAlert(completeAlert({ chargeStart: START.toISOString(), chargeStop: STOP.toISOString() })),
    );
    // Now by default.
    expect(dialog().getByLabelText('Time (HH:mm)').props.value).toBe('05:10');
    await answer('80');

    expect(screen.queryByTestId('actual-dialog')).toBeNull();
    expect(within(screen.getByTestId('confirm-dialog')).getByText('Result saved')).toBeTruthy();
    const [record] = await ChargeHistory.loadHistory();
    expect(record.actual).toEqual({ level: 80, at: NOW });
    // The alert's own charge: last night's start, not the start time's occurrence nearest the answer.
    expect(record.result.estimatedEndTime).toEqual(STOP);
    expect(record.batteryConfig).toMatchObject({ currentLevel: 20, targetLevel: 80, batteryModel: '2018-2019' });
  });

  it('logs it on the saved record the alert names, adding none', async () => {
    await putText(HISTORY_KEY, JSON.stringify([SAVED]));
    await renderCalculator();
    await act(async () => pressAlert(completeAlert({ chargeStart: START.toISOString(), recordId: 'charge_saved' })));
    await answer('79.5');
    const records = await ChargeHistory.loadHistory();
    expect(records.map((record) => [record.id, record.actual])).toEqual([['charge_saved', { level: 79.5, at: NOW }]]);
  });

  it('saves the charge anew when its record has been deleted since', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderCalculator();
    await act(async () => pressAlert(completeAlert({ chargeStart: START.toISOString(), recordId: 'charge_gone' })));
    await answer('80');
    const records = await ChargeHistory.loadHistory();
    expect(records).toHaveLength(1);
    expect(records[0].id).not.toBe('charge_gone');
    expect(records[0].actual?.level).toBe(80);
    expect(error).toHaveBeenCalledWith(
      'Error updating charge record: ChargeNotFoundError: No charge with the id charge_gone',
    );
    error.mockRestore();
  });

  it('keeps the dialog and says so when the history cannot be written', async () => {
    await renderCalculator();
    await act(async () => pressAlert(completeAlert({ chargeStart: START.toISOString() })));
    await failRows(ROW_WRITES, new Error('disk full'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await answer('80');
    expect(dialog().getByRole('alert')).toHaveTextContent('Could not save the result');
    expect(await ChargeHistory.loadHistory()).toEqual([]);
    error.mockRestore();
  });

  it('asks nothing for the warning, and nothing once cancelled', async () => {
    await renderCalculator();
    await act(async () => pressAlert(tapOn({ type: 'time_remaining', targetPercentage: 80, minutesRemaining: 15 })));
    expect(screen.queryByTestId('actual-dialog')).toBeNull();
    await act(async () => pressAlert(completeAlert()));
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('actual-dialog')).toBeNull();
    expect(await ChargeHistory.loadHistory()).toEqual([]);
  });

  it('asks at once when the press on the alert opened the app', async () => {
    notices.takeLaunchTap = jest.fn(async () => completeAlert({ chargeStart: START.toISOString() }));
    await renderCalculator();
    expect(screen.getByTestId('actual-dialog')).toBeTruthy();
  });
});
