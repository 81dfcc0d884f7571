/** The performance mark the app sets when the calculator's first result is on screen (benches read it). */
export const STARTED_UP_MARK = 'ambrevo:first-result';
