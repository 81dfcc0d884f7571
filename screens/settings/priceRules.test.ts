import { applyPriceTyping, completePrice, priceFieldFor } from './priceRules';

describe('price field', () => {
  const held = { text: '0.25', value: 0.25 };
  it.each([
    ['', { text: '', value: null }],
    ['0,3', { text: '0.3', value: 0.3 }],
    ['0.245', { text: '0.245', value: 0.245 }],
    ['.', { text: '0.', value: 0 }],
    ['2.', { text: '2.', value: 2 }],
    ['0.2455', held],
    ['-1', held],
    ['1e3', held],
    ['abc', held],
    ['0.2.5', held],
    // A euro kWh costs at most 10: the ninth of 99999999 is never taken.
    ['10', { text: '10', value: 10 }],
    ['10.001', held],
    ['99999999', held],
  ])('typing %p gives %j', (typed, field) => {
    expect(applyPriceTyping(held, typed, 10)).toEqual(field);
  });

  it('takes a yen price a euro price could not be', () => {
    expect(applyPriceTyping(held, '45', 1000)).toEqual({ text: '45', value: 45 });
    expect(applyPriceTyping(held, '45', 10)).toBe(held);
  });

  it.each([
    [null, null],
    [0.2455, 0.246],
    [0, 0],
    [45, 10],
  ])('leaving the field with %p keeps %p', (value, kept) => {
    expect(completePrice(value, 10)).toBe(kept);
  });

  it('shows no price as an empty field', () => {
    expect(priceFieldFor(null)).toEqual({ text: '', value: null });
    expect(priceFieldFor(0.3)).toEqual({ text: '0.3', value: 0.3 });
  });
});
