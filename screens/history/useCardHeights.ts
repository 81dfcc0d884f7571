import { useCallback, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { measuredList, type LongListProps } from '@/components';
import type { ChargeRecord } from '@/storage';

import { CardHeights, cardOffsets, frameAt, type CardFrame, type CardShape } from './cardHeights';

// How many cards from the end a drawn card asks for the next page: about three screens.
const NEAR_END = 8;

/** The rows a charge's card has beyond those of every card. */
export function cardShape(record: ChargeRecord, leftOut: boolean): CardShape {
  if (!record.actual) return 'plain';
  return leftOut ? 'leftOut' : 'logged';
}

// What the cells tell goes to the heights of the cards the list holds now, outside React: a change that
// moves a card is announced, and the list draws itself again.
class CardHeightsStore {
  readonly heights = new CardHeights();
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private shapes = new Map<string, CardShape>();
  private places = new Map<string, number>();
  private onNearEnd: (() => void) | undefined;
  private askedAt = -1;
  private readonly drawn = new Set<string>();

  follow(records: readonly ChargeRecord[], shapes: readonly CardShape[], onNearEnd?: () => void): void {
    const before = this.places;
    const waited = this.askedAt === before.size && this.drawnNear(before);
    this.shapes = new Map(records.map((record, index) => [record.id, shapes[index]]));
    this.places = new Map(records.map((record, index) => [record.id, index]));
    this.onNearEnd = onNearEnd;
    // The page asked for came in while the cards on screen were still those at the end it was asked at:
    // the driver is heading for the oldest charges, so the next page is read at once.
    if (waited && this.places.size > before.size) this.ask();
  }

  setLayout(layout: string): void {
    if (this.heights.setLayout(layout)) this.moved();
  }

  readonly report = (id: string, height: number | null): void => {
    if (height === null || !(height > 0)) {
      // Gone, or not laid out (a screen kept hidden).
      this.drawn.delete(id);
      this.heights.release(id);
      return;
    }
    this.drawn.add(id);
    const shape = this.shapes.get(id);
    if (shape && this.heights.measure(id, shape, height)) this.moved();
    // A card near the end drawn asks for the next page: the list itself asks only as it scrolls or grows,
    // and a list that catches up with a fling after the wheel stopped does neither.
    if ((this.places.get(id) ?? -1) >= this.places.size - NEAR_END) this.ask();
  };

  // Once for each length of the list: a page asked for is read once.
  private ask(): void {
    if (!this.onNearEnd || this.askedAt === this.places.size) return;
    this.askedAt = this.places.size;
    this.onNearEnd();
  }

  private drawnNear(places: ReadonlyMap<string, number>): boolean {
    for (const id of this.drawn) if ((places.get(id) ?? -1) >= places.size - NEAR_END) return true;
    return false;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  private last:
    | {
        records: readonly ChargeRecord[];
        shapes: readonly CardShape[];
        header: number;
        version: number;
        at: Float64Array;
      }
    | undefined;

  /** Where each card begins, with the heights as they were at `version`. */
  offsets(
    records: readonly ChargeRecord[],
    shapes: readonly CardShape[],
    header: number,
    version: number,
  ): Float64Array {
    const last = this.last;
    if (last?.records === records && last.shapes === shapes && last.header === header && last.version === version) {
      return last.at;
    }
    const at = cardOffsets(
      records.map((record) => record.id),
      (index) => shapes[index],
      this.heights,
      header,
    );
    this.last = { records, shapes, header, version, at };
    return at;
  }

  private moved(): void {
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }
}

export interface CardPlaces {
  /** The list's cells, which tell their heights. */
  list: LongListProps;
  /** Each card's place in the list's content, for `getItemLayout`. */
  getItemLayout(data: unknown, index: number): CardFrame;
  /** Told the height of what stands above the cards. */
  onHeaderHeight(height: number): void;
}

/**
 * Where each History card stands, known before it is drawn: each card is as tall as the cards of its shape
 * drawn at this layout (`layout` names the width, the text size and the language), or as it was drawn
 * itself. The list can then place any card at once, the last one too, and reads no card's box to do so.
 * `onNearEnd` is called when a card near the end is drawn.
 */
export function useCardHeights(
  records: readonly ChargeRecord[],
  leftOut: ReadonlyMap<string, unknown>,
  layout: string,
  onNearEnd?: () => void,
): CardPlaces {
  const [store] = useState(() => new CardHeightsStore());
  const [list] = useState(() => measuredList(store.report));
  const version = useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  const [headerHeight, setHeaderHeight] = useState(0);
  const shapes = useMemo(() => records.map((record) => cardShape(record, leftOut.has(record.id))), [records, leftOut]);
  useLayoutEffect(() => store.follow(records, shapes, onNearEnd), [store, records, shapes, onNearEnd]);
  useLayoutEffect(() => store.setLayout(layout), [store, layout]);
  const offsets = useMemo(
    () => store.offsets(records, shapes, headerHeight, version),
    [records, shapes, store, headerHeight, version],
  );
  const getItemLayout = useCallback((_data: unknown, index: number) => frameAt(offsets, index), [offsets]);
  return { list, getItemLayout, onHeaderHeight: setHeaderHeight };
}
