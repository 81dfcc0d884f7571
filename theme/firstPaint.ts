/** Phones have no build-time page to hand over from. */
export function endFirstPaintTheme(): void {}

/** Set by the page's head script while the build-time numbers are not the driver's (see preferences/firstPaintNumbers). */
export const NUMBERS_PENDING_ATTRIBUTE = 'data-numbers-pending';

/** Phones draw the driver's numbers from the start. */
export function endFirstPaintNumbers(): void {}
