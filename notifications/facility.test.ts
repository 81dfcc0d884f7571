import * as Notifications from 'expo-notifications';

import { CHANNEL_ID, CHARGE_ALERTS_CHANNEL, FOREGROUND_POLICY } from './constants';
import { facility } from './facility';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationPriority: { HIGH: 'high' },
  SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval', DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', canAskAgain: true, granted: true, expires: 'never' })),
  requestPermissionsAsync: jest.fn(async () => ({
    status: 'denied',
    canAskAgain: false,
    granted: false,
    expires: 'never',
  })),
  scheduleNotificationAsync: jest.fn(async () => 'native-id'),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));

let mockExecutionEnvironment = 'standalone';
jest.mock('expo-constants', () => ({
  __esModule: true,
  ExecutionEnvironment: { StoreClient: 'storeClient' },
  default: {
    get executionEnvironment() {
      return mockExecutionEnvironment;
    },
  },
}));

/** A fresh copy of the module, loaded in the given environment. */
function previewFlagIn(environment: string): boolean {
  mockExecutionEnvironment = environment;
  let flag = false;
  jest.isolateModules(() => {
    flag = jest.requireActual<typeof import('./facility')>('./facility').facility.isPreviewHost;
  });
  return flag;
}

beforeEach(() => jest.clearAllMocks());

describe('phone facility', () => {
  it.each([
    ['storeClient', true],
    ['standalone', false],
    ['bare', false],
  ])('in the %s environment the preview-host flag is %p', (environment, flag) => {
    expect(previewFlagIn(environment)).toBe(flag);
  });

  it('presents foreground notifications by the policy', async () => {
    facility.setForegroundPolicy(FOREGROUND_POLICY);
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0];
    await expect(handler?.handleNotification({} as Notifications.Notification)).resolves.toEqual(FOREGROUND_POLICY);
  });

  it('creates the channel with high importance and its vibration, light, sound and badge', async () => {
    await facility.setupChannel(CHANNEL_ID, CHARGE_ALERTS_CHANNEL);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('charge-alerts', {
      name: 'Charge Alerts',
      description: 'Notifications for charging status and completion',
      importance: 4,
      enableVibrate: true,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#10B981',
      sound: 'default',
      showBadge: true,
    });
  });

  it('schedules with a one-off time interval on the channel, default sound and high priority', async () => {
    const id = await facility.schedule(
      { title: 'T', body: 'B', data: { type: 'charge_complete' }, sound: 'default', priority: 'high' },
      { seconds: 9000, repeats: false, channelId: 'charge-alerts' },
    );
    expect(id).toBe('native-id');
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'T', body: 'B', data: { type: 'charge_complete' }, sound: 'default', priority: 'high' },
      trigger: { type: 'timeInterval', seconds: 9000, repeats: false, channelId: 'charge-alerts' },
    });
  });

  it('schedules an alert on the clock with a date trigger on the channel', async () => {
    const content = { title: 'T', body: 'B', data: {}, sound: 'default', priority: 'high' } as const;
    await facility.scheduleAt(content, { date: 1_750_000_000_000, channelId: 'charge-alerts' });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { ...content, priority: 'high' },
      trigger: { type: 'date', date: 1_750_000_000_000, channelId: 'charge-alerts' },
    });
  });

  it('reads and requests the permission status, asking for alerts, badges and sounds', async () => {
    await expect(facility.getPermissions()).resolves.toEqual({ status: 'granted', canAskAgain: true });
    await expect(facility.requestPermissions()).resolves.toEqual({ status: 'denied', canAskAgain: false });
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  it('hands out the press that opened the app once, clearing it so the next start does not answer it again', async () => {
    const response = { notification: { request: { identifier: 'n1' } }, actionIdentifier: 'default' };
    jest.mocked(Notifications.getLastNotificationResponse).mockReturnValueOnce(response as never);
    await expect(facility.takeLaunchTap?.()).resolves.toBe(response);
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    await expect(facility.takeLaunchTap?.()).resolves.toBeNull();
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });
});
