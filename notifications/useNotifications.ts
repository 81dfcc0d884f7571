import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useOptionalTranslation } from '@/i18n';
import { log } from '@/logging';

import type { NoticeTexts } from './chargeNoticeTexts';
import { buildChargeCompleteRequest, buildTimeRemainingRequest } from './chargeNotifications';
import { CHANNEL_ID, CHARGE_ALERTS_CHANNEL, FOREGROUND_POLICY, INITIAL_PERMISSIONS } from './constants';
import type {
  NotificationFacility,
  NotificationPermissions,
  NotificationRequest,
  NotificationService,
  PermissionAnswer,
  ScheduledNotification,
} from './types';

// Start-up work is fire-and-forget; a failure there leaves things as they were and says nothing.
const ignore = (): void => {};

/** Builds the service hook over a facility: fixes the support flags and sets the foreground policy. */
export function createUseNotifications(facility: NotificationFacility): () => NotificationService {
  const isPreviewHost = facility.isPreviewHost;
  const isSupported = !isPreviewHost && facility.available;
  facility.setForegroundPolicy(FOREGROUND_POLICY);

  const notSupported = (): undefined => {
    log.debug('📱 Notifications not supported on web');
    return undefined;
  };

  /**
   * The notification service for one screen: its own permission record and listeners.
   * Functions keep their identity for the screen's life; `permissions` is a new record only
   * when a check or request replaces it.
   */
  return function useNotifications(): NotificationService {
    const [permissions, setPermissions] = useState<NotificationPermissions>(INITIAL_PERMISSIONS);
    // The channel's name and description as the system's settings show them, in the driver's language.
    const t = useOptionalTranslation()?.t;
    const channelName = t ? t('alerts.channelName') : CHARGE_ALERTS_CHANNEL.name;
    const channelDescription = t ? t('alerts.channelDescription') : CHARGE_ALERTS_CHANNEL.description;
    const current = useRef(permissions);
    const channelSetup = useRef<Promise<void> | null>(null);
    // An answer may only replace the record if no later query has answered already.
    const issued = useRef(0);
    const applied = useRef(0);

    const channelTexts = useRef({ name: channelName, description: channelDescription });
    const channelTextsSet = useRef<string | null>(null);
    const setupAndroidChannel = useCallback((): Promise<void> => {
      const texts = channelTexts.current;
      channelTextsSet.current = `${texts.name}\n${texts.description}`;
      const setup = facility.setupChannel(CHANNEL_ID, { ...CHARGE_ALERTS_CHANNEL, ...texts });
      channelSetup.current = setup;
      setup.catch(ignore);
      return setup;
    }, []);
    // The channel is set again in the new language when the driver changes it.
    useEffect(() => {
      channelTexts.current = { name: channelName, description: channelDescription };
      const set = channelTextsSet.current;
      if (isSupported && set !== null && set !== `${channelName}\n${channelDescription}`) setupAndroidChannel();
    }, [channelName, channelDescription, setupAndroidChannel]);

    const answerWith = useCallback(async (ask: () => Promise<PermissionAnswer>): Promise<NotificationPermissions> => {
      const ticket = ++issued.current;
      const answer = await ask();
      const record: NotificationPermissions = {
        granted: answer.status === 'granted',
        canAskAgain: answer.canAskAgain,
        status: answer.status,
      };
      if (ticket > applied.current) {
        applied.current = ticket;
        current.current = record;
        setPermissions(record);
      }
      return record;
    }, []);

    const checkPermissions = useCallback(async (): Promise<NotificationPermissions> => {
      if (!isSupported) return current.current;
      return answerWith(() => facility.getPermissions());
    }, [answerWith]);

    const requestPermissions = useCallback(async (): Promise<NotificationPermissions> => {
      if (!isSupported) return current.current;
      // Android 13 shows the prompt only once the app has a channel.
      await (channelSetup.current ?? setupAndroidChannel()).catch(ignore);
      return answerWith(() => facility.requestPermissions());
    }, [answerWith, setupAndroidChannel]);

    const scheduleNotification = useCallback(
      async (request: NotificationRequest): Promise<string | undefined> => {
        if (!isSupported) return notSupported();
        try {
          const fresh = await checkPermissions();
          if (!fresh.granted) {
            log.warn('⚠️ Notification permissions not granted');
            return undefined;
          }
          const content = {
            title: request.title,
            body: request.body,
            data: request.data ?? {},
            sound: 'default',
            priority: 'high',
            ...(request.late ? { late: request.late } : {}),
          } as const;
          const { trigger } = request;
          const identifier =
            trigger.type === 'date'
              ? await facility.scheduleAt(content, { date: trigger.date, channelId: CHANNEL_ID })
              : await facility.schedule(content, {
                  seconds: trigger.seconds,
                  repeats: trigger.repeats,
                  channelId: CHANNEL_ID,
                });
          log.info('✅ Notification scheduled:', identifier);
          return identifier;
        } catch (error) {
          log.error('❌ Error scheduling notification:', error);
          return undefined;
        }
      },
      [checkPermissions],
    );

    const scheduleChargeCompleteNotification = useCallback(
      (
        targetPercentage: number,
        hoursNeeded: number,
        stopTime: string,
        texts?: NoticeTexts,
      ): Promise<string | undefined> =>
        scheduleNotification(buildChargeCompleteRequest(targetPercentage, hoursNeeded, stopTime, texts)),
      [scheduleNotification],
    );

    const scheduleTimeRemainingNotification = useCallback(
      async (
        targetPercentage: number,
        minutesRemaining: number,
        hoursNeeded: number,
        stopTime: string,
        texts?: NoticeTexts,
      ): Promise<string | undefined> => {
        if (!isSupported) return notSupported();
        const request = buildTimeRemainingRequest(targetPercentage, minutesRemaining, hoursNeeded, stopTime, texts);
        if (!request) {
          log.warn('⚠️ Time remaining notification would be in the past');
          return undefined;
        }
        return scheduleNotification(request);
      },
      [scheduleNotification],
    );

    const cancelAllNotifications = useCallback(async (): Promise<void> => {
      if (!isSupported) return;
      await facility.cancelAll();
      log.info('🗑️ All notifications cancelled');
    }, []);

    const cancelNotification = useCallback(async (identifier: string): Promise<void> => {
      if (!isSupported) return;
      await facility.cancel(identifier);
      log.info('🗑️ Notification cancelled:', identifier);
    }, []);

    const getScheduledNotifications = useCallback(async (): Promise<ScheduledNotification[]> => {
      if (!isSupported) return [];
      return facility.listScheduled();
    }, []);

    const getScheduledNotificationCount = useCallback(async (): Promise<number> => {
      if (!isSupported) return 0;
      return (await facility.listScheduled()).length;
    }, []);

    useEffect(() => {
      if (!isSupported) return undefined;
      checkPermissions().catch(ignore);
      setupAndroidChannel();
      const received = facility.addReceivedListener((notification) => {
        log.debug('📨 Notification received:', notification);
      });
      const tapped = facility.addTapListener((response) => {
        log.debug('👆 Notification tapped:', response);
      });
      return () => {
        received.remove();
        tapped.remove();
      };
    }, [checkPermissions, setupAndroidChannel]);

    return useMemo(
      () => ({
        isSupported,
        isPreviewHost,
        permissions,
        checkPermissions,
        requestPermissions,
        scheduleNotification,
        scheduleChargeCompleteNotification,
        scheduleTimeRemainingNotification,
        cancelAllNotifications,
        cancelNotification,
        getScheduledNotifications,
        getScheduledNotificationCount,
      }),
      [
        permissions,
        checkPermissions,
        requestPermissions,
        scheduleNotification,
        scheduleChargeCompleteNotification,
        scheduleTimeRemainingNotification,
        cancelAllNotifications,
        cancelNotification,
        getScheduledNotifications,
        getScheduledNotificationCount,
      ],
    );
  };
}
