/**
 * The app's one logger. A line is made of parts joined by single blanks; an error part is
 * written as its printed text ("Error: boom"), any other value as JSON where it has one.
 */
export type LogPart = unknown;

/** Writes one part as text. */
export function formatPart(part: LogPart): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return String(part);
  if (part === undefined) return 'undefined';
  if (typeof part === 'object' && part !== null) {
    try {
      return JSON.stringify(part) ?? String(part);
    } catch {
      return String(part);
    }
  }
  return String(part);
}

/** Joins the parts of one log line. */
export function formatLine(parts: readonly LogPart[]): string {
  return parts.map(formatPart).join(' ');
}

export const log = {
  /** Diagnostic line. */
  debug(...parts: LogPart[]): void {
    console.debug(formatLine(parts));
  },
  /** Something unexpected that the app recovered from. */
  warn(...parts: LogPart[]): void {
    console.warn(formatLine(parts));
  },
  /** A failure; fixed error lines end in a colon and are followed by the error. */
  error(...parts: LogPart[]): void {
    console.error(formatLine(parts));
  },
};
