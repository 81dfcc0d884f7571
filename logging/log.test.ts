import { formatLine, log } from './log';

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

  it.each([
    ['debug', 'debug'],
    ['warn', 'warn'],
    ['error', 'error'],
  ] as const)('%s goes to console.%s as one joined text', (level, method) => {
    const spy = jest.spyOn(console, method).mockImplementation(() => {});
    log[level]('tag', 2);
    expect(spy).toHaveBeenCalledWith('tag 2');
    spy.mockRestore();
  });
});
