import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { BatteryIcon } from '@/components';
import { useTranslation } from '@/i18n';
import { BorderRadius, Shadows, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { ChargeDetailsPanel } from './ChargeDetailsPanel';
import { SaveButton } from './SaveButton';
import type { CalculatorState } from './useCalculatorState';

/** The valid result: duration, stop time, the charge pictured, the notice status and the save button. */
export function ResultCard({ state }: { state: CalculatorState }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { result, scheduledNotificationIds } = state;
  const count = scheduledNotificationIds.length;
  return (
    <View
      testID="result-card"
      style={[styles.card, Shadows.card, { backgroundColor: colors.card.DEFAULT, borderColor: colors.border }]}
    >
      <View style={styles.header}>
        <Ionicons name="flash" size={22} color={colors.primary.DEFAULT} />
        <Text style={[styles.title, { color: colors.foreground }]}>{t('calculator.result')}</Text>
      </View>
      <View style={styles.row}>
        <Text style={[styles.rowLabel, { color: colors.muted.foreground }]}>{t('calculator.duration')}</Text>
        <Text testID="result-duration" style={[styles.value, { color: colors.primary.DEFAULT }]}>
          {result.formattedDuration}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={[styles.rowLabel, { color: colors.muted.foreground }]}>{t('calculator.stopTime')}</Text>
        <Text testID="result-stop-time" style={[styles.value, { color: colors.primary.DEFAULT }]}>
          {result.stopTime}
        </Text>
      </View>
      <View style={styles.picture} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <BatteryIcon percentage={state.currentPercentage} size="lg" />
        <Ionicons name="arrow-forward" size={24} color={colors.muted.foreground} />
        <BatteryIcon percentage={state.targetPercentage} size="lg" isCharging />
      </View>
      {state.details ? (
        <ChargeDetailsPanel details={state.details} chargerType={state.chargerType} startTime={state.startTime} />
      ) : null}
      {state.isSupported && count > 0 ? (
        <View style={styles.line}>
          <Ionicons name="notifications" size={16} color={colors.electric.green} />
          <Text testID="notification-status" style={[styles.lineText, { color: colors.electric.green }]}>
            {`${count} ${count === 1 ? t('calculator.scheduledNotifications') : t('calculator.scheduledNotificationsPlural')}`}
          </Text>
        </View>
      ) : null}
      {state.isPreviewHost && state.notificationsEnabled ? (
        <View testID="preview-host-notice" style={styles.line}>
          <Ionicons name="information-circle-outline" size={16} color={colors.muted.foreground} />
          <Text style={[styles.lineText, { color: colors.muted.foreground }]}>
            {t('calculator.notificationsAvailableInFinal')}
          </Text>
        </View>
      ) : null}
      <SaveButton label={t('calculator.saveToHistory')} onPress={state.handleSaveToHistory} />
    </View>
  );
}

/** The invalid result: its message on a destructive border, and no save button. */
export function ErrorCard({ message }: { message: string }) {
  const { colors } = useTheme();
  return (
    <View
      testID="error-card"
      accessibilityRole="alert"
      style={[
        styles.card,
        styles.errorCard,
        { backgroundColor: colors.card.DEFAULT, borderColor: colors.destructive.DEFAULT },
      ]}
    >
      <Ionicons name="alert-circle" size={24} color={colors.destructive.DEFAULT} />
      <Text testID="error-message" style={[styles.errorText, { color: colors.destructive.DEFAULT }]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: BorderRadius.xl, borderWidth: 1, padding: Spacing.lg, gap: Spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowLabel: { fontSize: Typography.fontSize.base },
  value: { fontSize: Typography.fontSize['3xl'], fontWeight: Typography.fontWeight.bold },
  picture: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.lg, paddingVertical: Spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.xs },
  lineText: { fontSize: Typography.fontSize.sm },
  errorCard: { borderWidth: 2, flexDirection: 'row', alignItems: 'center' },
  errorText: { flex: 1, fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.medium },
});
