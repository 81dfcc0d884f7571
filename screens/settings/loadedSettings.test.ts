import { decodeSettings, getDefaultSettings } from '@/storage';

import { heldFromSettings } from './loadedSettings';

describe('heldFromSettings', () => {
  it('takes every field of the default record, which the restore action relies on', () => {
    expect(Object.keys(heldFromSettings(getDefaultSettings())).sort()).toEqual(
      [
        'adjustToCar',
        'batteryModel',
        'chargerPower',
        'chargerType',
        'chargingRateMode',
        'currency',
        'currentPercentage',
        'hourlyGain',
        'learnedSince',
        'notificationsEnabled',
        'onboardCharger',
        'price',
        'soh',
        'targetPercentage',
      ].sort(),
    );
  });

  it('takes the stored values of a record with a damaged member, the default standing in for that one alone', () => {
    const held = heldFromSettings(decodeSettings({ defaultHourlyGain: Number.NaN, defaultChargerPower: 7.4, soh: 91 }));
    expect(held).toMatchObject({ hourlyGain: 8, chargerPower: 7.4, soh: { value: 91 } });
  });

  it.each([
    ['written before them', {}, {}, ''],
    ['stored', { onboardCharger: { '2011-2017': 6.6 }, pricePerKwh: 0.25 }, { '2011-2017': 6.6 }, '0.25'],
    [
      'damaged',
      { onboardCharger: { '2011-2017': 7, '2019+': 3.6, tesla: 6.6 }, pricePerKwh: 'cheap' },
      { '2019+': 3.6 },
      '',
    ],
  ])(
    'takes the on-board chargers and the price of a record %s, keeping what can be used',
    (_case, stored, onboard, price) => {
      const held = heldFromSettings(decodeSettings({ soh: 91, ...stored }));
      expect(held.onboardCharger).toEqual(onboard);
      expect(held.price.text).toBe(price);
      expect(held.soh.value).toBe(91);
    },
  );
});
