// The keys the app stores under, as a test seeds or reads them in the page's localStorage.
export const HISTORY_KEY = '@ambrevo:charge_history';
export const THEME_KEY = '@ambrevo_theme_mode';
export const LANGUAGE_KEY = '@ambrevo_language';
export const SETTINGS_KEY = '@ambrevo:user_settings';
export const SESSION_KEY = '@ambrevo:calculator_session';
export const ALERTS_KEY = '@ambrevo:charge_alerts';

/** One saved charge, 14 June 2025 from 12:00 to 19:30 in Madrid, in the form the app writes. */
export const ONE_CHARGE = JSON.stringify([
  {
    batteryConfig: { capacity: 40, currentLevel: 20, targetLevel: 80 },
    chargingParams: { chargerPower: 3.2, efficiency: 0.9 },
    result: { energyNeeded: 24, chargingTime: 450, estimatedEndTime: '2025-06-14T17:30:00.000Z' },
    id: 'charge_1749909600000_older',
    date: '2025-06-14T10:00:00.000Z',
  },
]);
