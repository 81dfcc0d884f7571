export { NotificationsProvider, useNotificationFacility, useNotifications } from './NotificationsProvider';
export { completeAlertOf, useCompleteAlertPresses, useCompleteAlertTaps } from './alertTaps';
export type { CompleteAlertTap } from './alertTaps';
export type { NotificationsProviderProps } from './NotificationsProvider';
export type {
  NotificationPermissions,
  NotificationRequest,
  NotificationService,
  ScheduledNotification,
  TimeIntervalTrigger,
} from './types';
export { alertWords, chargeCompleteTexts, timeRemainingTexts } from './chargeNoticeTexts';
export type { AlertWords, ChargeNoticeTexts, NoticeTexts } from './chargeNoticeTexts';
export { claimAlertOwnership } from './alertOwnership';
export type { DateTrigger, LateText } from './types';
export { buildChargeCompleteRequestAt, buildTimeRemainingRequestAt } from './chargeNotifications';
export { needsExactAlarmPermission, openExactAlarmSettings } from './exactAlarms';
