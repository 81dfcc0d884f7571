import {
  AC_CHARGING_CURVES,
  BATTERY_MODEL_IDS,
  CALCULATOR_DEFAULTS,
  CHARGING_EFFICIENCY,
  CHARGING_RATE_PRESETS,
  DC_CHARGING_CURVES,
  DC_KW_PRESETS,
  DC_TAPER_CURVE,
  DEFAULT_BATTERY_MODEL,
  ERROR_MESSAGES,
  FEATURES,
  INPUT_STEPS,
  KW_DEFAULTS,
  KW_PRESETS,
  KW_VALIDATION_LIMITS,
  LEAF_BATTERY_SPECS,
  MAX_CHARGING_TIME,
  MIN_CHARGING_TIME,
  PRECISION,
  TARGET_PRESETS,
  TIME_FORMATS,
  VALIDATION_LIMITS,
} from '@/charging';

describe('battery models', () => {
  it('lists the four models in order, with their capacities and names', () => {
    expect(Object.keys(LEAF_BATTERY_SPECS)).toEqual(['2011-2017', '2016-2017', '2018-2019', '2019+']);
    expect(BATTERY_MODEL_IDS).toEqual(Object.keys(LEAF_BATTERY_SPECS));
    expect(LEAF_BATTERY_SPECS).toEqual({
      '2011-2017': { capacity: 24, usableCapacity: 21.3, name: 'Leaf 24kWh' },
      '2016-2017': { capacity: 30, usableCapacity: 27, name: 'Leaf 30kWh' },
      '2018-2019': { capacity: 40, usableCapacity: 36, name: 'Leaf 40kWh (e+)' },
      '2019+': { capacity: 62, usableCapacity: 56, name: 'Leaf 62kWh (e+)' },
    });
    expect(DEFAULT_BATTERY_MODEL).toBe('2018-2019');
  });

  it('holds ten samples per curve, with the non-monotone columns as they are', () => {
    expect(DC_CHARGING_CURVES).toEqual({
      '2011-2017': [45, 45, 42, 35, 28, 22, 18, 15, 12, 10],
      '2016-2017': [46, 46, 46, 46, 44, 40, 35, 28, 22, 18],
      '2018-2019': [45, 45, 45, 44, 45, 35, 25, 20, 18, 15],
      '2019+': [20, 133, 150, 134, 119, 103, 87, 72, 55, 37],
    });
    const flat = [1, 1, 1, 1, 1, 1, 1, 1];
    expect(AC_CHARGING_CURVES).toEqual({
      '2011-2017': [...flat, 0.97, 0.83],
      '2016-2017': [...flat, 0.98, 0.88],
      '2018-2019': [...flat, 0.98, 0.89],
      '2019+': [...flat, 0.98, 0.89],
    });
    expect(CHARGING_EFFICIENCY).toBe(0.9);
  });

  it('has the 2019+ DC peak at the charger-power maximum, above every DC preset', () => {
    expect(DC_CHARGING_CURVES['2019+'][2]).toBe(KW_VALIDATION_LIMITS.KW_MAX);
    for (const preset of DC_KW_PRESETS) expect(preset.value).toBeLessThan(150);
  });
});

