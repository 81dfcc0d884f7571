import { decodeSettings, getDefaultSettings } from '@/storage';

import { heldFromSettings } from './loadedSettings';

describe('heldFromSettings', () => {
  it('takes every field of the default record, which the restore action relies on', () => {
    expect(Object.keys(heldFromSettings(getDefaultSettings())).sort()).toEqual(
      [
        'batteryModel',
        'chargerPower',
        'chargerType',
        'chargingRateMode',
        'currentPercentage',
        'hourlyGain',
        'notificationsEnabled',
        'soh',
        'targetPercentage',
      ].sort(),
    );
  });

  it('takes the stored values of a record with a damaged member, the default standing in for that one alone', () => {
    const held = heldFromSettings(decodeSettings({ defaultHourlyGain: Number.NaN, defaultChargerPower: 7.4, soh: 91 }));
    expect(held).toMatchObject({ hourlyGain: 8, chargerPower: 7.4, soh: { value: 91 } });
  });
});
