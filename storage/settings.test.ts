import {
  SETTINGS_BACKUP_KEY,
  SETTINGS_KEY,
  clearSettings,
  getDefaultSettings,
  loadSettings,
  readSettings,
  resetSettings,
  saveSettingChange,
  saveSettings,
  updateSettings,
  type UserSettings,
} from '@/storage';
import { captureLogPerTest, diskFull, putText, storeDouble, storedText } from '@/test/store';

const DEFAULTS_TEXT =
  '{"batteryModel":"2018-2019","soh":100,"defaultCurrentPercentage":20,"defaultTargetPercentage":80,' +
  '"defaultHourlyGain":8,"chargingRateMode":"kw","defaultChargerPower":3.4,"defaultChargerType":"ac",' +
  '"notificationsEnabled":false,"language":"en"}';

const log = captureLogPerTest();

const readError = expect.stringMatching(/^Error reading data for key "@ambrevo:user_settings": SyntaxError/);
const loadError = expect.stringMatching(/^Error loading user settings: /);

describe('loadSettings', () => {
  it.each<[string, string | null, Partial<UserSettings> & Record<string, unknown>, unknown[]]>([
    ['nothing stored', null, {}, []],
    ['a stored JSON null', 'null', {}, []],
    ['only soh', '{"soh":85}', { soh: 85 }, []],
    ['a member the record does not define', '{"extra":1,"soh":90}', { soh: 90 }, []],
    ['a null member', '{"soh":null}', {}, []],
    [
      'a damaged member among stored ones',
      '{"soh":"87","defaultCurrentPercentage":30,"defaultTargetPercentage":90,"defaultHourlyGain":12,"defaultChargerPower":7.4}',
      { defaultCurrentPercentage: 30, defaultTargetPercentage: 90, defaultHourlyGain: 12, defaultChargerPower: 7.4 },
      [],
    ],
    ['a state of health below the range', '{"soh":-5}', { soh: 1 }, []],
    ['a state of health of zero', '{"soh":0}', { soh: 1 }, []],
    ['a state of health above the range', '{"soh":150}', { soh: 100 }, []],
    [
      'huge numbers',
      '{"soh":1e308,"defaultChargerPower":1e308,"defaultCurrentPercentage":1e308}',
      { soh: 100, defaultChargerPower: 150, defaultCurrentPercentage: 100 },
      [],
    ],
    [
      'a gain of zero and a negative level',
      '{"defaultHourlyGain":0,"defaultTargetPercentage":-3}',
      { defaultHourlyGain: 0.1, defaultTargetPercentage: 0 },
      [],
    ],
    [
      'an unknown battery model, mode and language',
      '{"batteryModel":"2030","chargingRateMode":"x","language":"pt","notificationsEnabled":"yes"}',
      {},
      [],
    ],
    ['text that is not JSON', '{"soh":', {}, [readError, loadError]],
    ['a list', '[1,2]', {}, [loadError]],
    ['a bare number', '5', {}, [loadError]],
  ])('with %s gives the defaults overlaid', async (_case, text, over, errors) => {
    if (text !== null) await putText(SETTINGS_KEY, text);
    const settings = await loadSettings();
    expect(settings).toEqual({ ...getDefaultSettings(), ...over });
    expect(log.lines('error')).toEqual(errors);
    expect(await storedText(SETTINGS_KEY)).toBe(text);
  });

  it('keeps the written member order whatever order was stored', async () => {
    await putText(SETTINGS_KEY, '{"language":"es","soh":85}');
    expect(Object.keys(await loadSettings())).toEqual(Object.keys(getDefaultSettings()));
  });

  it('on a failing store logs the storage line, then its own, and gives the defaults', async () => {
    jest.spyOn(storeDouble, 'getItem').mockRejectedValueOnce(diskFull());
    await expect(loadSettings()).resolves.toEqual(getDefaultSettings());
    expect(log.lines('error')).toEqual([
      'Error reading data for key "@ambrevo:user_settings": Error: disk full',
      'Error loading user settings: Error: disk full',
    ]);
  });
});

