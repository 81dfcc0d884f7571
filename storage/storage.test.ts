import { Storage } from '@/storage';
import { captureLogPerTest, diskFull, putText, storeDouble, storedText } from '@/test/store';

const log = captureLogPerTest();

describe('Storage reads and writes', () => {
  it('reads a key never written as undefined without an error line', async () => {
    await expect(Storage.getItem('@ambrevo:none')).resolves.toBeUndefined();
    expect(log.lines('error')).toEqual([]);
    expect(log.lines('debug')).toEqual([
      '[Storage.getItem] Platform check: android | isWeb: false',
      '[Storage.getItem] Read from persistent store: (no entry)',
    ]);
  });

  it('reads a stored JSON null like a missing key', async () => {
    await Storage.setItem('k', null);
    expect(await storedText('k')).toBe('null');
    await expect(Storage.getItem('k')).resolves.toBeUndefined();
  });

  it('writes compact JSON in member order, leaves absent members out and reads it back equal', async () => {
    const record = { soh: 100, power: 3.4, ratio: 0.9, left: undefined, nested: { b: 1, a: [true, 'x'] } };
    await Storage.setItem('k', record);
    expect(await storedText('k')).toBe('{"soh":100,"power":3.4,"ratio":0.9,"nested":{"b":1,"a":[true,"x"]}}');
    const back = await Storage.getItem<typeof record>('k');
    expect(back).toEqual(record);
    expect(back).not.toHaveProperty('left');
  });

  it('shows only the first 50 characters of what it read', async () => {
    const long = 'x'.repeat(80);
    await Storage.setItem('k', long);
    await Storage.getItem('k');
    expect(log.lines('debug')[1]).toBe(`[Storage.getItem] Read from persistent store: "${'x'.repeat(49)}`);
  });

  it('fails on stored text that is not JSON, after both diagnostic lines', async () => {
    await putText('k', '{oops');
    await expect(Storage.getItem('k')).rejects.toBeInstanceOf(SyntaxError);
    expect(log.lines('debug')).toEqual([
      '[Storage.getItem] Platform check: android | isWeb: false',
      '[Storage.getItem] Read from persistent store: {oops',
    ]);
    expect(log.lines('error')).toEqual([expect.stringMatching(/^Error reading data for key "k": SyntaxError: /)]);
  });

  it('refuses a value that has no JSON form and keeps what was stored', async () => {
    await Storage.setItem('k', 1);
    await expect(Storage.setItem('k', undefined)).rejects.toBeInstanceOf(TypeError);
    await expect(Storage.setItem('k', { big: BigInt(1) })).rejects.toBeInstanceOf(TypeError);
    expect(await storedText('k')).toBe('1');
    expect(log.lines('error')).toHaveLength(2);
  });

  it('removes a key with its three lines, and clears and lists every key', async () => {
    await Storage.setItem('a', 1);
    await Storage.setItem('@ambrevo_language', 'es');
    await Storage.removeItem('a');
    expect(log.lines('debug')).toEqual([
      '[Storage.removeItem] Removing key: "a"',
      '[Storage.removeItem] Using persistent store',
      '[Storage.removeItem] Item removed from store',
    ]);
    expect(await Storage.getAllKeys()).toEqual(['@ambrevo_language']);
    await Storage.clearAll();
    expect(await Storage.getAllKeys()).toEqual([]);
    expect(log.lines('error')).toEqual([]);
  });
});

describe('Storage on a failing store', () => {
  it.each([
    ['setItem', () => Storage.setItem('k', 1), 'Error saving data for key "k": Error: disk full'],
    ['getItem', () => Storage.getItem('k'), 'Error reading data for key "k": Error: disk full'],
    ['removeItem', () => Storage.removeItem('k'), 'Error removing data for key "k": Error: disk full'],
    ['clear', () => Storage.clearAll(), 'Error clearing storage: Error: disk full'],
    ['getAllKeys', () => Storage.getAllKeys(), 'Error getting all keys: Error: disk full'],
  ] as const)('%s logs one error line and fails with the same error', async (method, run, line) => {
    const failure = diskFull();
    jest.spyOn(storeDouble, method).mockRejectedValueOnce(failure);
    await expect(run()).rejects.toBe(failure);
    expect(log.lines('error')).toEqual([line]);
  });

  it('keeps the removal lines written before the failing step', async () => {
    jest.spyOn(storeDouble, 'removeItem').mockRejectedValueOnce(diskFull());
    await expect(Storage.removeItem('k')).rejects.toThrow('disk full');
    expect(log.lines('debug')).toEqual([
      '[Storage.removeItem] Removing key: "k"',
      '[Storage.removeItem] Using persistent store',
    ]);
  });
});
