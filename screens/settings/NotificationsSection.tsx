import { StyleSheet, View } from 'react-native';

import { Button, Icon, ThemedText } from '@/components';
import { useTranslation } from '@/i18n';
import { Spacing } from '@/theme';
import { useHydrated } from '@/theme/useHydrated';
import { useTheme } from '@/theme/useTheme';

import { SettingNote } from './SettingNote';
import { SettingsSection } from './SettingsSection';
import { SettingSwitch } from './SettingSwitch';
import { WebAlertsNotice } from './WebAlertsNotice';

export interface NotificationsSectionProps {
  isSupported: boolean;
  enabled: boolean;
  permissionsGranted: boolean;
  /** The permission was refused and only the system's settings can grant it now. */
  showOpenSystemSettings: boolean;
  /** Android 14+: on-time alerts need "Alarms & reminders", not yet explained. */
  showExactAlarmNotice: boolean;
  onChange: (value: boolean) => void;
  onOpenSystemSettings: () => void;
  onOpenExactAlarms: () => void;
  onDismissExactAlarms: () => void;
}

interface OutlineButtonProps {
  label: string;
  testID: string;
  onPress: () => void;
}

function OutlineButton({ label, testID, onPress }: OutlineButtonProps) {
  return <Button testID={testID} tone="primary" size="compact" label={label} onPress={onPress} style={styles.button} />;
}

/** The charge-alerts switch with its permission status, or a notice where alerts cannot work. */
export function NotificationsSection({
  isSupported,
  enabled,
  permissionsGranted,
  showOpenSystemSettings,
  showExactAlarmNotice,
  onChange,
  onOpenSystemSettings,
  onOpenExactAlarms,
  onDismissExactAlarms,
}: NotificationsSectionProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const title = t('settings.notifications');
  // The page rendered at build time cannot know the browser's support: it shows the switch, as
  // nearly every browser will, and hydration finds the same.
  const supported = useHydrated() ? isSupported : true;

  if (!supported) {
    return (
      <SettingsSection title={title} icon="notifications" testID="section-notifications">
        <SettingNote
          icon="build-outline"
          text={t('settings.notificationsInPreviewHost')}
          testID="notifications-preview-notice"
        />
      </SettingsSection>
    );
  }

  const statusColor = permissionsGranted ? colors.electric.green : colors.destructive.DEFAULT;
  return (
    <SettingsSection title={title} icon="notifications" testID="section-notifications">
      <SettingSwitch
        testID="alerts-switch"
        label={t('settings.chargeAlerts')}
        description={t('settings.chargeAlertsDescription')}
        value={enabled}
        onValueChange={onChange}
      />
      <WebAlertsNotice />
      {enabled ? (
        <View style={styles.status} testID="alerts-status">
          <Icon name={permissionsGranted ? 'checkmark-circle' : 'alert-circle'} size={18} color={statusColor} />
          <ThemedText variant="small" weight="medium" style={[styles.statusText, { color: statusColor }]}>
            {permissionsGranted ? t('settings.permissionsGranted') : t('settings.permissionsDenied')}
          </ThemedText>
        </View>
      ) : null}
      {showOpenSystemSettings ? (
        <OutlineButton
          testID="open-system-settings"
          label={t('settings.openSystemSettings')}
          onPress={onOpenSystemSettings}
        />
      ) : null}
      {enabled && showExactAlarmNotice ? (
        <View style={styles.text} testID="exact-alarms-notice">
          <SettingNote icon="alarm-outline" text={t('settings.exactAlarmsNotice')} />
          <View style={styles.buttons}>
            <OutlineButton
              testID="open-exact-alarms"
              label={t('settings.openExactAlarms')}
              onPress={onOpenExactAlarms}
            />
            <OutlineButton
              testID="dismiss-exact-alarms"
              label={t('settings.dismissNotice')}
              onPress={onDismissExactAlarms}
            />
          </View>
        </View>
      ) : null}
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  text: { gap: Spacing.xs },
  status: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  button: { alignSelf: 'flex-start' },
  statusText: { flex: 1 },
});