describe('writing the settings', () => {
  it('resetSettings writes all ten members in order, language included', async () => {
    await putText(SETTINGS_KEY, '{"soh":70,"language":"fr"}');
    await expect(resetSettings()).resolves.toEqual(getDefaultSettings());
    expect(await storedText(SETTINGS_KEY)).toBe(DEFAULTS_TEXT);
  });

  it('saveSettings writes the members in their order whatever order the record was built in', async () => {
    const { language, soh, ...rest } = getDefaultSettings();
    await saveSettings({ language, extra: 1, ...rest, soh } as UserSettings);
    expect(await storedText(SETTINGS_KEY)).toBe(DEFAULTS_TEXT.replace(/}$/, ',"extra":1}'));
  });

  it('writes the car’s on-board charger and the price after the ten members, and a reset drops them', async () => {
    await saveSettingChange({ pricePerKwh: 0.25, onboardCharger: { '2011-2017': 6.6 } });
    expect(await storedText(SETTINGS_KEY)).toBe(
      DEFAULTS_TEXT.replace(/}$/, ',"onboardCharger":{"2011-2017":6.6},"pricePerKwh":0.25}'),
    );
    await resetSettings();
    expect(await storedText(SETTINGS_KEY)).toBe(DEFAULTS_TEXT);
  });

  it('updateSettings on an empty store writes the defaults with only the change', async () => {
    const merged = await updateSettings({ defaultChargerType: 'dc' });
    expect(merged).toEqual({ ...getDefaultSettings(), defaultChargerType: 'dc' });
    expect(await storedText(SETTINGS_KEY)).toBe(DEFAULTS_TEXT.replace('"ac"', '"dc"'));
  });

  it('saveSettingChange keeps the other stored members and ignores undefined changes', async () => {
    await saveSettings({ ...getDefaultSettings(), soh: 91.25 });
    await saveSettingChange({ batteryModel: '2019+', language: undefined });
    expect(await loadSettings()).toEqual({ ...getDefaultSettings(), soh: 91.25, batteryModel: '2019+' });
  });

  it('saveSettingChange writes over an unreadable record rather than blocking every later change, once it is backed up', async () => {
    await putText(SETTINGS_KEY, 'garbage');
    await saveSettingChange({ soh: 80 });
    expect(await loadSettings()).toEqual({ ...getDefaultSettings(), soh: 80 });
    expect(log.lines('error')).toEqual([
      expect.stringMatching(/^Error reading data for key "@ambrevo:user_settings": SyntaxError/),
      expect.stringMatching(/^Error loading user settings: SyntaxError/),
    ]);
    expect(backedUp(await storedText(SETTINGS_BACKUP_KEY))).toEqual(['garbage']);
  });

  it('clearSettings removes the record, so the defaults come back', async () => {
    await saveSettingChange({ soh: 80 });
    await clearSettings();
    expect(await storedText(SETTINGS_KEY)).toBeNull();
    expect(await loadSettings()).toEqual(getDefaultSettings());
  });

  it('getDefaultSettings hands out copies', () => {
    const copy = getDefaultSettings();
    copy.soh = 1;
    copy.batteryModel = '2019+';
    expect(getDefaultSettings()).toMatchObject({ soh: 100, batteryModel: '2018-2019' });
  });
});

const backedUp = (text: string | null) => (JSON.parse(text ?? '[]') as { text: string }[]).map((backup) => backup.text);

describe('reading the settings with what could not be read', () => {
  it.each<[string, string | null, Partial<UserSettings>, boolean]>([
    ['nothing stored', null, {}, false],
    ['a whole record', DEFAULTS_TEXT.replace('"soh":100', '"soh":90'), { soh: 90 }, false],
    ['a record of an earlier build', '{"soh":90}', { soh: 90 }, false],
    [
      'numbers out of range, brought into it',
      '{"soh":-10,"defaultChargerPower":1e-300}',
      { soh: 1, defaultChargerPower: 1 },
      false,
    ],
    ['a price beyond the field', '{"pricePerKwh":1e308}', { pricePerKwh: 9999.999 }, false],
    ['no price', '{"pricePerKwh":null}', { pricePerKwh: null }, false],
    ['text that is not JSON', '{"soh":', {}, true],
    ['a list', '[1,2]', {}, true],
    ['a member of the wrong type', '{"soh":"87","defaultHourlyGain":12}', { defaultHourlyGain: 12 }, true],
    ['a null member', '{"soh":null}', {}, true],
    ['an unknown battery model', '{"batteryModel":"2013"}', {}, true],
    ['a negative price', '{"pricePerKwh":-1}', { pricePerKwh: null }, true],
    ['an on-board charger no car has', '{"onboardCharger":{"2019+":11}}', { onboardCharger: {} }, true],
  ])('with %s gives the record and whether defaults stand in for stored values', async (_case, text, over, damaged) => {
    if (text !== null) await putText(SETTINGS_KEY, text);
    await expect(readSettings()).resolves.toEqual({ settings: { ...getDefaultSettings(), ...over }, damaged });
    expect(await storedText(SETTINGS_KEY)).toBe(text);
  });

  it('on a failing store logs it and gives the defaults, not taken for damage', async () => {
    jest.spyOn(storeDouble, 'getItem').mockRejectedValueOnce(diskFull());
    await expect(readSettings()).resolves.toEqual({ settings: getDefaultSettings(), damaged: false });
    expect(log.lines('error')).toEqual([
      'Error reading data for key "@ambrevo:user_settings": Error: disk full',
      'Error loading user settings: Error: disk full',
    ]);
  });
});

