import { formatChargedAmount } from './chargedAmount';

describe('formatChargedAmount', () => {
  it.each([
    [0.1, 0.4, '0.3%'],
    [20, 80, '60%'],
    [20.5, 90, '69.5%'],
    [33.3, 66.6, '33.3%'],
    [0.7, 0.8, '0.1%'],
    [80, 80, '0%'],
    [NaN, 80, '—'],
    [20, Infinity, '—'],
  ])('from %p to %p gives %p', (current, target, text) => {
    expect(formatChargedAmount(current, target, 'en')).toBe(text);
  });

  it.each([
    ['de', '69,5\u00a0%'],
    ['fr', '69,5\u00a0%'],
    ['zh', '69.5%'],
  ] as const)('writes the points and their sign in %s as %p', (language, text) => {
    expect(formatChargedAmount(20.5, 90, language)).toBe(text);
  });
});
