import { Pressable, StyleSheet, View } from 'react-native';

import type { ChargeResult, ReadyByPlan } from '@/charging';
import { FitText, Icon, ThemedText } from '@/components';
import { dayMarkText, fillText, useTranslation } from '@/i18n';
import { BorderRadius, Shadows, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import type { ChargeProgress } from './chargeProgress';
import { ChargeProgressBar, timeLeftText } from './ChargeProgressBar';
import { resultSummaryLabel } from './planText';

/** The bar's height; the page keeps this much room at its end so the bar never hides the last control. */
export const RESULT_BAR_HEIGHT = 56;

export interface ResultBarProps {
  result: ChargeResult;
  /** the duration in hours, for the words said aloud; null while there is nothing to time */
  hours: number | null;
  stopDay: number;
  /** How many charge alerts stand scheduled. */
  alertCount: number;
  /** Where the charge stands while it is under way. */
  progress?: ChargeProgress;
  /** The answer to the ready-by time, which the bar puts first; null without one. */
  readyBy?: ReadyByPlan | null;
  /** The start time held, "HH:mm": a latest start that is already it needs no tap. */
  startTime?: string;
  /** Makes the latest start the start. */
  onStartAt?(): void;
}

/** The answer pinned above the tab bar while the result card is out of view: duration, stop time and its day. */
export function ResultBar({
  result,
  hours,
  stopDay,
  alertCount,
  progress,
  readyBy,
  startTime,
  onStartAt,
}: ResultBarProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const frame = [styles.bar, Shadows.card, { backgroundColor: colors.card.DEFAULT, borderColor: colors.border }];

  if (!result.isValid) {
    const message = result.errorMessage ?? '';
    return (
      <View
        testID="result-bar"
        accessible
        accessibilityLabel={message}
        style={[frame, { borderColor: colors.destructive.DEFAULT }]}
      >
        <Icon name="alert-circle" size={20} color={colors.destructive.DEFAULT} />
        <ThemedText
          variant="small"
          weight="medium"
          testID="result-bar-error"
          tone="destructive"
          numberOfLines={2}
          style={styles.error}
        >
          {message}
        </ThemedText>
      </View>
    );
  }

  const summary = resultSummaryLabel(t, hours, result.stopTime, stopDay);

  // A charge under way from its latest start is plugged in: the bar tells its progress instead. A later latest
  // start still offers its tap, and a shortfall, a caution, always shows.
  if (readyBy?.kind === 'startBy' && !(progress && readyBy.latestStart === startTime)) {
    const plugIn = fillText(t('readyBar.plugInBy'), { time: readyBy.latestStart });
    // The name starts with the words shown, so a voice command naming them finds the button; the duration and
    // end follow in words (the card shows them).
    const name = `${plugIn}, ${summary}`;
    const isStart = readyBy.latestStart === startTime;
    const content = (
      <>
        <Icon name="alarm-outline" size={20} color={colors.primary.DEFAULT} />
        <FitText variant="heading" testID="result-bar-plug-in" tone="primary" numberOfLines={1} style={styles.value}>
          {plugIn}
        </FitText>
        <View style={styles.alerts}>
          <Icon
            name={isStart ? 'checkmark-circle' : 'chevron-forward'}
            size={20}
            color={isStart ? colors.primary.DEFAULT : colors.muted.foreground}
          />
        </View>
      </>
    );
    // Once the start is the latest one there is nothing left to tap.
    if (isStart || !onStartAt) {
      return (
        <View
          testID="result-bar"
          accessible
          accessibilityRole="summary"
          accessibilityLabel={name}
          style={[frame, styles.oneLine]}
        >
          {content}
        </View>
      );
    }
    return (
      <Pressable
        testID="result-bar"
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityHint={fillText(t('readyBar.tapToStart'), { time: readyBy.latestStart })}
        onPress={onStartAt}
        style={({ pressed }) => [frame, styles.oneLine, pressed && styles.pressed]}
      >
        {content}
      </Pressable>
    );
  }

  if (readyBy?.kind === 'reaches') {
    // Not enough time is a caution, not the success green.
    const shortfall = fillText(t('car.reaches'), { level: readyBy.level, time: readyBy.readyBy });
    return (
      <View
        testID="result-bar"
        accessible
        accessibilityLabel={`${fillText(t('readyBar.shortfall'), { level: readyBy.level, time: readyBy.readyBy })}. ${summary}`}
        style={[frame, styles.oneLine, { borderColor: colors.warning }]}
      >
        <Icon name="alert-circle-outline" size={20} color={colors.warning} />
        <FitText
          variant="heading"
          testID="result-bar-shortfall"
          numberOfLines={1}
          style={[styles.value, { color: colors.warning }]}
        >
          {shortfall}
        </FitText>
        <ThemedText
          variant="small"
          weight="bold"
          testID="result-bar-duration"
          tone="muted"
          numberOfLines={1}
          style={styles.aside}
        >
          {result.formattedDuration}
        </ThemedText>
      </View>
    );
  }

  const mark = dayMarkText(t, stopDay);
  // The bar is read as one element: a charge under way adds its level and time left to what it says.
  const label = progress
    ? `${summary}. ${t('calculator.chargingNow')}: ${fillText(t('calculator.progressValue'), { level: progress.level, time: timeLeftText(progress) })}`
    : summary;
  return (
    <View testID="result-bar" accessible accessibilityRole="summary" accessibilityLabel={label} style={frame}>
      <Icon name="flash" size={18} color={colors.primary.DEFAULT} />
      <FitText variant="heading" testID="result-bar-duration" tone="primary" numberOfLines={1} style={styles.value}>
        {result.formattedDuration}
      </FitText>
      <Icon name="arrow-forward" size={16} color={colors.muted.foreground} />
      <View style={styles.stop}>
        <FitText variant="heading" testID="result-bar-stop-time" tone="primary" numberOfLines={1} style={styles.value}>
          {result.stopTime}
        </FitText>
        {mark ? (
          <FitText
            variant="small"
            weight="bold"
            testID="result-bar-stop-day"
            tone="primary"
            numberOfLines={1}
            style={styles.mark}
          >
            {mark}
          </FitText>
        ) : null}
      </View>
      {progress ? (
        <FitText
          variant="small"
          weight="bold"
          testID="result-bar-level"
          tone="primary"
          numberOfLines={1}
          style={styles.mark}
        >
          {`${progress.level} %`}
        </FitText>
      ) : null}
      {alertCount > 0 ? (
        <View testID="result-bar-alerts" style={styles.alerts}>
          <Icon name="notifications" size={18} color={colors.electric.green} />
        </View>
      ) : null}
      {progress ? (
        <View style={styles.progress}>
          <ChargeProgressBar testID="result-bar-progress" progress={progress} compact />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: Spacing.md,
    right: Spacing.md,
    bottom: Spacing.sm,
    // One line at any ordinary size; on a zoomed screen the stop time wraps under the duration.
    minHeight: RESULT_BAR_HEIGHT,
    paddingVertical: Spacing.xs,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    // Wrapped lines would be packed at the top of the bar's height, leaving one line off its middle.
    alignContent: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    borderWidth: 1,
    borderRadius: BorderRadius.xl,
  },
  // Figures shrink a little to fit before the bar wraps, and are never cut.
  value: { flexShrink: 1, minWidth: 0 },
  stop: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: Spacing.xs,
    minWidth: 0,
  },
  mark: { flexShrink: 1, minWidth: 0 },
  alerts: { marginLeft: 'auto' },
  // The duration beside a ready-by answer keeps its width; the answer shrinks instead.
  aside: { flexShrink: 0, fontVariant: ['tabular-nums'] },
  pressed: { opacity: 0.8 },
  // The ready-by answer shrinks to keep the duration beside it rather than wrapping it under.
  oneLine: { flexWrap: 'nowrap' },
  error: { flex: 1 },
  // Along the bar's lower edge, inside its rounded frame, so the bar keeps its height.
  progress: { position: 'absolute', left: Spacing.lg, right: Spacing.lg, bottom: Spacing.xs },
});
