import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Notifications from 'expo-notifications';

import type { NotificationFacility, PermissionAnswer, ScheduledContent } from './types';

function toAnswer(response: Notifications.NotificationPermissionsStatus): PermissionAnswer {
  return { status: response.status, canAskAgain: response.canAskAgain };
}

// An alert's texts as the phone is handed them, at high priority whichever trigger sets it off.
function phoneContent(content: ScheduledContent): Notifications.NotificationContentInput {
  return {
    title: content.title,
    body: content.body,
    data: content.data,
    sound: content.sound,
    priority: Notifications.AndroidNotificationPriority.HIGH,
  };
}

/** The phone's notification facility, through expo-notifications. */
export const facility: NotificationFacility = {
  available: true,
  isPreviewHost: Constants.executionEnvironment === ExecutionEnvironment.StoreClient,

  setForegroundPolicy(policy) {
    Notifications.setNotificationHandler({ handleNotification: async () => ({ ...policy }) });
  },

  async setupChannel(id, settings) {
    await Notifications.setNotificationChannelAsync(id, {
      name: settings.name,
      description: settings.description,
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: true,
      vibrationPattern: settings.vibrationPattern,
      lightColor: settings.lightColor,
      sound: settings.sound,
      showBadge: settings.showBadge,
    });
  },

  async getPermissions() {
    return toAnswer(await Notifications.getPermissionsAsync());
  },

  async requestPermissions() {
    return toAnswer(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    );
  },

  schedule(content, trigger) {
    return Notifications.scheduleNotificationAsync({
      content: phoneContent(content),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds: trigger.seconds,
        repeats: trigger.repeats,
        channelId: trigger.channelId,
      },
    });
  },

  scheduleAt(content, trigger) {
    // A date trigger keeps the alert on the clock, whenever it is scheduled and however long the phone sleeps.
    return Notifications.scheduleNotificationAsync({
      content: phoneContent(content),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: trigger.date,
        channelId: trigger.channelId,
      },
    });
  },
  cancelAll() {
    return Notifications.cancelAllScheduledNotificationsAsync();
  },

  cancel(identifier) {
    return Notifications.cancelScheduledNotificationAsync(identifier);
  },

  listScheduled() {
    return Notifications.getAllScheduledNotificationsAsync();
  },

  addReceivedListener(listener) {
    return Notifications.addNotificationReceivedListener(listener);
  },

  addTapListener(listener) {
    return Notifications.addNotificationResponseReceivedListener(listener);
  },

  async takeLaunchTap() {
    const response = Notifications.getLastNotificationResponse();
    // Cleared once read, so a later start of the app does not answer the same alert again.
    if (response) Notifications.clearLastNotificationResponse();
    return response;
  },
};
