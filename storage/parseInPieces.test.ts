import * as fc from 'fast-check';

import { parseListInPieces } from './parseInPieces';

const inPieces = (text: string, length: number) => parseListInPieces(text, length, () => undefined);

function wholeParse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

describe('parsing a stored list in pieces', () => {
  it('gives the list one parse gives, or nothing, for any list text and piece length', async () => {
    // Elements with braces and "},{" inside their strings, nested lists and objects, and white space.
    const element = fc.oneof(
      fc.jsonValue(),
      fc.record({ id: fc.constantFrom('a},{b', '},{', 'x'), nested: fc.array(fc.object(), { maxLength: 3 }) }),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(element, { maxLength: 30 }),
        fc.boolean(),
        fc.integer({ min: 1, max: 200 }),
        async (list, pretty, length) => {
          const text = JSON.stringify(list, null, pretty ? 1 : undefined);
          const pieces = await inPieces(text, length);
          if (pieces !== undefined) expect(pieces).toEqual(JSON.parse(text));
        },
      ),
    );
  });

  it('never gives a list for a text that one parse refuses', async () => {
    const mangle = fc.tuple(fc.nat(), fc.constantFrom('', ',', ']', '[', '}', '{', '"', 'x', ' '));
    const list = fc.array(fc.record({ id: fc.string(), n: fc.integer() }), { minLength: 1, maxLength: 20 });
    await fc.assert(
      fc.asyncProperty(list, mangle, fc.integer({ min: 1, max: 80 }), async (records, [at, insert], length) => {
        const text = JSON.stringify(records);
        const place = at % (text.length + 1);
        const mangled = text.slice(0, place) + insert + text.slice(place + (insert === '' ? 1 : 0));
        const pieces = await inPieces(mangled, length);
        const whole = wholeParse(mangled);
        if (!whole.ok) expect(pieces).toBeUndefined();
        else if (pieces !== undefined) expect(pieces).toEqual(whole.value);
      }),
    );
  });

  it.each([
    ['a trailing comma', '[{"a":1},{"b":2},]'],
    ['a missing comma', '[{"a":1}{"b":2}]'],
    ['text after the list', '[{"a":1},{"b":2}] x'],
    ['text before the list', 'x [{"a":1},{"b":2}]'],
    ['an object, not a list', '{"a":[{"b":1},{"c":2}]}'],
    ['an unclosed list', '[{"a":1},{"b":2}'],
  ])('refuses %s', async (_, text) => {
    expect(await inPieces(text, 1)).toBeUndefined();
  });

  it('reads the store’s own list in many pieces, handing the thread back between them', async () => {
    const records = Array.from({ length: 50 }, (_, index) => ({ result: { n: index }, id: `charge_${index}` }));
    const between = jest.fn();
    expect(await parseListInPieces(` ${JSON.stringify(records)}\n`, 100, between)).toEqual(records);
    expect(between.mock.calls.length).toBeGreaterThan(10);
    expect(await inPieces('[]', 1)).toEqual([]);
    expect(await inPieces('[ ]', 1)).toEqual([]);
  });
});
