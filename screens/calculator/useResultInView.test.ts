import { resultFiguresInView } from './useResultInView';

describe('whether the card shows its figures', () => {
  const page = { scrollY: 0, viewportHeight: 700, cardY: 900, valuesY: 60, valuesHeight: 100 };
  it.each([
    ['below the fold', page, false],
    ['scrolled to', { ...page, scrollY: 400 }, true],
    ['cut by the bottom edge', { ...page, scrollY: 300 }, false],
    ['scrolled past', { ...page, scrollY: 1000 }, false],
    ['not measured yet', { ...page, viewportHeight: 0, scrollY: 400 }, false],
  ])('%s', (_name, placement, inView) => {
    expect(resultFiguresInView(placement)).toBe(inView);
  });
});
