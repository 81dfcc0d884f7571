import * as fc from 'fast-check';

import { formatNumber, roundHalfUp } from '@/charging';

describe('roundHalfUp', () => {
  it.each([
    // whole minutes from fraction × 60 and seconds from hours × 3600
    [7.5, 0, 8],
    [181.5, 0, 182],
    [3.025 * 60, 0, 182],
    [7.0707 * 3600, 0, 25455],
    [0.0125 * 3600, 0, 45],
    [(1 / 7200) * 3600, 0, 1],
    [1.995 * 60, 0, 120],
    [59.49, 0, 59],
    // one decimal (percent fields) and two (SoH)
    [12.25, 1, 12.3],
    [12.35, 1, 12.4],
    [0.05, 1, 0.1],
    [1.005, 2, 1.01],
    [95.005, 2, 95.01],
    [87.125, 2, 87.13],
    [95.001, 2, 95],
    [99.995, 2, 100],
    // halves go up, toward +∞, also below zero; no -0
    [-2.5, 0, -2],
    [-1.005, 2, -1],
    [-0.4, 0, 0],
    [-0.004, 2, 0],
    // exponent-form values
    [1.5e-7, 7, 2e-7],
    [1e21, 2, 1e21],
    [1.7976931348623157e308, 2, 1.7976931348623157e308],
  ])('roundHalfUp(%p, %p) is %p', (value, decimals, rounded) => {
    expect(Object.is(roundHalfUp(value, decimals), rounded)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity])('gives %p back unchanged', (value) => {
    expect(roundHalfUp(value, 2)).toBe(value);
  });

  it('treats odd decimal counts as whole and non-negative', () => {
    expect(roundHalfUp(2.345, 1.9)).toBe(2.3);
    expect(roundHalfUp(2.5, -3)).toBe(3);
    expect(roundHalfUp(2.5, NaN)).toBe(3);
  });

  it('lands within half a unit of the last place for any finite value', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e9, max: 1e9, noNaN: true }),
        fc.integer({ min: 0, max: 4 }),
        (value, decimals) => {
          const rounded = roundHalfUp(value, decimals);
          const unit = 10 ** -decimals;
          expect(Math.abs(rounded - value)).toBeLessThanOrEqual(unit / 2 + Math.abs(value) * 1e-15);
          expect(roundHalfUp(rounded, decimals)).toBe(rounded);
        },
      ),
    );
  });
});

describe('formatNumber', () => {
  it.each([
    [20, '20'],
    [3.4, '3.4'],
    [87.5, '87.5'],
    [0, '0'],
    [-0, '0'],
    [-12.5, '-12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-9, '-0.0000000025'],
    [1.5e21, '1500000000000000000000'],
    [1e21, '1000000000000000000000'],
    [Infinity, '∞'],
    [-Infinity, '-∞'],
    [NaN, '0'],
  ])('formatNumber(%p) is %s', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  it('reads back as the same number, never in exponent form', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const text = formatNumber(n);
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        expect(Number(text)).toBe(n === 0 ? 0 : n);
      }),
    );
  });
});
