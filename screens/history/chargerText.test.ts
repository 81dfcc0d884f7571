import type { HistoryDisplayItem } from '@/storage';

import { chargerText } from './HistoryCard';

const item = (over: Partial<HistoryDisplayItem>) => over as HistoryDisplayItem;

describe('the charger a history card names', () => {
  it.each([
    ['a charge the car took in full', { chargerType: 'ac', ratedPower: 6.6, effectivePower: 6.6 }, 'AC · 6.6 kW'],
    ['one phase of a three-phase box', { chargerType: 'ac', ratedPower: 11, effectivePower: 3.7 }, 'AC · 11→3.7 kW'],
    ['a warm battery', { chargerType: 'dc', ratedPower: 50, effectivePower: 22 }, 'DC · 50→22 kW'],
    ['a record from before the computed power', { chargerType: 'ac', ratedPower: 11 }, 'AC · 11 kW'],
    ['a percent-per-hour record', {}, null],
  ] as const)('%s', (_case, over, text) => {
    expect(chargerText(item(over), 'en')).toBe(text);
  });

  it('writes the powers as the language writes numbers', () => {
    expect(chargerText(item({ chargerType: 'ac', ratedPower: 11, effectivePower: 3.7 }), 'de')).toBe('AC · 11→3,7 kW');
  });
});
