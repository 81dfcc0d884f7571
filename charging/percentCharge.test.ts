import {
  ERROR_MESSAGES,
  calculateChargeTime,
  calculateHoursNeeded,
  useChargeCalculator,
  validateInput,
  type CalculatorInput,
  type ErrorType,
} from '@/charging';

const request = (changes: Partial<CalculatorInput> = {}): CalculatorInput => ({
  startTime: '22:00',
  currentPercentage: 20,
  targetPercentage: 80,
  hourlyGain: 8,
  ...changes,
});

describe('validateInput', () => {
  // [case, changes, error type, fieldErrors in the order they must be stored]
  it.each<[string, Partial<CalculatorInput>, ErrorType, [string, string][]]>([
    [
      'target equal to current',
      { currentPercentage: 20, targetPercentage: 20 },
      'TARGET_NOT_GREATER',
      [['targetPercentage', ERROR_MESSAGES.TARGET_NOT_GREATER]],
    ],
    [
      'current out of range skips the target-above-current check',
      { currentPercentage: 120, targetPercentage: 80 },
      'INVALID_CURRENT_PERCENTAGE',
      [['currentPercentage', ERROR_MESSAGES.INVALID_CURRENT_PERCENTAGE]],
    ],
    [
      'target out of range and gain 0',
      { currentPercentage: 50, targetPercentage: 150, hourlyGain: 0 },
      'INVALID_TARGET_PERCENTAGE',
      [
        ['targetPercentage', ERROR_MESSAGES.INVALID_TARGET_PERCENTAGE],
        ['hourlyGain', ERROR_MESSAGES.INVALID_HOURLY_GAIN],
      ],
    ],
    [
      'blank start time first of all',
      { startTime: '   ', currentPercentage: -1, targetPercentage: 101, hourlyGain: 51 },
      'MISSING_START_TIME',
      [
        ['startTime', ERROR_MESSAGES.MISSING_START_TIME],
        ['currentPercentage', ERROR_MESSAGES.INVALID_CURRENT_PERCENTAGE],
        ['targetPercentage', ERROR_MESSAGES.INVALID_TARGET_PERCENTAGE],
        ['hourlyGain', ERROR_MESSAGES.INVALID_HOURLY_GAIN],
      ],
    ],
    [
      'target below current and gain too high',
      { currentPercentage: 80, targetPercentage: 20, hourlyGain: 50.1 },
      'TARGET_NOT_GREATER',
      [
        ['targetPercentage', ERROR_MESSAGES.TARGET_NOT_GREATER],
        ['hourlyGain', ERROR_MESSAGES.INVALID_HOURLY_GAIN],
      ],
    ],
    ['gain alone', { hourlyGain: 0.09 }, 'INVALID_HOURLY_GAIN', [['hourlyGain', ERROR_MESSAGES.INVALID_HOURLY_GAIN]]],
    ['empty start time', { startTime: '' }, 'MISSING_START_TIME', [['startTime', ERROR_MESSAGES.MISSING_START_TIME]]],
    [
      'unreadable start time',
      { startTime: 'ab:cd' },
      'MISSING_START_TIME',
      [['startTime', ERROR_MESSAGES.MISSING_START_TIME]],
    ],
    [
      'NaN percentages and gain',
      { currentPercentage: NaN, targetPercentage: NaN, hourlyGain: NaN },
      'INVALID_CURRENT_PERCENTAGE',
      [
        ['currentPercentage', ERROR_MESSAGES.INVALID_CURRENT_PERCENTAGE],
        ['targetPercentage', ERROR_MESSAGES.INVALID_TARGET_PERCENTAGE],
        ['hourlyGain', ERROR_MESSAGES.INVALID_HOURLY_GAIN],
      ],
    ],
    [
      'infinite target',
      { targetPercentage: Infinity },
      'INVALID_TARGET_PERCENTAGE',
      [['targetPercentage', ERROR_MESSAGES.INVALID_TARGET_PERCENTAGE]],
    ],
  ])('%s', (_case, changes, type, entries) => {
    const result = validateInput(request(changes));
    expect(result.isValid).toBe(false);
    expect(result.error).toEqual({ type, message: entries[0][1] });
    expect(Object.entries(result.fieldErrors ?? {})).toEqual(entries);
  });

  it.each<[string, Partial<CalculatorInput>]>([
    ['the defaults', {}],
    ['gain at its lower bound', { hourlyGain: 0.1 }],
    ['gain at its upper bound', { hourlyGain: 50 }],
    ['the full range', { currentPercentage: 0, targetPercentage: 100 }],
    ['a start time it does not check the form of', { startTime: '7:5' }],
  ])('accepts %s, with no error or fieldErrors', (_case, changes) => {
    expect(validateInput(request(changes))).toStrictEqual({ isValid: true });
  });
});

describe('validateInput without a request', () => {
  it('fails every field instead of throwing', () => {
    const result = validateInput(undefined as unknown as CalculatorInput);
    expect(result.error?.type).toBe('MISSING_START_TIME');
    expect(Object.keys(result.fieldErrors ?? {})).toEqual([
      'startTime',
      'currentPercentage',
      'targetPercentage',
      'hourlyGain',
    ]);
  });
});

describe('calculateHoursNeeded', () => {
  it.each([
    [20, 80, 8, 7.5],
    [0, 100, 50, 2],
    [80, 20, 8, 0],
    [50, 50, 8, 0],
    [20, 80, 0, Infinity],
    [20, 80, -3, Infinity],
    [NaN, 80, 8, Infinity],
    [20, 80, NaN, Infinity],
    [-Infinity, Infinity, 8, Infinity],
  ])('from %p to %p at %p %/h takes %p hours', (current, target, gain, hours) => {
    expect(calculateHoursNeeded(current, target, gain)).toBe(hours);
  });
});

describe('calculateChargeTime', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-06-15T12:00:00'));
  });
  afterEach(() => jest.useRealTimers());

  it('gives duration, stop time and text for a valid request, with no error fields', () => {
    expect(calculateChargeTime(request())).toStrictEqual({
      isValid: true,
      hoursNeeded: 7.5,
      stopTime: '05:30',
      formattedDuration: '7:30 h',
    });
  });

  it('reports the first failed field and keeps every failed field', () => {
    expect(calculateChargeTime(request({ currentPercentage: 50, targetPercentage: 150, hourlyGain: 0 }))).toStrictEqual(
      {
        isValid: false,
        hoursNeeded: 0,
        stopTime: '',
        formattedDuration: '',
        errorMessage: ERROR_MESSAGES.INVALID_TARGET_PERCENTAGE,
        fieldErrors: {
          targetPercentage: ERROR_MESSAGES.INVALID_TARGET_PERCENTAGE,
          hourlyGain: ERROR_MESSAGES.INVALID_HOURLY_GAIN,
        },
      },
    );
    expect(calculateChargeTime(request({ currentPercentage: 20, targetPercentage: 20 })).errorMessage).toBe(
      'El porcentaje objetivo debe ser mayor que el actual',
    );
  });

  it('never reaches the clock with a start time it cannot read', () => {
    const result = calculateChargeTime(request({ startTime: '22h' }));
    expect(result.isValid).toBe(false);
    expect(result.errorMessage).toBe(ERROR_MESSAGES.MISSING_START_TIME);
  });
});

describe('useChargeCalculator', () => {
  it('hands out the same frozen record, whose calculate is calculateChargeTime', () => {
    const first = useChargeCalculator();
    expect(useChargeCalculator()).toBe(first);
    expect(first.calculate).toBe(calculateChargeTime);
    expect(Object.isFrozen(first)).toBe(true);
  });
});
