export { log, formatLine, formatPart } from './log';
export type { LogPart } from './log';
