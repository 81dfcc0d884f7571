/**
 * The app's one logger. A line is made of parts joined by single blanks; an error part is
 * written as its printed text ("Error: boom"), any other value as JSON where it has one.
 *
 * Levels, lowest first: debug, info, warn, error. Debug lines carry stored data and internals, so
 * they are written in development builds only; a release writes info and above. Under Jest the
 * default is warn, so a passing run stays quiet: `LOG_LEVEL=debug npx jest` (or `setLogLevel` in a
 * test that reads the lines) turns the rest on. Errors are written whatever the level.
 */
export type LogPart = unknown;
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

function isLevel(value: unknown): value is LogLevel {
  return typeof value === 'string' && value in RANK;
}

/** The level a run starts at: see the module's note. */
export function defaultLogLevel(): LogLevel {
  // Jest sets NODE_ENV to "test"; bundlers replace it with "development" or "production".
  if (process.env.NODE_ENV === 'test') {
    const asked = process.env.LOG_LEVEL;
    return isLevel(asked) ? asked : 'warn';
  }
  return __DEV__ ? 'debug' : 'info';
}

let threshold: LogLevel = defaultLogLevel();

/** Sets the lowest level written from now on; gives the one it replaces. */
export function setLogLevel(level: LogLevel): LogLevel {
  const previous = threshold;
  threshold = level;
  return previous;
}

/** Whether a line of the level is written at the current setting. */
export function isLogLevelEnabled(level: LogLevel): boolean {
  return level === 'error' || RANK[level] >= RANK[threshold];
}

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
  /** Diagnostic line: development builds only. */
  debug(...parts: LogPart[]): void {
    // Checked before joining, so a silenced line costs no JSON encoding of its parts.
    if (isLogLevelEnabled('debug')) console.debug(formatLine(parts));
  },
  /** Something worth knowing in a release, such as an alert scheduled or cancelled. */
  info(...parts: LogPart[]): void {
    if (isLogLevelEnabled('info')) console.info(formatLine(parts));
  },
  /** Something unexpected that the app recovered from. */
  warn(...parts: LogPart[]): void {
    if (isLogLevelEnabled('warn')) console.warn(formatLine(parts));
  },
  /** A failure; fixed error lines end in a colon and are followed by the error. Always written. */
  error(...parts: LogPart[]): void {
    console.error(formatLine(parts));
  },
};
