import { FIT_MIN_SCALE, fitScaleFor } from './fitScale';

describe('fitScaleFor', () => {
  it.each([
    ['texts that fit as they are', [60, 50], 200, 1],
    ['no room known yet', [60, 50], 0, 1],
    ['nothing measured', [Number.NaN], 100, 1],
  ])('keeps %s at their size', (_name, widths, room, scale) => {
    expect(fitScaleFor(widths, room)).toBe(scale);
  });

  it('shrinks texts a little too wide together just enough, with a margin, so none is cut', () => {
    const scale = fitScaleFor([120, 100], 200);
    expect(scale).toBeLessThan(1);
    expect(scale).toBeGreaterThan(FIT_MIN_SCALE);
    expect((120 + 100) * scale).toBeLessThanOrEqual(200 - 2);
    expect((120 + 100) * scale).toBeGreaterThan(190);
  });

  it('lets texts far too wide together wrap, each shrunk only as far as it needs alone', () => {
    // Together they would need 0.4; each alone fits the room at full size.
    expect(fitScaleFor([150, 150, 150, 150], 250)).toBe(1);
    // A single text wider than the room shrinks, but never below the smallest scale.
    expect(fitScaleFor([300, 100, 100, 100], 250)).toBeCloseTo((250 * 0.97 - 2) / 300);
    expect(fitScaleFor([1000, 100, 100], 250)).toBe(FIT_MIN_SCALE);
  });
});
