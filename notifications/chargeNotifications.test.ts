import { hoursToTriggerSeconds } from './chargeNotifications';

describe('hoursToTriggerSeconds', () => {
  it.each([
    [2.5, 9000],
    [1 + 0.5 / 3600, 3601], // one hour and half a second
    [57.5 / 3600, 58], // the product lands at 57.49999999999999
    [0.2501, 900], // 900.36 s
    [0.25, 900],
    [0, 0],
  ])('%p h gives %p s', (hours, seconds) => {
    expect(hoursToTriggerSeconds(hours)).toBe(seconds);
  });

  it('rounds every whole-and-a-half second up', () => {
    for (let s = 0; s < 20000; s += 1) {
      if (hoursToTriggerSeconds((s + 0.5) / 3600) !== s + 1) throw new Error(`${s}.5 s did not round up`);
      if (hoursToTriggerSeconds(s / 3600) !== s) throw new Error(`${s} s did not stay put`);
    }
  });
});
