import { StyleSheet, View } from 'react-native';

import { formatHoursToTimeString } from '@/charging';
import { ThemedText } from '@/components';
import { fillText, useTranslation } from '@/i18n';
import { BorderRadius, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import type { ChargeProgress } from './chargeProgress';

export interface ChargeProgressBarProps {
  progress: ChargeProgress;
  testID: string;
  /** The bar alone, thin, for the pinned result bar. */
  compact?: boolean;
}

/** The time left of a charge under way, as "3:12 h" like every duration the calculator shows. */
export function timeLeftText(progress: ChargeProgress): string {
  return formatHoursToTimeString(progress.minutesLeft / 60);
}

/**
 * A charge under way: a progress bar whose value is the estimated level now, spoken as that level and
 * the time left; in full, with both written above and below it.
 */
export function ChargeProgressBar({ progress, testID, compact = false }: ChargeProgressBarProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const time = timeLeftText(progress);
  const bar = (
    <View
      testID={testID}
      role="progressbar"
      aria-label={t('calculator.chargingNow')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress.level}
      aria-valuetext={fillText(t('calculator.progressValue'), { level: progress.level, time })}
      style={[
        compact ? styles.thinTrack : styles.track,
        { backgroundColor: colors.muted.DEFAULT, borderColor: colors.input },
      ]}
    >
      <View style={[styles.fill, { width: `${progress.level}%`, backgroundColor: colors.primary.DEFAULT }]} />
    </View>
  );
  if (compact) return bar;
  return (
    <View style={styles.block}>
      {/* The bar speaks both figures; the written ones are for the eye. */}
      <View style={styles.labels} aria-hidden>
        <ThemedText variant="body" weight="bold">
          {t('calculator.chargingNow')}
        </ThemedText>
        <ThemedText testID={`${testID}-level`} variant="body" weight="bold" tone="primary">
          {`${progress.level} %`}
        </ThemedText>
      </View>
      {bar}
      <ThemedText testID={`${testID}-time-left`} variant="small" tone="muted" style={styles.left} aria-hidden>
        {fillText(t('calculator.timeLeft'), { time })}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: Spacing.xs },
  labels: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: Spacing.sm },
  track: { height: 12, borderRadius: BorderRadius.full, borderWidth: 1, overflow: 'hidden' },
  thinTrack: { height: 6, borderRadius: BorderRadius.full, borderWidth: 1, overflow: 'hidden' },
  fill: { height: '100%' },
  left: { textAlign: 'right' },
});
