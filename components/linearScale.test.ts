import { linearScale, niceDomain } from './linearScale';

describe('linearScale', () => {
  it.each([
    // domain, range, value, point
    [[0, 10], [0, 100], 2.5, 25],
    [[0, 100], [180, 20], 100, 20],
    [[0, 100], [180, 20], 0, 180],
    [[0, 4], [10, 330], 6, 490],
    [[-1, 1], [0, 10], 0, 5],
  ] as const)('maps %j onto %j: %d at %d, and back', (domain, range, value, point) => {
    const scale = linearScale(domain, range);
    expect(scale(value)).toBeCloseTo(point, 9);
    expect(scale.invert(point)).toBeCloseTo(value, 9);
  });

  it('maps a domain of no width to the middle of the range, never to NaN', () => {
    const scale = linearScale([0, 0], [0, 120]);
    expect([scale(0), scale(5)]).toEqual([60, 60]);
  });

  it.each([
    // domain, count, ticks
    [[0, 8], 4, [0, 2, 4, 6, 8]],
    [[0, 7], 4, [0, 2, 4, 6]],
    [[0, 50], 4, [0, 10, 20, 30, 40, 50]],
    [[0, 60], 4, [0, 20, 40, 60]],
    [[0, 1], 4, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [[0, 0.3], 3, [0, 0.1, 0.2, 0.3]],
    [[100, 0], 2, [100, 50, 0]],
    [[5, 5], 4, [5]],
    [[0, Number.NaN], 4, []],
    [[0, 10], 0, []],
  ] as const)('marks %j with about %d round values: %j', (domain, count, ticks) => {
    expect(linearScale(domain, [0, 1]).ticks(count)).toEqual(ticks);
  });

  it.each([
    // domain, count, widened
    [[0, 7], 4, [0, 8]],
    [[0, 6.6], 4, [0, 8]],
    [[0, 50], 4, [0, 50]],
    [[0, 53], 4, [0, 60]],
    [[0, 0.37], 4, [0, 0.4]],
    [[3, 97], 4, [0, 100]],
    [[10, 0], 4, [10, 0]],
  ] as const)('widens %j for %d ticks to round ends %j', (domain, count, widened) => {
    expect(niceDomain(domain, count)).toEqual(widened);
  });
});
