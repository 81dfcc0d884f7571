import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ChargeResult, ReadyByPlan } from '@/charging';
import { Icon, TEXT_VARIANTS, ThemedText } from '@/components';
import { dayMarkText, fillText, useTranslation } from '@/i18n';
import { BorderRadius, Shadows, Spacing, type Palette } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { useBarScale, type BarPiece } from './barFit';
import { BarText } from './BarText';
import type { ChargeProgress } from './chargeProgress';
import { ChargeProgressBar, timeLeftText } from './ChargeProgressBar';
import { resultSummaryLabel } from './planText';

/** The bar's height; the page keeps this much room at its end so the bar never hides the last control. */
export const RESULT_BAR_HEIGHT = 56;

// The icons beside the bar's texts, in pixels.
const LEAD_ICON = 20;
const FLASH_ICON = 18;
const ARROW_ICON = 16;
const BELL_ICON = 18;

// The bar's shadow and colours, registered once for each palette: drawn inline, the browser build translated
// them again at every key that redrew the bar.
const frameStyles = new WeakMap<Palette, ViewStyle>();

function frameStyle(colors: Palette): ViewStyle {
  let style = frameStyles.get(colors);
  if (!style) {
    style = StyleSheet.create({
      frame: { ...Shadows.card, backgroundColor: colors.card.DEFAULT, borderColor: colors.border },
    }).frame;
    frameStyles.set(colors, style);
  }
  return style;
}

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
  const frame = [styles.bar, frameStyle(colors)];

  // Which answer the bar gives, and the texts it fits on its one line.
  const summary = result.isValid ? resultSummaryLabel(t, hours, result.stopTime, stopDay) : '';
  // A charge under way from its latest start is plugged in: the bar tells its progress instead. A later latest
  // start still offers its tap, and a shortfall, a caution, always shows.
  const plugIn =
    result.isValid && readyBy?.kind === 'startBy' && !(progress && readyBy.latestStart === startTime)
      ? { latestStart: readyBy.latestStart, text: fillText(t('readyBar.plugInBy'), { time: readyBy.latestStart }) }
      : null;
  const shortfall =
    result.isValid && !plugIn && readyBy?.kind === 'reaches'
      ? { ...readyBy, text: fillText(t('car.reaches'), { level: readyBy.level, time: readyBy.readyBy }) }
      : null;
  const mark = dayMarkText(t, stopDay);
  const level = progress ? `${progress.level} %` : '';
  const fit = barFit({ isValid: result.isValid, plugIn, shortfall, result, mark, level, alertCount });
  const scale = useBarScale(fit.pieces, fit.fixed);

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

  if (plugIn) {
    // The name starts with the words shown, so a voice command naming them finds the button; the duration and
    // end follow in words (the card shows them).
    const name = `${plugIn.text}, ${summary}`;
    const isStart = plugIn.latestStart === startTime;
    const content = (
      <>
        <Icon name="alarm-outline" size={LEAD_ICON} color={colors.primary.DEFAULT} />
        <BarText scale={scale} variant="heading" testID="result-bar-plug-in" tone="primary" style={styles.value}>
          {plugIn.text}
        </BarText>
        <View style={styles.alerts}>
          <Icon
            name={isStart ? 'checkmark-circle' : 'chevron-forward'}
            size={LEAD_ICON}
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
        accessibilityHint={fillText(t('readyBar.tapToStart'), { time: plugIn.latestStart })}
        onPress={onStartAt}
        style={({ pressed }) => [frame, styles.oneLine, pressed && styles.pressed]}
      >
        {content}
      </Pressable>
    );
  }

  if (shortfall) {
    // Not enough time is a caution, not the success green.
    return (
      <View
        testID="result-bar"
        accessible
        accessibilityLabel={`${fillText(t('readyBar.shortfall'), { level: shortfall.level, time: shortfall.readyBy })}. ${summary}`}
        style={[frame, styles.oneLine, { borderColor: colors.warning }]}
      >
        <Icon name="alert-circle-outline" size={LEAD_ICON} color={colors.warning} />
        <BarText
          scale={scale}
          variant="heading"
          testID="result-bar-shortfall"
          style={[styles.value, { color: colors.warning }]}
        >
          {shortfall.text}
        </BarText>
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

  // The bar is read as one element: a charge under way adds its level and time left to what it says.
  const label = progress
    ? `${summary}. ${t('calculator.chargingNow')}: ${fillText(t('calculator.progressValue'), { level: progress.level, time: timeLeftText(progress) })}`
    : summary;
  return (
    <View testID="result-bar" accessible accessibilityRole="summary" accessibilityLabel={label} style={frame}>
      <Icon name="flash" size={FLASH_ICON} color={colors.primary.DEFAULT} />
      <BarText scale={scale} variant="heading" testID="result-bar-duration" tone="primary" style={styles.value}>
        {result.formattedDuration}
      </BarText>
      <Icon name="arrow-forward" size={ARROW_ICON} color={colors.muted.foreground} />
      <View style={styles.stop}>
        <BarText scale={scale} variant="heading" testID="result-bar-stop-time" tone="primary" style={styles.value}>
          {result.stopTime}
        </BarText>
        {mark ? (
          <BarText
            scale={scale}
            variant="small"
            weight="bold"
            testID="result-bar-stop-day"
            tone="primary"
            style={styles.mark}
          >
            {mark}
          </BarText>
        ) : null}
      </View>
      {progress ? (
        <BarText
          scale={scale}
          variant="small"
          weight="bold"
          testID="result-bar-level"
          tone="primary"
          style={styles.mark}
        >
          {level}
        </BarText>
      ) : null}
      {alertCount > 0 ? (
        <View testID="result-bar-alerts" style={styles.alerts}>
          <Icon name="notifications" size={BELL_ICON} color={colors.electric.green} />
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

/** The texts the bar's line holds in each of its forms, and the pixels of icons and gaps beside them. */
function barFit({
  isValid,
  plugIn,
  shortfall,
  result,
  mark,
  level,
  alertCount,
}: {
  isValid: boolean;
  plugIn: { text: string } | null;
  shortfall: { text: string } | null;
  result: ChargeResult;
  mark: string;
  level: string;
  alertCount: number;
}): { pieces: BarPiece[]; fixed: number } {
  const gap = Spacing.sm;
  // The error wraps onto its two lines instead.
  if (!isValid) return { pieces: [], fixed: 0 };
  if (plugIn) return { pieces: [{ text: plugIn.text, variant: 'heading' }], fixed: 2 * LEAD_ICON + 2 * gap };
  if (shortfall) {
    // The duration beside it keeps its size; tabular digits are a little wider than the measured ones.
    const aside = result.formattedDuration.length * 0.7 * TEXT_VARIANTS.small.fontSize;
    return { pieces: [{ text: shortfall.text, variant: 'heading' }], fixed: LEAD_ICON + aside + 2 * gap };
  }
  const pieces: BarPiece[] = [
    { text: result.formattedDuration, variant: 'heading' },
    { text: result.stopTime, variant: 'heading' },
  ];
  let fixed = FLASH_ICON + ARROW_ICON + 3 * gap;
  if (mark) {
    pieces.push({ text: mark, variant: 'small', weight: 'bold' });
    fixed += Spacing.xs;
  }
  if (level) {
    pieces.push({ text: level, variant: 'small', weight: 'bold' });
    fixed += gap;
  }
  if (alertCount > 0) fixed += BELL_ICON + gap;
  return { pieces, fixed };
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
