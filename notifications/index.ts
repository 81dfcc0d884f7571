export { useNotifications } from './useNotifications';
export type {
  NotificationPermissions,
  NotificationRequest,
  NotificationService,
  ScheduledNotification,
  TimeIntervalTrigger,
} from './types';
