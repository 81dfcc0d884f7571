import { applyPriceTyping, completePrice, priceFieldFor } from './priceRules';

describe('price field', () => {
  const held = { text: '0.25', value: 0.25 };
  it.each([
    ['', { text: '', value: null }],
    ['0,3', { text: '0.3', value: 0.3 }],
    ['0.245', { text: '0.245', value: 0.245 }],
    ['.', { text: '0.', value: 0 }],
    ['12.', { text: '12.', value: 12 }],
    ['0.2455', held],
    ['-1', held],
    ['1e3', held],
    ['abc', held],
    ['0.2.5', held],
  ])('typing %p gives %j', (typed, field) => {
    expect(applyPriceTyping(held, typed)).toEqual(field);
  });

  it.each([
    [null, null],
    [0.2455, 0.246],
    [0, 0],
  ])('leaving the field with %p keeps %p', (value, kept) => {
    expect(completePrice(value)).toBe(kept);
  });

  it('shows no price as an empty field', () => {
    expect(priceFieldFor(null)).toEqual({ text: '', value: null });
    expect(priceFieldFor(0.3)).toEqual({ text: '0.3', value: 0.3 });
  });
});
