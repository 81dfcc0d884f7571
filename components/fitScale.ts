/** Smallest share of its size a control's label shrinks to before it wraps at a space instead. */
export const FIT_MIN_SCALE = 0.7;

// Measured widths are a hair off what the browser draws (sub-pixel rounding, a face not yet swapped
// in): a fit keeps this share and these pixels in hand, so a text said to fit never draws "…".
const ROOM_SHARE = 0.97;
const ROOM_PIXELS = 2;

/**
 * The one scale, down to FIT_MIN_SCALE, at which texts of these widths (at their own size) fit side by
 * side in `room`. Texts that do not fit together even at the smallest scale wrap onto lines of their
 * own: then each only has to fit the room alone.
 */
export function fitScaleFor(widths: readonly number[], room: number): number {
  const usable = room * ROOM_SHARE - ROOM_PIXELS;
  const total = widths.reduce((sum, width) => sum + (Number.isFinite(width) && width > 0 ? width : 0), 0);
  if (!(usable > 0) || total <= usable) return 1;
  const together = usable / total;
  if (together >= FIT_MIN_SCALE) return together;
  const widest = Math.max(...widths.filter((width) => Number.isFinite(width)));
  return Math.min(1, Math.max(FIT_MIN_SCALE, usable / widest));
}
