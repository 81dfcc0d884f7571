// Jest has no Android stand-ins for the native modules of expo-notifications, so the platform
// facility cannot load here; Android tests hand their screens a fake facility instead.
jest.mock('@/notifications/facility', () => ({
  facility: jest.requireActual('@/test/fakeNotificationFacility').createFakeFacility(),
}));

// Nor for expo-intent-launcher: this double answers every intent, and a test reads its calls.
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { REQUEST_SCHEDULE_EXACT_ALARM: 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM' },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
