import { calculateKwChargeTime } from '@/charging';

import { estimateErrorMinutes } from './actualError';
import type { ChargeRecord } from './history';

const MINUTE = 60_000;
// 22:00 on 14 June to 05:30 on the 15th: 20 → 80 % in 450 minutes.
const START = new Date(2025, 5, 14, 22, 0);
const END = new Date(2025, 5, 15, 5, 30);
const after = (minutes: number) => new Date(START.getTime() + minutes * MINUTE);

const percentCharge = (actual?: ChargeRecord['actual']): ChargeRecord => ({
  id: 'a',
  date: START,
  batteryConfig: { capacity: 40, currentLevel: 20, targetLevel: 80 },
  chargingParams: { chargerPower: 3.2, efficiency: 0.9 },
  result: { energyNeeded: 24, chargingTime: 450, estimatedEndTime: END },
  ...(actual ? { actual } : {}),
});

describe('estimateErrorMinutes', () => {
  it.each<[string, ChargeRecord['actual'], number | null]>([
    ['the target 16 minutes after the estimated end', { level: 80, at: after(466) }, 16],
    ['the target 10 minutes early', { level: 80, at: after(440) }, -10],
    ['half way, on time: the level rises evenly at a percent-per-hour gain', { level: 50, at: after(225) }, 0],
    ['unplugged at 70 % a little late', { level: 70, at: after(380) }, 5],
    ['past the target', { level: 90, at: after(525) }, 0],
    ['a level at or below the start, which the charge never rose to', { level: 20, at: after(60) }, null],
  ])('%s', (_, actual, minutes) => {
    expect(estimateErrorMinutes(percentCharge(actual), START)).toBe(minutes);
  });

  it('is nothing without a logged result', () => {
    expect(estimateErrorMinutes(percentCharge(), START)).toBeNull();
  });

  it('follows the car’s curve for a kW charge that names its car', () => {
    const toFifty = calculateKwChargeTime(3.4, 'ac', '2019+', 20, 50, 90) * 60;
    const toEighty = calculateKwChargeTime(3.4, 'ac', '2019+', 20, 80, 90) * 60;
    const kw: ChargeRecord = {
      ...percentCharge({ level: 50, at: after(toFifty + 7) }),
      batteryConfig: { capacity: 54, currentLevel: 20, targetLevel: 80, batteryModel: '2019+', soh: 90 },
      chargingParams: { chargerPower: 3, efficiency: 0.9, chargerType: 'ac', ratedPower: 3.4, effectivePower: 3.4 },
      result: { energyNeeded: 32, chargingTime: toEighty },
    };
    expect(estimateErrorMinutes(kw, START)).toBe(7);
    // An estimate that took a tenth longer than the model's curve (the car's own pace) is read at its own pace.
    const slower = {
      ...kw,
      result: { energyNeeded: 32, chargingTime: toEighty * 1.1 },
      actual: { level: 50, at: after(toFifty * 1.1 + 7) },
    };
    expect(estimateErrorMinutes(slower, START)).toBe(7);
    // The same charge saved before the car was stored: evenly over its duration instead.
    const older = { ...kw, batteryConfig: { capacity: 54, currentLevel: 20, targetLevel: 80 } };
    expect(estimateErrorMinutes(older, START)).toBe(Math.round(toFifty + 7 - toEighty / 2));
  });

  it('is nothing for a record whose levels cannot be read', () => {
    const damaged = {
      ...percentCharge({ level: 80, at: END }),
      batteryConfig: { capacity: 40, currentLevel: null, targetLevel: 80 },
    };
    expect(estimateErrorMinutes(damaged, START)).toBeNull();
  });
});
