import { CardHeights, cardOffsets, FIRST_GUESS, frameAt, type CardShape } from './cardHeights';

const PHONE = '390|1|en';

describe('CardHeights', () => {
  it('guesses before any card is drawn, then gives undrawn cards the height most cards of their shape have', () => {
    const heights = new CardHeights();
    heights.setLayout(PHONE);
    expect(heights.heightOf('a', 'plain')).toBe(FIRST_GUESS);
    heights.measure('a', 'plain', 310);
    heights.measure('b', 'plain', 335);
    heights.measure('c', 'plain', 310);
    expect(heights.heightOf('undrawn', 'plain')).toBe(310);
    // A card keeps the height it was drawn with, whatever the others have.
    expect(heights.heightOf('b', 'plain')).toBe(335);
    // A shape not drawn yet borrows the plain cards' height until one of its own is drawn.
    expect(heights.heightOf('undrawn', 'logged')).toBe(310);
    heights.measure('d', 'logged', 372);
    expect(heights.heightOf('undrawn', 'logged')).toBe(372);
    expect(heights.heightOf('undrawn', 'leftOut')).toBe(310);
  });

  it.each<[string, (heights: CardHeights) => boolean, boolean]>([
    ['a card drawn as tall as it was placed', (heights) => heights.measure('c', 'plain', 310), false],
    ['the same card drawn again at its height', (heights) => heights.measure('a', 'plain', 310), false],
    ['a card drawn taller than placed', (heights) => heights.measure('c', 'plain', 330), true],
    ['a card logged since, drawn taller', (heights) => heights.measure('a', 'logged', 372), true],
    ['a height that cannot be', (heights) => heights.measure('c', 'plain', Number.NaN), false],
    ['nothing drawn at all', (heights) => heights.measure('c', 'plain', 0), false],
  ])('says whether cards move: %s', (_case, change, moves) => {
    const heights = new CardHeights();
    heights.setLayout(PHONE);
    heights.measure('a', 'plain', 310);
    heights.measure('b', 'plain', 310);
    expect(change(heights)).toBe(moves);
  });

  it('moves every undrawn card when the most common height of their shape changes', () => {
    const heights = new CardHeights();
    heights.setLayout(PHONE);
    heights.measure('a', 'plain', 310);
    expect(heights.measure('b', 'plain', 290)).toBe(true);
    expect(heights.measure('c', 'plain', 290)).toBe(true);
    expect(heights.heightOf('undrawn', 'plain')).toBe(290);
  });

  it('forgets what cards off screen were drawn at when the layout changes, and keeps the cards on screen', () => {
    const heights = new CardHeights();
    heights.setLayout(PHONE);
    heights.measure('gone', 'plain', 310);
    heights.measure('gone2', 'plain', 310);
    heights.measure('shown', 'plain', 480);
    heights.release('gone');
    heights.release('gone2');
    expect(heights.setLayout(PHONE)).toBe(false);
    expect(heights.setLayout('180|1|en')).toBe(true);
    expect(heights.heightOf('gone', 'plain')).toBe(480);
    expect(heights.heightOf('shown', 'plain')).toBe(480);
    // A layout change with only cards on screen known moves nothing.
    expect(heights.setLayout('200|1|en')).toBe(false);
  });
});

describe('cardOffsets and frameAt', () => {
  const heights = new CardHeights();
  heights.setLayout(PHONE);
  heights.measure('b', 'logged', 372);
  heights.measure('a', 'plain', 310);
  const shapes: CardShape[] = ['plain', 'logged', 'plain', 'plain'];
  const offsets = cardOffsets(['a', 'b', 'c', 'd'], (index) => shapes[index], heights, 400);

  it('places each card under the header and the cards before it', () => {
    expect([...offsets]).toEqual([400, 710, 1082, 1392, 1702]);
  });

  it.each([
    [0, { offset: 400, length: 310, index: 0 }],
    [1, { offset: 710, length: 372, index: 1 }],
    [3, { offset: 1392, length: 310, index: 3 }],
    // A list asking past what it holds (its data ahead of the heights) gets the last card's frame.
    [9, { offset: 1392, length: 310, index: 9 }],
  ])('gives card %p its frame', (index, frame) => {
    expect(frameAt(offsets, index)).toEqual(frame);
  });

  it('gives an empty list a frame of no height under the header', () => {
    expect(
      frameAt(
        cardOffsets([], () => 'plain', heights, 120),
        0,
      ),
    ).toEqual({ offset: 120, length: 0, index: 0 });
  });
});
