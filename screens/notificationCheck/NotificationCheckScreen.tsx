import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifications } from '@/notifications';
import { BorderRadius, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

// A fixed sample charge: 80 % reached after 2.5 h, at 21:30.
const SAMPLE = { targetPercentage: 80, hoursNeeded: 2.5, stopTime: '21:30', minutesRemaining: 15 } as const;

interface ActionProps {
  label: string;
  testID: string;
  onPress: () => void;
}

function Action({ label, testID, onPress }: ActionProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: colors.primary.DEFAULT, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={[styles.actionText, { color: colors.primary.foreground }]}>{label}</Text>
    </Pressable>
  );
}

/** Diagnostics page: asks for permission, schedules and cancels the two charge alerts of a sample charge. */
export function NotificationCheckScreen() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const {
    isSupported,
    isPreviewHost,
    permissions,
    requestPermissions,
    scheduleChargeCompleteNotification,
    scheduleTimeRemainingNotification,
    cancelAllNotifications,
    getScheduledNotifications,
  } = useNotifications();
  const [pending, setPending] = useState<string[]>([]);
  const [lastAction, setLastAction] = useState('none');

  const refresh = useCallback(async () => {
    try {
      setPending((await getScheduledNotifications()).map((n) => n.identifier));
    } catch (error) {
      setLastAction(`list failed: ${String(error)}`);
    }
  }, [getScheduledNotifications]);

  const handleRequest = useCallback(async () => {
    try {
      const answer = await requestPermissions();
      setLastAction(`request answered ${answer.status}`);
    } catch (error) {
      setLastAction(`request failed: ${String(error)}`);
    }
  }, [requestPermissions]);

  const handleSchedule = useCallback(async () => {
    const { targetPercentage, hoursNeeded, stopTime, minutesRemaining } = SAMPLE;
    const complete = await scheduleChargeCompleteNotification(targetPercentage, hoursNeeded, stopTime);
    const warning = await scheduleTimeRemainingNotification(targetPercentage, minutesRemaining, hoursNeeded, stopTime);
    setLastAction(`scheduled ${complete ?? 'nothing'} and ${warning ?? 'nothing'}`);
    await refresh();
  }, [scheduleChargeCompleteNotification, scheduleTimeRemainingNotification, refresh]);

  const handleCancelAll = useCallback(async () => {
    try {
      await cancelAllNotifications();
      setLastAction('cancelled all');
    } catch (error) {
      setLastAction(`cancel failed: ${String(error)}`);
    }
    await refresh();
  }, [cancelAllNotifications, refresh]);

  const textStyle = [styles.line, { color: colors.foreground }];
  return (
    <ScrollView
      testID="screen-notification-check"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + Spacing.lg }]}
    >
      <Text style={[styles.title, { color: colors.foreground }]}>Notification check</Text>
      <View style={[styles.panel, { borderColor: colors.border }]}>
        <Text style={textStyle} testID="notification-check-support">
          supported: {String(isSupported)} · preview host: {String(isPreviewHost)}
        </Text>
        <Text style={textStyle} testID="notification-check-permission">
          permission: {permissions.status} · granted: {String(permissions.granted)} · can ask again:{' '}
          {String(permissions.canAskAgain)}
        </Text>
        <Text style={textStyle} testID="notification-check-last">
          last action: {lastAction}
        </Text>
      </View>
      <Action label="Request permission" testID="notification-check-request" onPress={handleRequest} />
      <Action
        label="Schedule charge alerts for 2.5 h at 80 % / 21:30"
        testID="notification-check-schedule"
        onPress={handleSchedule}
      />
      <Action label="Cancel all" testID="notification-check-cancel" onPress={handleCancelAll} />
      <Action label="Refresh pending" testID="notification-check-refresh" onPress={refresh} />
      <Text style={[styles.subtitle, { color: colors.foreground }]}>Pending ({pending.length})</Text>
      <View testID="notification-check-pending">
        {pending.map((id) => (
          <Text key={id} style={[styles.line, { color: colors.muted.foreground }]}>
            {id}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.lg, gap: Spacing.md },
  title: { fontSize: Typography.fontSize['2xl'], fontWeight: Typography.fontWeight.bold },
  subtitle: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.semibold, marginTop: Spacing.md },
  panel: { borderWidth: 1, borderRadius: BorderRadius.lg, padding: Spacing.md, gap: Spacing.xs },
  line: { fontSize: Typography.fontSize.sm },
  action: {
    minHeight: 44,
    borderRadius: BorderRadius.lg,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    justifyContent: 'center',
    alignItems: 'center',
  },
  actionText: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, textAlign: 'center' },
});
