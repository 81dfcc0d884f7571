// The browser has no native animation driver; saying so up front avoids a fallback warning.
export const USE_NATIVE_DRIVER = false;
