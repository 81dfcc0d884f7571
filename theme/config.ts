/** Build-time switches. */
export const APP_CONFIG: Readonly<{ enableAds: boolean }> = Object.freeze({ enableAds: false });
