/** Phones render on the device itself: there is no server markup to match. */
export function useHydrated(): boolean {
  return true;
}