describe('backing up what could not be read', () => {
  it('backs up a damaged member before a change replaces it, and nothing when the change leaves it', async () => {
    await putText(SETTINGS_KEY, '{"soh":"87","batteryModel":"2019+"}');
    await saveSettingChange({ defaultHourlyGain: 10 });
    expect(await storedText(SETTINGS_BACKUP_KEY)).toBeNull();
    await saveSettingChange({ soh: 90 });
    expect(backedUp(await storedText(SETTINGS_BACKUP_KEY))).toEqual([
      '{"batteryModel":"2019+","soh":"87","defaultHourlyGain":10}',
    ]);
    expect(await loadSettings()).toMatchObject({ soh: 90, batteryModel: '2019+', defaultHourlyGain: 10 });
  });

  it('resetSettings backs up an unreadable record before writing the defaults', async () => {
    await putText(SETTINGS_KEY, '{"soh":');
    await resetSettings();
    expect(backedUp(await storedText(SETTINGS_BACKUP_KEY))).toEqual(['{"soh":']);
    expect(await storedText(SETTINGS_KEY)).toBe(DEFAULTS_TEXT);
  });

  it('keeps earlier backups, and one text once when a change is tried again', async () => {
    await putText(SETTINGS_BACKUP_KEY, '[{"savedAt":"2026-01-01T00:00:00.000Z","text":"older"}]');
    await putText(SETTINGS_KEY, 'garbage');
    const realSetItem = storeDouble.setItem.getMockImplementation()!;
    const setItem = jest.spyOn(storeDouble, 'setItem').mockImplementation(async (key, value) => {
      if (key === SETTINGS_KEY) throw diskFull();
      await realSetItem(key, value);
    });
    await expect(saveSettingChange({ soh: 80 })).resolves.toBe(false);
    setItem.mockImplementation(realSetItem);
    await expect(saveSettingChange({ soh: 80 })).resolves.toBe(true);
    expect(backedUp(await storedText(SETTINGS_BACKUP_KEY))).toEqual(['older', 'garbage']);
  });

  it('writes no change, and tells it, while the damaged text cannot be backed up', async () => {
    await putText(SETTINGS_KEY, 'garbage');
    jest.spyOn(storeDouble, 'setItem').mockRejectedValueOnce(diskFull());
    await expect(saveSettingChange({ soh: 80 })).resolves.toBe(false);
    expect(log.lines('error').slice(2)).toEqual([
      'Error saving data for key "@ambrevo:user_settings_backup": Error: disk full',
      'Error backing up user settings: Error: disk full',
      'Error saving settings: Error: disk full',
    ]);
    expect(await storedText(SETTINGS_KEY)).toBe('garbage');
  });

  it('writes no change while the stored record cannot be read at all', async () => {
    await putText(SETTINGS_KEY, '{"soh":70}');
    jest.spyOn(storeDouble, 'getItem').mockRejectedValueOnce(diskFull());
    await expect(saveSettingChange({ batteryModel: '2019+' })).resolves.toBe(false);
    expect(log.lines('error')).toEqual([
      'Error reading data for key "@ambrevo:user_settings": Error: disk full',
      'Error saving settings: Error: disk full',
    ]);
    expect(await storedText(SETTINGS_KEY)).toBe('{"soh":70}');
  });
});

