/**
 * Gives a copy of the object with the named members first, in that order, and every other member after
 * them as they came, so the stored text has one member order whatever order a caller built the object in.
 */
export function inMemberOrder<T extends object>(value: T, names: readonly string[]): T {
  const ordered: Record<string, unknown> = {};
  for (const name of names) {
    if (Object.prototype.hasOwnProperty.call(value, name)) ordered[name] = (value as Record<string, unknown>)[name];
  }
  return Object.assign(ordered, value) as T;
}
