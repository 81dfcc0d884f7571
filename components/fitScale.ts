/** Smallest share of its size a control's label shrinks to before it wraps at a space instead. */
export const FIT_MIN_SCALE = 0.7;
