import { loadAfterStartUp } from './loadAfterStartUp';
import { markStartedUp } from './startUp';

describe('loadAfterStartUp', () => {
  it('fetches the code only once the first result is on screen, then at once', async () => {
    const load = jest.fn(() => Promise.resolve('chart'));
    const loaded = loadAfterStartUp(load);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    markStartedUp();
    await expect(loaded).resolves.toBe('chart');
    const again = jest.fn(() => Promise.reject(new Error('offline')));
    await expect(loadAfterStartUp(again)).rejects.toThrow('offline');
    expect(again).toHaveBeenCalledTimes(1);
  });
});
