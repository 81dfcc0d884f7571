import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ChargeResult, ChargerType } from '@/charging';
import { BatteryIcon, Icon, ThemedText } from '@/components';
import { dayMarkText, useTranslation } from '@/i18n';
import { BorderRadius, Shadows, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { ChargeDetailsPanel } from './ChargeDetailsPanel';
import type { ChargeProgress } from './chargeProgress';
import { ChargeProgressBar } from './ChargeProgressBar';
import type { ChargeDetails } from './planText';
import { SaveButton } from './SaveButton';

export interface ResultCardProps {
  result: ChargeResult;
  currentPercentage: number;
  targetPercentage: number;
  scheduledNotificationCount: number;
  /** The clock times of the alerts still to come, soonest first. */
  scheduledNotificationTimes?: string[];
  /** Said when the charge has already ended, so nothing is armed for it. */
  endedText?: string;
  isSupported: boolean;
  isPreviewHost: boolean;
  notificationsEnabled: boolean;
  /** energy, cost, the limit note, the ready-by answer and the chart; absent without a charge to show */
  details: ChargeDetails | undefined;
  chargerType: ChargerType;
  startTime: string;
  /** Days after the start's day on which the charge ends. */
  stopDay: number;
  /** Where the charge stands while it is under way. */
  progress?: ChargeProgress;
  /** "Adjusted to your car: +15 % from 3 charges", when logged charges changed the estimate */
  adjustedNote?: string | null;
  /** Where the duration and stop time lie inside the card. */
  onValuesLayout?(event: LayoutChangeEvent): void;
  onSave(): void;
}

/** The valid result: duration, stop time, the charge pictured, the notice status and the save button. */
export function ResultCard({
  result,
  currentPercentage,
  targetPercentage,
  scheduledNotificationCount: count,
  scheduledNotificationTimes: times = [],
  endedText,
  isSupported,
  isPreviewHost,
  notificationsEnabled,
  details,
  chargerType,
  startTime,
  stopDay,
  progress,
  adjustedNote,
  onValuesLayout,
  onSave,
}: ResultCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View
      testID="result-card"
      style={[styles.card, Shadows.card, { backgroundColor: colors.card.DEFAULT, borderColor: colors.border }]}
    >
      <View style={styles.header}>
        <Icon name="flash" size={22} color={colors.primary.DEFAULT} />
        <ThemedText variant="subheading">{t('calculator.result')}</ThemedText>
      </View>
      <View style={styles.values} onLayout={onValuesLayout}>
        <View style={styles.row}>
          <ThemedText variant="body" tone="muted">
            {t('calculator.duration')}
          </ThemedText>
          <ThemedText variant="title" testID="result-duration" tone="primary">
            {result.formattedDuration}
          </ThemedText>
        </View>
        <View style={styles.row}>
          <ThemedText variant="body" tone="muted">
            {t('calculator.stopTime')}
          </ThemedText>
          <View style={styles.stop}>
            <ThemedText variant="title" testID="result-stop-time" tone="primary">
              {result.stopTime}
            </ThemedText>
            {stopDay > 0 ? (
              <ThemedText variant="small" weight="bold" testID="result-stop-day" tone="primary">
                {dayMarkText(t, stopDay)}
              </ThemedText>
            ) : null}
          </View>
        </View>
      </View>
      {progress ? <ChargeProgressBar testID="charge-progress" progress={progress} /> : null}
      {adjustedNote ? (
        <View style={styles.line}>
          <Icon name="trending-up" size={16} color={colors.muted.foreground} />
          <ThemedText variant="small" testID="result-adjusted" tone="muted" style={styles.lineText}>
            {adjustedNote}
          </ThemedText>
        </View>
      ) : null}
      <View style={styles.picture} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <BatteryIcon percentage={currentPercentage} size="lg" />
        <Icon name="arrow-forward" size={24} color={colors.muted.foreground} />
        <BatteryIcon percentage={targetPercentage} size="lg" isCharging />
      </View>
      {details ? <ChargeDetailsPanel details={details} chargerType={chargerType} startTime={startTime} /> : null}
      {isSupported && count > 0 ? (
        <View style={styles.line}>
          <Icon name="notifications" size={16} color={colors.electric.green} />
          {/* One line of text: the count, then the times it stands for. */}
          <ThemedText variant="small" style={[styles.lineText, { color: colors.electric.green }]}>
            <ThemedText variant="small" testID="notification-status" style={{ color: colors.electric.green }}>
              {`${count} ${count === 1 ? t('calculator.scheduledNotifications') : t('calculator.scheduledNotificationsPlural')}`}
            </ThemedText>
            {times.length > 0 ? (
              <ThemedText variant="small" testID="notification-times" style={{ color: colors.electric.green }}>
                {` · ${times.join(', ')}`}
              </ThemedText>
            ) : null}
          </ThemedText>
        </View>
      ) : null}
      {endedText ? (
        <View testID="charge-ended" style={styles.line}>
          <Icon name="information-circle-outline" size={16} color={colors.muted.foreground} />
          <ThemedText variant="small" tone="muted" style={styles.lineText}>
            {endedText}
          </ThemedText>
        </View>
      ) : null}
      {isPreviewHost && notificationsEnabled ? (
        <View testID="preview-host-notice" style={styles.line}>
          <Icon name="information-circle-outline" size={16} color={colors.muted.foreground} />
          <ThemedText variant="small" tone="muted">
            {t('calculator.notificationsAvailableInFinal')}
          </ThemedText>
        </View>
      ) : null}
      <SaveButton label={t('calculator.saveToHistory')} onPress={onSave} />
    </View>
  );
}

/** The invalid result: its message on a destructive border, and no save button. */
export function ErrorCard({ message, onLayout }: { message: string; onLayout?(event: LayoutChangeEvent): void }) {
  const { colors } = useTheme();
  return (
    <View
      testID="error-card"
      onLayout={onLayout}
      accessibilityRole="alert"
      style={[
        styles.card,
        styles.errorCard,
        { backgroundColor: colors.card.DEFAULT, borderColor: colors.destructive.DEFAULT },
      ]}
    >
      <Icon name="alert-circle" size={24} color={colors.destructive.DEFAULT} />
      <ThemedText
        variant="body"
        weight="medium"
        testID="error-message"
        style={[styles.errorText, { color: colors.destructive.DEFAULT }]}
      >
        {message}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: BorderRadius.xl, borderWidth: 1, padding: Spacing.lg, gap: Spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  values: { gap: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stop: { alignItems: 'flex-end' },
  picture: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.xs },
  lineText: { flexShrink: 1 },
  errorCard: { borderWidth: 2, flexDirection: 'row', alignItems: 'center' },
  errorText: { flex: 1 },
});
