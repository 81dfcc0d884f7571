import { act, fireEvent, screen } from '@testing-library/react-native';

import { calculateKwChargeTime, type BatteryModelId } from '@/charging';
import { CALCULATOR_SESSION_KEY, ChargeHistory, HISTORY_KEY, SETTINGS_KEY, type CalculatorSession } from '@/storage';
import { chosenStartSession, FRESH_APPLIED } from '@/test/calculatorValues';
import { createFakeFacility } from '@/test/fakeNotificationFacility';
import { renderWithProviders, settle } from '@/test/render';
import { clearStore, putText } from '@/test/store';

import { CalculatorScreen } from './CalculatorScreen';

const NOW = new Date(2025, 5, 15, 10, 0);
const MINUTE = 60_000;
// The fresh charge's car, 3.4 kW AC: to 70 % from 20 % the plain estimate is 18 kWh at 3.06 kW.
const PLAIN_HOURS_TO_70 = 18 / 3.06;

/** A home charge of the fresh car saved `daysAgo` at 22:00 whose car showed 70 % after `factor` times the plan. */
function logged(id: string, daysAgo: number, factor: number, chargerType: 'ac' | 'dc' = 'ac') {
  const start = new Date(2025, 5, 15 - daysAgo, 22, 0).getTime();
  return {
    batteryConfig: { capacity: 36, currentLevel: 20, targetLevel: 80, batteryModel: '2018-2019', soh: 100 },
    chargingParams: { chargerPower: 3.06, efficiency: 0.9, chargerType, ratedPower: 3.4, effectivePower: 3.4 },
    result: { energyNeeded: 21.6, chargingTime: 424, estimatedEndTime: new Date(start + 424 * MINUTE).toISOString() },
    actual: { level: 70, at: new Date(start + PLAIN_HOURS_TO_70 * factor * 60 * MINUTE).toISOString() },
    id,
    date: new Date(start).toISOString(),
  };
}

async function renderCalculator(charges: object[], settings: object = {}, facility = createFakeFacility()) {
  await putText(HISTORY_KEY, JSON.stringify(charges));
  await putText(SETTINGS_KEY, JSON.stringify(settings));
  renderWithProviders(<CalculatorScreen />, { facility });
  await screen.findByTestId('screen-calculator');
  await settle(40);
}

const duration = () => screen.getByTestId('result-duration').props.children;
const adjusted = () => screen.queryByTestId('result-adjusted')?.props.children ?? null;
const SLOWER = [logged('a', 3, 1.15), logged('b', 2, 1.15), logged('c', 1, 1.15)];

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await clearStore();
});
afterEach(() => jest.useRealTimers());

describe('the estimate adjusted to the car', () => {
  it.each([
    ['three home charges 15 % slower', SLOWER, {}, '7:51 h', 'Adjusted to your car: +11\u00a0% from 3 charges'],
    ['the same with "Adjust to my car" off', SLOWER, { adjustToCar: false }, '7:04 h', null],
    ['charges logged only at rapid chargers', [logged('d', 2, 1.3, 'dc')], {}, '7:04 h', null],
    [
      'charges that started before the reset',
      SLOWER,
      { learnedSince: new Date(2025, 5, 15, 8, 0).toISOString() },
      '7:04 h',
      null,
    ],
    ['percent-per-hour mode, the driver’s own rate', SLOWER, { chargingRateMode: 'percentage' }, '7:30 h', null],
  ])('%s', async (_case, charges, settings, shown, note) => {
    await renderCalculator(charges, settings);
    expect(duration()).toBe(shown);
    expect(adjusted()).toBe(note);
  });

  it('saves the adjusted duration and end, and the energy as the curves give it', async () => {
    await renderCalculator(SLOWER);
    await act(async () => {
      fireEvent.press(screen.getByTestId('save-button'));
    });
    await settle(40);
    const [saved] = await ChargeHistory.loadHistory();
    expect(saved.id).not.toMatch(/^[abc]$/);
    expect((saved.result.chargingTime ?? 0) / 60).toBeCloseTo(
      calculateKwChargeTime(3.4, 'ac', '2018-2019', 20, 80) * 1.15 ** 0.75,
      6,
    );
    expect(saved.result.energyNeeded).toBeCloseTo(21.6, 6);
  });
});

describe('the alerts of a charge set on the calculator', () => {
  const START = new Date(2025, 5, 15, 11, 0).getTime();
  /** The charge the driver set at 11:00 today, as the calculator stored it, on the given car. */
  function setCharge(change: Partial<CalculatorSession>, batteryModel: BatteryModelId = '2018-2019') {
    const applied = { ...FRESH_APPLIED, notificationsEnabled: true, batteryModel };
    return putText(CALCULATOR_SESSION_KEY, JSON.stringify(chosenStartSession('11:00', START, { applied, ...change })));
  }
  const hoursOf = (text: string) => {
    const [h, m] = text.replace(' h', '').split(':').map(Number);
    return h + m / 60;
  };

  it.each<[string, Partial<CalculatorSession>, BatteryModelId, object[], string]>([
    ['adjusted to the car', {}, '2018-2019', SLOWER, '7:51 h'],
    [
      'at the day’s third rapid charge, held to the warm battery’s intake',
      { chargerType: 'dc', chargerPower: 50, rapidCharge: { ordinal: 3, day: '2025-06-15' } },
      '2019+',
      [],
      '1:32 h',
    ],
    ['ready by a time it cannot make', { readyBy: '12:00' }, '2018-2019', SLOWER, '7:51 h'],
  ])('come at the stop the screen shows, %s', async (_case, change, batteryModel, charges, shown) => {
    const notices = createFakeFacility();
    await setCharge(change, batteryModel);
    await renderCalculator(charges, { notificationsEnabled: true, batteryModel }, notices);
    expect(duration()).toBe(shown);
    const stopAt = START + hoursOf(shown) * 3600_000;
    expect([...notices.held.values()].map((notice) => [notice.kind, notice.fireAt, notice.stopTime])).toEqual([
      ['warning', stopAt - 15 * MINUTE, screen.getByTestId('result-stop-time').props.children],
      ['complete', stopAt, screen.getByTestId('result-stop-time').props.children],
    ]);
  });
});
