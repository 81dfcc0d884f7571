import type { ChannelSettings, ForegroundPolicy, NotificationPermissions } from './types';

export const CHANNEL_ID = 'charge-alerts';

export const CHARGE_ALERTS_CHANNEL: ChannelSettings = {
  name: 'Charge Alerts',
  description: 'Notifications for charging status and completion',
  importance: 'high',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#10B981',
  sound: 'default',
  showBadge: true,
};

export const FOREGROUND_POLICY: ForegroundPolicy = {
  shouldPlaySound: true,
  shouldSetBadge: false,
  shouldShowBanner: true,
  shouldShowList: true,
};

export const INITIAL_PERMISSIONS: NotificationPermissions = {
  granted: false,
  canAskAgain: true,
  status: 'undetermined',
};

export const CHARGE_COMPLETE_TITLE = '🔋 Carga Completa';
export const TIME_REMAINING_TITLE = '⏱️ Carga Casi Completa';
