import { screen } from '@testing-library/react-native';

import { LANGUAGE_KEY, type ChargeRecord } from '@/storage';
import { renderWithProviders } from '@/test/render';
import { clearStore, putText } from '@/test/store';

import { HistoryTotals } from './HistoryTotals';
import { historyTotals } from './totals';

const record = (date: Date, energyNeeded: number): ChargeRecord => ({
  id: date.toISOString(),
  date,
  batteryConfig: { capacity: 36, currentLevel: 20, targetLevel: 80 },
  chargingParams: { chargerPower: 3.06, efficiency: 0.9 },
  result: { energyNeeded, chargingTime: 420 },
});

const now = new Date(2025, 5, 15, 12);
// 55.2 kWh in June, 7.25 in May, nothing before.
const TOTALS = historyTotals(
  [record(new Date(2025, 5, 2), 21.6), record(new Date(2025, 5, 9), 33.6), record(new Date(2025, 4, 20), 7.25)],
  now,
);

describe('the totals chart', () => {
  beforeEach(() => clearStore());

  it.each([
    ['en', 'kWh per month, last 12 months', ['0', '20', '40', '60'], '55', '7.3', 'June 55.2'],
    ['de', 'kWh pro Monat, letzte 12 Monate', ['0', '20', '40', '60'], '55', '7,3', 'Juni 55,2'],
    ['zh', '最近 12 个月每月 kWh', ['0', '20', '40', '60'], '55', '7.3', '六月 55.2'],
  ])(
    'in %s names its unit, rounds its axis up and writes each month’s kWh over its bar',
    async (language, caption, ticks, june, may, spoken) => {
      await putText(LANGUAGE_KEY, language);
      renderWithProviders(<HistoryTotals totals={TOTALS} />);
      await screen.findByText(caption);
      expect(ticks.map((tick) => screen.getByTestId(`totals-axis-${tick}`).props.children)).toEqual(ticks);
      expect(screen.getByTestId('totals-value-11').props.children).toBe(june);
      expect(screen.getByTestId('totals-value-10').props.children).toBe(may);
      // Months without a charge have neither a value nor a bar to speak of.
      expect(screen.queryByTestId('totals-value-9')).toBeNull();
      expect(screen.getByTestId('totals-chart').props.accessibilityLabel).toContain(spoken);
    },
  );
});
