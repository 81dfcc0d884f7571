/** Phones read the store asynchronously only: nothing is known at once. */
export function readStoredValueNow(_key: string): string | null | undefined {
  return undefined;
}

/** Phones have no build-time page to hand over from. */
export function endFirstPaintTheme(): void {}
