import { LOCALE_DATA_SCRIPT } from './localeDataScript';

type PaintEntries = { getEntriesByName(name: string): unknown[] };

/** A page's global with what the script reads, its timers run by hand and its Intl objects counted. */
function page({ paintTiming = true, intl = true, throwing = false } = {}) {
  const timers: (() => void)[] = [];
  const frames: (() => void)[] = [];
  const made: string[] = [];
  let paintObserver: ((list: PaintEntries) => void) | undefined;
  let disconnected = false;
  const service = (name: string) =>
    function Service(this: unknown, locale: string) {
      if (throwing) throw new RangeError(`Incorrect locale information provided: ${locale}`);
      made.push(`${name} ${locale}`);
      return { format: () => '', select: () => 'one' };
    };
  const global: Record<string, unknown> = {
    navigator: { language: 'de-AT' },
    setTimeout: (task: () => void) => timers.push(task),
    requestAnimationFrame: (task: () => void) => frames.push(task),
  };
  if (intl)
    global.Intl = {
      NumberFormat: service('NumberFormat'),
      DateTimeFormat: service('DateTimeFormat'),
      PluralRules: service('PluralRules'),
    };
  if (paintTiming)
    global.PerformanceObserver = Object.assign(
      function PerformanceObserver(this: Record<string, unknown>, callback: (list: PaintEntries) => void) {
        paintObserver = callback;
        this.observe = () => undefined;
        this.disconnect = () => (disconnected = true);
      },
      { supportedEntryTypes: ['paint', 'longtask'] },
    );
  new Function('globalThis', LOCALE_DATA_SCRIPT)(global);
  return {
    made,
    frames,
    disconnected: () => disconnected,
    paint: (...names: string[]) =>
      paintObserver?.({ getEntriesByName: (name) => names.filter((painted) => painted === name) }),
    /** Runs the next timer's task, as the browser would in a task of its own. */
    nextTask: () => timers.shift()?.(),
    pendingTasks: () => timers.length,
  };
}

describe('the locale data script', () => {
  it('sets up numbers after the first contentful paint, then dates in a task of their own', () => {
    const browser = page();
    browser.paint('first-paint');
    expect(browser.pendingTasks()).toBe(0);
    browser.paint('first-contentful-paint');
    expect(browser.disconnected()).toBe(true);
    expect(browser.made).toEqual([]);
    browser.nextTask();
    expect(browser.made).toEqual(['NumberFormat de-AT']);
    browser.nextTask();
    expect(browser.made).toEqual(['NumberFormat de-AT', 'DateTimeFormat de-AT', 'PluralRules de-AT']);
    browser.paint('first-contentful-paint');
    expect(browser.pendingTasks()).toBe(0);
  });

  it('waits for the next frame where the browser does not time its paints', () => {
    const browser = page({ paintTiming: false });
    expect(browser.pendingTasks()).toBe(0);
    browser.frames.shift()?.();
    browser.nextTask();
    browser.nextTask();
    expect(browser.made).toEqual(['NumberFormat de-AT', 'DateTimeFormat de-AT', 'PluralRules de-AT']);
  });

  it.each([
    ['has no Intl', { intl: false }],
    ['refuses the locale', { throwing: true }],
  ])('does nothing and throws nothing where the browser %s', (_, options) => {
    const browser = page(options);
    browser.paint('first-contentful-paint');
    expect(() => {
      browser.nextTask();
      browser.nextTask();
    }).not.toThrow();
    expect(browser.made).toEqual([]);
  });
});
