export { NotificationsProvider, useNotifications } from './NotificationsProvider';
export type { NotificationsProviderProps } from './NotificationsProvider';
export type {
  NotificationPermissions,
  NotificationRequest,
  NotificationService,
  ScheduledNotification,
  TimeIntervalTrigger,
} from './types';
