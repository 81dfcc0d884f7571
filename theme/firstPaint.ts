/** Phones have no build-time page to hand over from. */
export function endFirstPaintTheme(): void {}
