import { getDefaultSettings } from '@/storage';

import { takeStoredSettings } from './loadedSettings';

describe('takeStoredSettings', () => {
  it('takes every field of the default record, which the restore action relies on', () => {
    const { taken, error } = takeStoredSettings(getDefaultSettings());
    expect(error).toBeUndefined();
    expect(Object.keys(taken).sort()).toEqual(
      [
        'batteryModel',
        'chargerPower',
        'chargerType',
        'chargingRateMode',
        'currentPercentage',
        'hourlyGain',
        'notificationsEnabled',
        'onboardCharger',
        'price',
        'soh',
        'targetPercentage',
      ].sort(),
    );
  });

  it('stops at a damaged value and says which, the optional on-board charger and price taken apart', () => {
    const { taken, error } = takeStoredSettings({ ...getDefaultSettings(), defaultHourlyGain: Number.NaN });
    expect(Object.keys(taken)).toEqual(['onboardCharger', 'price', 'batteryModel', 'soh', 'currentPercentage', 'targetPercentage']);
    expect(String(error)).toContain('defaultHourlyGain');
  });
});
