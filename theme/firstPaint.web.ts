// The page rendered at build time follows the system scheme through CSS (see the page template)
// while this mark is on the root element; the app takes over once it knows the stored choice.
const PENDING_ATTRIBUTE = 'data-theme-pending';

/** Ends the CSS stand-in for the theme: the app's own palette is on screen from now on. */
export function endFirstPaintTheme(): void {
  if (typeof document !== 'undefined') document.documentElement.removeAttribute(PENDING_ATTRIBUTE);
}

/** Set by the page's head script while the build-time numbers are not the driver's (see preferences/firstPaintNumbers). */
export const NUMBERS_PENDING_ATTRIBUTE = 'data-numbers-pending';

/** The driver's own numbers are on screen: the placeholders go. */
export function endFirstPaintNumbers(): void {
  if (typeof document !== 'undefined') document.documentElement.removeAttribute(NUMBERS_PENDING_ATTRIBUTE);
}
