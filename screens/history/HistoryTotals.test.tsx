import { screen } from '@testing-library/react-native';

import type { ChargeRecord } from '@/storage';
import { renderWithProviders, settle } from '@/test/render';

import { HistoryTotals } from './HistoryTotals';
import { historyTotals } from './totals';

const record = (date: Date, energyNeeded: number): ChargeRecord => ({
  id: date.toISOString(),
  date,
  batteryConfig: { capacity: 36, currentLevel: 20, targetLevel: 80 },
  chargingParams: { chargerPower: 3.06, efficiency: 0.9 },
  result: { energyNeeded, chargingTime: 420 },
});

describe('the totals chart', () => {
  it('has a kWh axis and each month’s kWh over its bar', async () => {
    const now = new Date(2025, 5, 15, 12);
    const totals = historyTotals(
      [record(new Date(2025, 5, 2), 21.6), record(new Date(2025, 5, 9), 33.6), record(new Date(2025, 4, 20), 7.25)],
      now,
    );
    renderWithProviders(<HistoryTotals totals={totals} />);
    await settle();
    expect(screen.getByText('kWh per month, last 12 months')).toBeTruthy();
    // 55.2 kWh in June: an axis rounded up to 60 kWh.
    expect(['0', '20', '40', '60'].map((tick) => screen.getByTestId(`totals-axis-${tick}`).props.children)).toEqual([
      '0',
      '20',
      '40',
      '60',
    ]);
    expect(screen.getByTestId('totals-value-11').props.children).toBe('55');
    expect(screen.getByTestId('totals-value-10').props.children).toBe('7.3');
    expect(screen.queryByTestId('totals-value-9')).toBeNull();
  });
});
