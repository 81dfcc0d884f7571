import { StyleSheet, View, type SwitchProps } from 'react-native';

import { Button, Icon, SwitchRow, ThemedText } from '@/components';
import { useTranslation } from '@/i18n';
import { addOpacity, Spacing } from '@/theme';
import { useHydrated } from '@/theme/useHydrated';
import { useTheme } from '@/theme/useTheme';

import { SettingsSection } from './SettingsSection';
import { useSettingsStyles } from './useSettingsStyles';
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
  const shared = useSettingsStyles();
  const title = t('settings.notifications');
  // The page rendered at build time cannot know the browser's support: it shows the switch, as
  // nearly every browser will, and hydration finds the same.
  const supported = useHydrated() ? isSupported : true;

  if (!supported) {
    return (
      <SettingsSection title={title} icon="notifications" testID="section-notifications">
        <View style={styles.notice} testID="notifications-preview-notice">
          <Icon name="build-outline" size={20} color={colors.muted.foreground} />
          <ThemedText variant="small" style={[shared.description, styles.flex]}>
            {t('settings.notificationsInPreviewHost')}
          </ThemedText>
        </View>
      </SettingsSection>
    );
  }

  // The browser build colours the "on" thumb from a prop of its own; the phone ignores it.
  const webThumb = { activeThumbColor: colors.primary.DEFAULT } as Partial<SwitchProps>;
  const statusColor = permissionsGranted ? colors.electric.green : colors.destructive.DEFAULT;
  return (
    <SettingsSection title={title} icon="notifications" testID="section-notifications">
      <SwitchRow
        style={shared.row}
        control={{
          ...webThumb,
          testID: 'alerts-switch',
          accessibilityLabel: t('settings.chargeAlerts'),
          value: enabled,
          onValueChange: onChange,
          trackColor: { false: colors.input, true: addOpacity(colors.primary.DEFAULT, 0.6) },
          thumbColor: enabled ? colors.primary.DEFAULT : colors.muted.foreground,
        }}
      >
        <View style={[styles.flex, styles.text]}>
          <ThemedText variant="body" weight="medium" style={shared.label}>
            {t('settings.chargeAlerts')}
          </ThemedText>
          <ThemedText variant="small" style={shared.description}>
            {t('settings.chargeAlertsDescription')}
          </ThemedText>
        </View>
      </SwitchRow>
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
          <View style={styles.notice}>
            <Icon name="alarm-outline" size={20} color={colors.muted.foreground} />
            <ThemedText variant="small" style={[shared.description, styles.flex]}>
              {t('settings.exactAlarmsNotice')}
            </ThemedText>
          </View>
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
  flex: { flex: 1 },
  text: { gap: Spacing.xs },
  notice: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'flex-start' },
  status: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  button: { alignSelf: 'flex-start' },
  statusText: { flex: 1 },
});
