import { STARTED_UP_MARK } from './startUpMark';

describe('start-up', () => {
  // Each test gets its own copy of the module: start-up ends once per app.
  let startUp: typeof import('./startUp');
  beforeEach(async () => {
    jest.resetModules();
    startUp = await import('./startUp');
  });

  it('holds tasks until the calculator has its result, then runs each once', () => {
    const task = jest.fn();
    const cancelled = jest.fn();
    startUp.afterStartUp(task);
    startUp.afterStartUp(cancelled)();
    expect(task).not.toHaveBeenCalled();
    startUp.markStartedUp();
    startUp.markStartedUp();
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('sets the mark the benches time the first result by, once', () => {
    const mark = jest.fn();
    const real = performance.mark;
    performance.mark = mark as unknown as typeof performance.mark;
    try {
      startUp.markStartedUp();
      startUp.markStartedUp();
      expect(mark.mock.calls).toEqual([[STARTED_UP_MARK]]);
    } finally {
      performance.mark = real;
    }
  });

  it('runs a task asked for after start-up at once', () => {
    startUp.markStartedUp();
    const task = jest.fn();
    startUp.afterStartUp(task);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
