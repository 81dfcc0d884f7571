import { defaultLogLevel, formatLine, log, setLogLevel, type LogLevel } from './log';

describe('log lines', () => {
  it.each([
    [['Error loading user settings:', new Error('boom')], 'Error loading user settings: Error: boom'],
    [['[ChargeHistory.loadHistory] Loaded records:', 0], '[ChargeHistory.loadHistory] Loaded records: 0'],
    [['[StorageTest] Loaded settings:', { soh: 85 }], '[StorageTest] Loaded settings: {"soh":85}'],
    [['a', undefined, null], 'a undefined null'],
  ])('joins %p with single blanks', (parts, line) => {
    expect(formatLine(parts)).toBe(line);
  });

  it('writes a cyclic value without failing', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(formatLine(['x', cyclic])).toBe('x [object Object]');
  });
});

describe('log levels', () => {
  const methods = ['debug', 'info', 'warn', 'error'] as const;
  let spies: Record<(typeof methods)[number], jest.SpyInstance>;
  let previous: LogLevel;
  beforeEach(() => {
    previous = setLogLevel('warn');
    spies = Object.fromEntries(
      methods.map((m) => [m, jest.spyOn(console, m).mockImplementation(() => {})]),
    ) as typeof spies;
  });
  afterEach(() => {
    setLogLevel(previous);
    jest.restoreAllMocks();
  });
  const written = () => methods.filter((m) => spies[m].mock.calls.length > 0);
  const writeAll = () => methods.forEach((m) => log[m]('tag', 2));

  it.each([
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['info', ['info', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
  ] as const)('at %s writes %p, each to its console method as one joined text', (level, expected) => {
    setLogLevel(level);
    writeAll();
    expect(written()).toEqual(expected);
    for (const m of expected) expect(spies[m]).toHaveBeenCalledWith('tag 2');
  });

  it('does not even encode the parts of a silenced line', () => {
    const part = { toJSON: jest.fn(() => 'x') };
    log.debug('tag', part);
    expect(part.toJSON).not.toHaveBeenCalled();
  });

  describe('default', () => {
    const saved = { ...process.env };
    afterEach(() => {
      process.env = { ...saved };
    });
    it.each([
      [undefined, 'warn'],
      ['debug', 'debug'],
      ['info', 'info'],
      ['loud', 'warn'],
    ])('under Jest with LOG_LEVEL=%p is %s', (asked, level) => {
      if (asked === undefined) delete process.env.LOG_LEVEL;
      else process.env.LOG_LEVEL = asked;
      expect(defaultLogLevel()).toBe(level);
    });

    it.each([
      [true, 'debug'],
      [false, 'info'],
    ])('in a build with __DEV__ %p is %s', (dev, level) => {
      process.env.NODE_ENV = 'production';
      const g = globalThis as { __DEV__?: boolean };
      const before = g.__DEV__;
      g.__DEV__ = dev;
      try {
        expect(defaultLogLevel()).toBe(level);
      } finally {
        g.__DEV__ = before;
      }
    });
  });
});
