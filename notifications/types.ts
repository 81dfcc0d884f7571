import type { NoticeTexts } from './chargeNoticeTexts';

/** A screen's view of the notification permission. */
export interface NotificationPermissions {
  /** True exactly when `status` is "granted". */
  granted: boolean;
  /** Whether the system will still show its permission prompt. */
  canAskAgain: boolean;
  /** The platform's status text; only "granted" means granted. */
  status: string;
}

/** Values carried with a notification. */
export type NotificationData = Record<string, unknown>;

/** Fire once (or repeatedly) after a number of seconds from the moment of scheduling. */
export interface TimeIntervalTrigger {
  type: 'timeInterval';
  seconds: number;
  repeats: boolean;
}

/** Fire once at a moment on the clock, in milliseconds since the epoch. */
export interface DateTrigger {
  type: 'date';
  date: number;
}

/**
 * The texts of an alert shown later than it was due (the device slept through it), for a showing
 * before `before` (ms since the epoch). A late alert takes the first entry that fits, and is
 * dropped when none does: a warning whose charge has ended by then says nothing true.
 */
export interface LateText {
  before: number;
  title: string;
  body: string;
}

/** What a caller hands to `scheduleNotification`. */
export interface NotificationRequest {
  title: string;
  body: string;
  data?: NotificationData;
  trigger: TimeIntervalTrigger | DateTrigger;
  /** What to show instead when the alert comes late; without it, the alert shows as it is. */
  late?: LateText[];
}

/** A pending notification as the platform's scheduler describes it. */
export interface ScheduledNotification {
  identifier: string;
  content: { title: string | null; body: string | null; data?: NotificationData };
  trigger: unknown;
}

/** The record `useNotifications()` gives a screen. */
export interface NotificationService {
  isSupported: boolean;
  isPreviewHost: boolean;
  permissions: NotificationPermissions;
  checkPermissions: () => Promise<NotificationPermissions>;
  requestPermissions: () => Promise<NotificationPermissions>;
  scheduleNotification: (request: NotificationRequest) => Promise<string | undefined>;
  /** `texts` in the driver's language; without them the notice reads in Spanish. */
  scheduleChargeCompleteNotification: (
    targetPercentage: number,
    hoursNeeded: number,
    stopTime: string,
    texts?: NoticeTexts,
  ) => Promise<string | undefined>;
  scheduleTimeRemainingNotification: (
    targetPercentage: number,
    minutesRemaining: number,
    hoursNeeded: number,
    stopTime: string,
    texts?: NoticeTexts,
  ) => Promise<string | undefined>;
  cancelAllNotifications: () => Promise<void>;
  cancelNotification: (identifier: string) => Promise<void>;
  getScheduledNotifications: () => Promise<ScheduledNotification[]>;
  getScheduledNotificationCount: () => Promise<number>;
}

// ---- The platform facility behind the service ----

/** Permission status as the platform reports it. */
export interface PermissionAnswer {
  status: string;
  canAskAgain: boolean;
}

/** How a notification that arrives while the app is in front is presented. */
export interface ForegroundPolicy {
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
  shouldShowBanner: boolean;
  shouldShowList: boolean;
}

/** The settings of an Android notification channel. */
export interface ChannelSettings {
  name: string;
  description: string;
  importance: 'high';
  vibrationPattern: number[];
  lightColor: string;
  sound: 'default';
  showBadge: boolean;
}

/** Content of a notification handed to the scheduler. */
export interface ScheduledContent {
  title: string;
  body: string;
  data: NotificationData;
  sound: 'default';
  priority: 'high';
  /** Where the platform shows alerts itself after a sleep (the browser), what a late one says. */
  late?: LateText[];
}

/** A time-interval trigger bound to a channel. */
export interface ChannelTrigger {
  seconds: number;
  repeats: boolean;
  channelId: string;
}

/** A one-off moment on the clock bound to a channel. */
export interface ChannelDateTrigger {
  date: number;
  channelId: string;
}

/** A registered listener. */
export interface Subscription {
  remove(): void;
}

/** The few platform operations the service needs. */
export interface NotificationFacility {
  /** False where the platform has no way to post notifications at all. */
  readonly available: boolean;
  /** True inside the development preview host. */
  readonly isPreviewHost: boolean;
  setForegroundPolicy(policy: ForegroundPolicy): void;
  setupChannel(id: string, settings: ChannelSettings): Promise<void>;
  getPermissions(): Promise<PermissionAnswer>;
  requestPermissions(): Promise<PermissionAnswer>;
  schedule(content: ScheduledContent, trigger: ChannelTrigger): Promise<string>;
  /** Schedules a notification for a moment on the clock, which must lie ahead. */
  scheduleAt(content: ScheduledContent, trigger: ChannelDateTrigger): Promise<string>;
  cancelAll(): Promise<void>;
  cancel(identifier: string): Promise<void>;
  listScheduled(): Promise<ScheduledNotification[]>;
  addReceivedListener(listener: (notification: unknown) => void): Subscription;
  addTapListener(listener: (response: unknown) => void): Subscription;
  /** The tap that opened the app from a closed state, handed out once; absent where taps only reach a running app. */
  takeLaunchTap?(): Promise<unknown>;
}