describe('presets, limits, defaults and messages', () => {
  it('keeps each preset list in button order', () => {
    expect(CHARGING_RATE_PRESETS).toEqual([
      { label: '3%', value: 3, description: 'Schuko/enchufe doméstico' },
      { label: '5%', value: 5, description: 'Cargador portable' },
      { label: '8%', value: 8, description: 'Wallbox estándar' },
      { label: '15%', value: 15, description: 'Wallbox potente' },
    ]);
    expect(KW_PRESETS).toEqual([
      { label: '2.4 kW', value: 2.4, description: 'Schuko (230V/10A)' },
      { label: '3.4 kW', value: 3.4, description: 'Portable (230V/15A)' },
      { label: '6.6 kW', value: 6.6, description: 'Wallbox estándar' },
      { label: '11 kW', value: 11, description: 'Wallbox trifásico' },
    ]);
    expect(DC_KW_PRESETS).toEqual([
      { label: '20 kW', value: 20, description: 'CHAdeMO básico' },
      { label: '50 kW', value: 50, description: 'CHAdeMO estándar' },
      { label: '100 kW', value: 100, description: 'CHAdeMO rápido' },
    ]);
    expect(TARGET_PRESETS).toEqual([
      { label: 'Óptimo (80%)', value: 80, description: 'Recomendado para vida útil' },
      { label: 'Alto (90%)', value: 90, description: 'Uso diario normal' },
      { label: 'Completo (100%)', value: 100, description: 'Solo para viajes largos' },
    ]);
  });

  it('has the limits, defaults and Spanish messages', () => {
    expect(VALIDATION_LIMITS).toEqual({
      PERCENTAGE_MIN: 0,
      PERCENTAGE_MAX: 100,
      HOURLY_GAIN_MIN: 0.1,
      HOURLY_GAIN_MAX: 50,
    });
    expect(KW_VALIDATION_LIMITS).toEqual({ KW_MIN: 1, KW_MAX: 150 });
    expect(CALCULATOR_DEFAULTS).toEqual({ currentPercentage: 20, targetPercentage: 80, hourlyGain: 8 });
    expect(KW_DEFAULTS).toEqual({ chargerPower: 3.4, chargerType: 'ac', chargingRateMode: 'kw' });
    expect(ERROR_MESSAGES).toEqual({
      MISSING_START_TIME: 'Por favor, ingresa la hora de inicio',
      INVALID_CURRENT_PERCENTAGE: 'El porcentaje actual debe estar entre 0 y 100',
      INVALID_TARGET_PERCENTAGE: 'El porcentaje objetivo debe estar entre 0 y 100',
      TARGET_NOT_GREATER: 'El porcentaje objetivo debe ser mayor que el actual',
      INVALID_HOURLY_GAIN: 'El porcentaje de ganancia por hora debe estar entre 0.1 y 50',
    });
  });

  it('has the informative constants', () => {
    expect(INPUT_STEPS).toEqual({ percentage: 1, hourlyGain: 0.1, time: 1 });
    expect(TIME_FORMATS).toEqual({ INPUT: 'HH:mm', DISPLAY: 'HH:mm', DURATION: 'h:mm h' });
    expect(PRECISION).toEqual({ hours: 2, percentage: 1, minutes: 0 });
    expect([MIN_CHARGING_TIME, MAX_CHARGING_TIME]).toEqual([0.05, 48]);
    expect(DC_TAPER_CURVE).toEqual([
      { socThreshold: 50, powerMultiplier: 1 },
      { socThreshold: 80, powerMultiplier: 0.7 },
      { socThreshold: 100, powerMultiplier: 0.4 },
    ]);
    expect(FEATURES).toEqual({
      enableCostCalculation: false,
      enableNotifications: false,
      enableAdvancedMode: false,
      enableChargingCurve: false,
      enableBatteryDegradation: false,
    });
  });
});

describe('read-only tables', () => {
  const tables = {
    LEAF_BATTERY_SPECS,
    BATTERY_MODEL_IDS,
    DC_CHARGING_CURVES,
    AC_CHARGING_CURVES,
    CHARGING_RATE_PRESETS,
    KW_PRESETS,
    DC_KW_PRESETS,
    TARGET_PRESETS,
    VALIDATION_LIMITS,
    KW_VALIDATION_LIMITS,
    CALCULATOR_DEFAULTS,
    KW_DEFAULTS,
    ERROR_MESSAGES,
    INPUT_STEPS,
    TIME_FORMATS,
    PRECISION,
    DC_TAPER_CURVE,
    FEATURES,
  };

  const everyObjectIn = (value: unknown): unknown[] =>
    value !== null && typeof value === 'object' ? [value, ...Object.values(value).flatMap(everyObjectIn)] : [];

  it.each(Object.entries(tables))('%s is frozen all the way down', (_name, table) => {
    for (const inner of everyObjectIn(table)) expect(Object.isFrozen(inner)).toBe(true);
  });

  it('refuses writes into a nested entry', () => {
    expect(Reflect.set(DC_CHARGING_CURVES['2019+'], 2, 999)).toBe(false);
    expect(Reflect.set(KW_PRESETS[0], 'value', 99)).toBe(false);
    expect(Reflect.set(LEAF_BATTERY_SPECS, '2019+', {})).toBe(false);
    expect(DC_CHARGING_CURVES['2019+'][2]).toBe(150);
    expect(KW_PRESETS[0].value).toBe(2.4);
  });
});
