import { localDay, rapidChargeOn } from './rapidChargeDay';

describe('the rapid-charge choice over the days', () => {
  const evening = new Date(2026, 11, 23, 23, 59);
  const nextMorning = new Date(2026, 11, 24, 0, 1);
  it.each([
    ['the same day keeps it', { ordinal: 3 as const, day: '2026-12-23' }, evening, { ordinal: 3, day: '2026-12-23' }],
    [
      'past midnight it is the first again',
      { ordinal: 3 as const, day: '2026-12-23' },
      nextMorning,
      { ordinal: 1, day: '2026-12-24' },
    ],
    [
      'a choice from long ago is the first',
      { ordinal: 2 as const, day: '2025-01-05' },
      evening,
      { ordinal: 1, day: '2026-12-23' },
    ],
  ])('%s', (_case, choice, now, stands) => {
    expect(rapidChargeOn(choice, now)).toEqual(stands);
  });

  it('names the local day with padded fields', () => {
    expect(localDay(new Date(2026, 0, 5, 9, 0))).toBe('2026-01-05');
  });
});
