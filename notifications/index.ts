export { NotificationsProvider, useNotifications } from './NotificationsProvider';
export type { NotificationsProviderProps } from './NotificationsProvider';
export type {
  NotificationPermissions,
  NotificationRequest,
  NotificationService,
  ScheduledNotification,
  TimeIntervalTrigger,
} from './types';
export { chargeCompleteTexts, timeRemainingTexts } from './chargeNoticeTexts';
export type { ChargeNoticeTexts, NoticeTexts } from './chargeNoticeTexts';
export { claimAlertOwnership } from './alertOwnership';
export type { DateTrigger } from './types';
export { buildChargeCompleteRequestAt, buildTimeRemainingRequestAt } from './chargeNotifications';
export { needsExactAlarmPermission, openExactAlarmSettings } from './exactAlarms';
