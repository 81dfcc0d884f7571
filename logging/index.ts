export { log, formatLine, formatPart, setLogLevel, isLogLevelEnabled, defaultLogLevel } from './log';
export type { LogPart, LogLevel } from './log';