describe('writing the settings on a failing store', () => {
  const saveLines = [
    'Error saving data for key "@ambrevo:user_settings": Error: disk full',
    'Error saving user settings: Error: disk full',
  ];

  it.each([
    ['saveSettings', () => saveSettings(getDefaultSettings()), []],
    ['updateSettings', () => updateSettings({ soh: 90 }), ['Error updating user settings: Error: disk full']],
    ['resetSettings', () => resetSettings(), ['Error resetting user settings: Error: disk full']],
  ] as const)('%s logs each layer in turn and fails', async (_name, run, own) => {
    await putText(SETTINGS_KEY, '{"soh":70}');
    const failure = diskFull();
    jest.spyOn(storeDouble, 'setItem').mockRejectedValueOnce(failure);
    await expect(run()).rejects.toBe(failure);
    expect(log.lines('error')).toEqual([...saveLines, ...own]);
    expect(await storedText(SETTINGS_KEY)).toBe('{"soh":70}');
  });

  it('saveSettingChange logs its own line and tells the failure without failing, and what was stored stays', async () => {
    await putText(SETTINGS_KEY, '{"soh":70}');
    jest.spyOn(storeDouble, 'setItem').mockRejectedValueOnce(diskFull());
    await expect(saveSettingChange({ soh: 90 })).resolves.toBe(false);
    expect(log.lines('error')).toEqual([...saveLines, 'Error saving settings: Error: disk full']);
    expect(await storedText(SETTINGS_KEY)).toBe('{"soh":70}');
  });

  it('clearSettings logs the storage line, then its own, and fails', async () => {
    jest.spyOn(storeDouble, 'removeItem').mockRejectedValueOnce(diskFull());
    await expect(clearSettings()).rejects.toThrow('disk full');
    expect(log.lines('error')).toEqual([
      'Error removing data for key "@ambrevo:user_settings": Error: disk full',
      'Error clearing user settings: Error: disk full',
    ]);
  });
});

describe('overlapping settings writes', () => {
  // Twenty changes of different members started in one tick: ten known members and ten that an
  // older or newer build might carry, through both read-modify-write entries.
  const changes: Record<string, unknown>[] = [
    { batteryModel: '2019+' },
    { soh: 87.5 },
    { defaultCurrentPercentage: 15 },
    { defaultTargetPercentage: 90 },
    { defaultHourlyGain: 12 },
    { chargingRateMode: 'percentage' },
    { defaultChargerPower: 7.4 },
    { defaultChargerType: 'dc' },
    { notificationsEnabled: true },
    { language: 'de' },
    ...Array.from({ length: 10 }, (_, i) => ({ [`carried${i}`]: i })),
  ];

  it('keep every one of twenty changes started together', async () => {
    await Promise.all(
      changes.map((change, i) =>
        i % 2 === 0
          ? saveSettingChange(change as Partial<UserSettings>)
          : updateSettings(change as Partial<UserSettings>),
      ),
    );
    expect(JSON.parse((await storedText(SETTINGS_KEY))!)).toEqual(Object.assign({}, ...changes));
  });

  it('leave a damaged member that was not changed as it is stored', async () => {
    await putText(SETTINGS_KEY, '{"soh":"87","defaultChargerPower":7.4}');
    await saveSettingChange({ defaultHourlyGain: 10 });
    expect(JSON.parse((await storedText(SETTINGS_KEY))!)).toEqual({
      soh: '87',
      defaultChargerPower: 7.4,
      defaultHourlyGain: 10,
    });
  });

  it('let a restore called after pending saves win', async () => {
    await putText(SETTINGS_KEY, '{"language":"fr","defaultHourlyGain":5}');
    const pending = changes.slice(0, 5).map((change) => saveSettingChange(change as Partial<UserSettings>));
    await expect(resetSettings()).resolves.toEqual(getDefaultSettings());
    await Promise.all(pending);
    expect(await storedText(SETTINGS_KEY)).toBe(DEFAULTS_TEXT);
  });

  it('go on after one of them fails', async () => {
    jest.spyOn(storeDouble, 'setItem').mockRejectedValueOnce(diskFull());
    const first = updateSettings({ soh: 50 });
    const second = saveSettingChange({ defaultHourlyGain: 10 });
    await expect(first).rejects.toThrow('disk full');
    await second;
    expect(await loadSettings()).toEqual({ ...getDefaultSettings(), defaultHourlyGain: 10 });
  });
});
