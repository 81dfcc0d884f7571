/** Phones render on the device itself: there is no server markup to match. */
export function useHydrated(): boolean {
  return true;
}

/** Phones have no build-time page to take over. */
export function endHydration(): void {}

/** Always: a phone has nothing to hydrate. */
export function isPageHydrated(): boolean {
  return true;
}
