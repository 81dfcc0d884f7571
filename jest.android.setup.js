// Jest has no Android stand-ins for the native modules of expo-notifications, so the platform
// facility cannot load here; Android tests hand their screens a fake facility instead.
jest.mock('@/notifications/facility', () => ({
  facility: jest.requireActual('@/test/fakeNotificationFacility').createFakeFacility(),
}));
