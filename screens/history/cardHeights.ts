/** The rows a History card has beyond those every card has: a card's height follows from these and its texts. */
export type CardShape = 'plain' | 'logged' | 'leftOut';

/** Where one card stands in the list's content and how tall it is, as a list asks for it. */
export interface CardFrame {
  length: number;
  offset: number;
  index: number;
}

// A card's height before any card has been drawn at this layout: about what a phone draws. It places
// only cards far off screen, and the first card drawn replaces it.
export const FIRST_GUESS = 310;

const SHAPES: readonly CardShape[] = ['plain', 'logged', 'leftOut'];

interface Measured {
  shape: CardShape;
  height: number;
}

/**
 * The heights of History cards as drawn at one layout (the width, the text size and the language). A card
 * drawn at it keeps the height it was drawn with; one not drawn yet takes the height most cards of its shape
 * have, which for all but the few cards whose texts wrap differently is its own.
 */
export class CardHeights {
  private layout: string | undefined;
  private readonly measured = new Map<string, Measured>();
  private readonly drawn = new Set<string>();
  // How many cards of each shape were drawn at each height, and the most common of them.
  private readonly counts: Record<CardShape, Map<number, number>> = {
    plain: new Map(),
    logged: new Map(),
    leftOut: new Map(),
  };
  private readonly typical: Partial<Record<CardShape, number>> = {};

  /**
   * Moves to another layout: what cards off screen were drawn at no longer holds. The cards on screen keep
   * theirs until they are drawn again (a card that keeps its height is not reported again). Gives whether
   * any height changed.
   */
  setLayout(layout: string): boolean {
    if (this.layout === undefined || this.layout === layout) {
      this.layout = layout;
      return false;
    }
    this.layout = layout;
    let changed = false;
    for (const [id, { shape, height }] of this.measured) {
      if (this.drawn.has(id)) continue;
      this.measured.delete(id);
      this.count(shape, height, -1);
      changed = true;
    }
    return changed;
  }

  /** Notes the height a card was drawn with; gives whether that changes where any card stands. */
  measure(id: string, shape: CardShape, height: number): boolean {
    if (!(height > 0) || !Number.isFinite(height)) return false;
    this.drawn.add(id);
    const held = this.measured.get(id);
    if (held?.shape === shape && held.height === height) return false;
    const before = this.heightOf(id, shape);
    const typicalBefore = { ...this.typical };
    if (held) this.count(held.shape, held.height, -1);
    this.measured.set(id, { shape, height });
    this.count(shape, height, 1);
    return before !== height || SHAPES.some((each) => this.typical[each] !== typicalBefore[each]);
  }

  /** A card left the screen: its height stays known for this layout. */
  release(id: string): void {
    this.drawn.delete(id);
  }

  /** The card's height: as drawn, or as most cards of its shape are, or a guess before any card is drawn. */
  heightOf(id: string, shape: CardShape): number {
    const held = this.measured.get(id);
    if (held && held.shape === shape) return held.height;
    return this.typical[shape] ?? this.typical.plain ?? this.typical.logged ?? this.typical.leftOut ?? FIRST_GUESS;
  }

  private count(shape: CardShape, height: number, by: 1 | -1): void {
    const counts = this.counts[shape];
    const count = (counts.get(height) ?? 0) + by;
    if (count > 0) counts.set(height, count);
    else counts.delete(height);
    let best: number | undefined;
    let bestCount = 0;
    for (const [each, n] of counts) {
      if (n > bestCount) {
        best = each;
        bestCount = n;
      }
    }
    if (best === undefined) delete this.typical[shape];
    else this.typical[shape] = best;
  }
}

/**
 * Where each card begins in the list's content, under the header: entry i is card i's offset and the last
 * entry the end of the last card.
 */
export function cardOffsets(
  ids: readonly string[],
  shapeOf: (index: number) => CardShape,
  heights: CardHeights,
  headerHeight: number,
): Float64Array {
  const offsets = new Float64Array(ids.length + 1);
  let at = headerHeight;
  for (let index = 0; index < ids.length; index += 1) {
    offsets[index] = at;
    at += heights.heightOf(ids[index], shapeOf(index));
  }
  offsets[ids.length] = at;
  return offsets;
}

/** Card `index`'s frame from the offsets, for a list's `getItemLayout`. */
export function frameAt(offsets: Float64Array, index: number): CardFrame {
  const last = offsets.length - 1;
  const at = Math.min(Math.max(index, 0), Math.max(last - 1, 0));
  if (last <= 0) return { length: 0, offset: offsets[0] ?? 0, index };
  return { length: offsets[at + 1] - offsets[at], offset: offsets[at], index };
}
