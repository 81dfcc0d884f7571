import { captureLogPerTest } from '@/test/store';

// The browser's lock and write counts, over doubles of the three browser stores they use: Web Locks,
// localStorage (which refuses the count's write, as a full store does) and IndexedDB.

type Request = { result: unknown; error: unknown; onsuccess?: () => void; onerror?: () => void };

function answered(result: unknown): Request {
  const request: Request = { result, error: null };
  queueMicrotask(() => request.onsuccess?.());
  return request;
}

const shared = new Map<string, unknown>();
const put = jest.fn((value: unknown, key: string) => {
  shared.set(key, value);
  return answered(key);
});
const database = {
  transaction: () => ({ objectStore: () => ({ get: (key: string) => answered(shared.get(key)), put }) }),
};

const local = new Map<string, string>();
let refuseCounts = false;
const localStorageDouble = {
  getItem: (key: string) => local.get(key) ?? null,
  setItem: (key: string, value: string) => {
    if (refuseCounts && key.startsWith('@ambrevo:write_count:')) {
      throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    }
    local.set(key, value);
  },
};

const browser = globalThis as Record<string, unknown>;
const saved = { ...browser };
const log = captureLogPerTest();

beforeEach(() => {
  shared.clear();
  local.clear();
  put.mockClear();
  refuseCounts = false;
  browser.localStorage = localStorageDouble;
  browser.indexedDB = {
    open: () => {
      const request: Request & { onupgradeneeded?: () => void } = { result: database, error: null };
      queueMicrotask(() => request.onsuccess?.());
      return request;
    },
  };
  browser.navigator = { locks: { request: (_name: string, task: () => Promise<unknown>) => task() } };
});
afterEach(() => {
  for (const name of ['localStorage', 'indexedDB', 'navigator']) browser[name] = saved[name];
});

/** A fresh copy of the module, so the database it opened in one test is not the next one's. */
function platform(): typeof import('./platform.web') {
  let module: typeof import('./platform.web') | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual('./platform.web');
  });
  return module!;
}

describe('the write count kept beside each locked write', () => {
  it('counts each write in this tab and for the others', async () => {
    const { runExclusive } = platform();
    await runExclusive('@ambrevo:charge_history', async () => 'stored');
    await runExclusive('@ambrevo:charge_history', async () => 'stored');
    expect(local.get('@ambrevo:write_count:@ambrevo:charge_history')).toBe('2');
    expect(shared.get('@ambrevo:charge_history')).toBe(2);
  });

  it('never turns a stored write into a failure when the count cannot be kept, and never holds up the next', async () => {
    const { runExclusive } = platform();
    refuseCounts = true;
    await expect(runExclusive('@ambrevo:charge_history', async () => 'stored')).resolves.toBe('stored');
    expect(log.lines('warn')).toEqual(['Write count not stored: QuotaExceededError: The quota has been exceeded.']);
    // The other tabs are not told of a count this tab's copy never shows, so nobody waits for it.
    expect(put).not.toHaveBeenCalled();

    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      // Resolves with no timer run: the next holder does not wait for a count that is not coming.
      await expect(runExclusive('@ambrevo:charge_history', async () => 'next')).resolves.toBe('next');
    } finally {
      jest.useRealTimers();
    }
  });

  it('counts nothing for a write that failed, and passes its failure on', async () => {
    const { runExclusive } = platform();
    const failure = new Error('disk full');
    await expect(runExclusive('@ambrevo:user_settings', () => Promise.reject(failure))).rejects.toBe(failure);
    expect(local.size).toBe(0);
    expect(put).not.toHaveBeenCalled();
  });
});
