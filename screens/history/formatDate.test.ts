import { formatDate } from './formatDate';

const t = (key: 'common.today' | 'common.yesterday') => (key === 'common.today' ? 'Today' : 'Yesterday');

// Jest runs in Europe/Madrid, so these local dates cross real DST changes.
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('formatDate', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['early today', local(2025, 6, 15, 0, 1), 'Today'],
    ['late yesterday', local(2025, 6, 14, 23, 59), 'Yesterday'],
    ['early yesterday', local(2025, 6, 14, 0, 0), 'Yesterday'],
    ['two days ago', local(2025, 6, 13, 23, 59), 'Jun 13'],
    ['earlier this year', local(2025, 1, 2), 'Jan 2'],
    ['the same day last year', local(2024, 6, 15), 'Jun 15, 2024'],
    ['tomorrow', local(2025, 6, 16), 'Jun 16'],
  ])('labels a record from %s against the clock', (_name, date, label) => {
    jest.useFakeTimers({ now: local(2025, 6, 15, 10, 0) });
    expect(formatDate(date, 'en', t)).toBe(label);
  });

  it.each([
    ['a month boundary', local(2025, 3, 1, 8, 0), local(2025, 2, 28, 22, 0), 'Yesterday'],
    ['a year boundary', local(2025, 1, 1, 0, 30), local(2024, 12, 31, 1, 0), 'Yesterday'],
    ['a year boundary, two days back', local(2025, 1, 1, 0, 30), local(2024, 12, 30, 23, 0), 'Dec 30, 2024'],
    // 30 March 2025 has 23 hours in Madrid: 24 h before 00:30 on the 31st is still the 29th.
    ['the short DST day', local(2025, 3, 31, 0, 30), local(2025, 3, 30, 0, 10), 'Yesterday'],
    ['the day before the short DST day', local(2025, 3, 31, 0, 30), local(2025, 3, 29, 23, 50), 'Mar 29'],
    // 26 October 2025 has 25 hours: 24 h before 23:30 that day is still the 26th.
    ['the long DST day', local(2025, 10, 26, 23, 30), local(2025, 10, 25, 12, 0), 'Yesterday'],
    ['the long DST day itself', local(2025, 10, 26, 23, 30), local(2025, 10, 26, 0, 30), 'Today'],
  ])('compares calendar dates across %s', (_name, now, date, label) => {
    expect(formatDate(date, 'en', t, now)).toBe(label);
  });

  it.each([
    ['en', 'Mar 5', 'Mar 5, 2024'],
    ['es', '5 mar', '5 mar 2024'],
    ['fr', '5 mars', '5 mars 2024'],
    ['de', '5. März', '5. März 2024'],
    ['it', '5 mar', '5 mar 2024'],
    ['zh', '3月5日', '2024年3月5日'],
    ['pt', 'Mar 5', 'Mar 5, 2024'],
    ['', 'Mar 5', 'Mar 5, 2024'],
    ['constructor', 'Mar 5', 'Mar 5, 2024'],
  ])('writes older dates for language %p in its locale', (language, thisYear, lastYear) => {
    const now = local(2025, 8, 20);
    expect(formatDate(local(2025, 3, 5), language, t, now)).toBe(thisYear);
    expect(formatDate(local(2024, 3, 5), language, t, now)).toBe(lastYear);
  });

  it('gives an empty label for an unreadable date instead of throwing', () => {
    expect(formatDate(new Date('not a date'), 'en', t, local(2025, 6, 15))).toBe('');
  });
});
