import { claimAlertOwnership } from './alertOwnership.web';

/** A lock manager like the browser's: one holder per name, the others queued in order. */
function fakeLocks() {
  const queue: { callback: () => Promise<void>; signal?: AbortSignal; reject: (error: unknown) => void }[] = [];
  let held = false;
  const next = () => {
    if (held) return;
    const waiting = queue.shift();
    if (!waiting) return;
    held = true;
    void waiting.callback().then(() => {
      held = false;
      next();
    });
  };
  return {
    request(_name: string, options: { signal?: AbortSignal }, callback: () => Promise<void>) {
      return new Promise((_resolve, reject) => {
        const entry = { callback, signal: options.signal, reject };
        options.signal?.addEventListener('abort', () => {
          const at = queue.indexOf(entry);
          if (at >= 0) queue.splice(at, 1);
          reject(new DOMException('aborted', 'AbortError'));
        });
        queue.push(entry);
        next();
      });
    },
  };
}

const host = globalThis as unknown as { navigator: { locks?: unknown } };
const originalNavigator = host.navigator;
afterEach(() => {
  host.navigator = originalNavigator;
});

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('owning the charge alerts in the browser', () => {
  it('gives them to one tab at a time, and to the next when the owner lets go', async () => {
    host.navigator = { locks: fakeLocks() };
    const first = jest.fn();
    const second = jest.fn();
    const releaseFirst = claimAlertOwnership(first);
    claimAlertOwnership(second);
    await flush();
    expect(first.mock.calls).toEqual([[false], [true]]);
    expect(second.mock.calls).toEqual([[false]]);

    releaseFirst();
    await flush();
    expect(second.mock.calls).toEqual([[false], [true]]);
  });

  it('leaves a waiting tab out of line once it lets go, without an error', async () => {
    host.navigator = { locks: fakeLocks() };
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    claimAlertOwnership(jest.fn());
    const waiting = jest.fn();
    claimAlertOwnership(waiting)();
    await flush();
    expect(waiting.mock.calls).toEqual([[false]]);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('owns them at once where the browser has no Web Locks', () => {
    host.navigator = {};
    const owner = jest.fn();
    claimAlertOwnership(owner);
    expect(owner.mock.calls).toEqual([[true]]);
  });
});
