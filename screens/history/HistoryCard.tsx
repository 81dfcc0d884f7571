import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatNumber } from '@/charging';
import { BatteryIcon, FitText, ThemedText } from '@/components';
import { useTranslation } from '@/i18n';
import type { HistoryDisplayItem } from '@/storage';
import { BorderRadius, Shadows, Spacing, Typography, type Palette } from '@/theme';
import { useTheme } from '@/theme/useTheme';
import { formatChargedAmount } from './chargedAmount';
import { dateLocaleFor, formatDate } from './formatDate';

type IconName = ComponentProps<typeof Ionicons>['name'];

function Gauge({ percentage, colors }: { percentage: number; colors: Palette }) {
  return (
    <View style={styles.gauge}>
      <BatteryIcon percentage={percentage} size="lg" />
      <ThemedText style={styles.gaugeText}>{formatNumber(percentage)}%</ThemedText>
    </View>
  );
}

function Detail({ icon, label, value, colors }: { icon: IconName; label: string; value: string; colors: Palette }) {
  return (
    <View style={styles.detail}>
      <Ionicons name={icon} size={16} color={colors.muted.foreground} />
      {/* A third of a narrow or zoomed card: the texts shrink to fit it rather than end in "…". */}
      <FitText tone="muted" style={[styles.detailLabel, styles.detailText]} numberOfLines={1}>
        {label.toUpperCase()}
      </FitText>
      <FitText tone="primary" style={[styles.detailValue, styles.detailText]} numberOfLines={1}>
        {value}
      </FitText>
    </View>
  );
}

/** One saved charge: its date and times, the levels before and after, and the figures of the charge. */
export const HistoryCard = memo(function HistoryCard({ item }: { item: HistoryDisplayItem }) {
  const { colors } = useTheme();
  const { t, language } = useTranslation();
  const dateLabel = formatDate(item.date, language, t).toLocaleUpperCase(dateLocaleFor(language));
  const times = `${item.startTime} - ${item.stopTime}`;
  const charged = `${formatChargedAmount(item.currentPercentage, item.targetPercentage)}%`;
  const gain = `${item.hourlyGain}%/h`;

  return (
    <View
      testID={`history-card-${item.id}`}
      accessible
      accessibilityLabel={`${dateLabel}, ${times}, ${formatNumber(item.currentPercentage)}% → ${formatNumber(
        item.targetPercentage,
      )}%, ${t('calculator.duration')} ${item.duration}, ${t('history.gain')} ${gain}, ${t('history.charged')} ${charged}`}
      style={[styles.card, { backgroundColor: colors.card.DEFAULT, borderColor: colors.border }]}
    >
      <View style={styles.dateRow}>
        <Ionicons name="calendar" size={16} color={colors.muted.foreground} />
        <ThemedText style={styles.dateText} numberOfLines={1}>
          {dateLabel}
        </ThemedText>
        <ThemedText tone="muted" style={styles.timesText}>{times}</ThemedText>
      </View>

      <View style={styles.batteryRow}>
        <Gauge percentage={item.currentPercentage} colors={colors} />
        <Ionicons name="arrow-forward" size={24} color={colors.primary.DEFAULT} />
        <Gauge percentage={item.targetPercentage} colors={colors} />
      </View>

      <View style={[styles.detailsRow, { borderTopColor: colors.border }]}>
        <Detail icon="time" label={t('calculator.duration')} value={item.duration} colors={colors} />
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <Detail icon="flash" label={t('history.gain')} value={gain} colors={colors} />
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <Detail icon="trending-up" label={t('history.charged')} value={charged} colors={colors} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: BorderRadius.lg,
    padding: Spacing.lg,
    marginBottom: Spacing.md,
    gap: Spacing.md,
    ...Shadows.card,
  },
  // The times move under the date when both do not fit on one line.
  dateRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.sm },
  dateText: {
    flexGrow: 1,
    flexShrink: 1,
    fontSize: Typography.fontSize.sm,
    fontWeight: Typography.fontWeight.semibold,
    letterSpacing: 0.5,
  },
  timesText: { fontSize: Typography.fontSize.sm },
  batteryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  gauge: { alignItems: 'center', gap: Spacing.xs, minWidth: 64 },
  gaugeText: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold },
  // Too narrow for three columns (a zoomed page), the figures wrap onto further lines whole.
  detailsRow: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.md, alignItems: 'stretch', borderTopWidth: 1, paddingTop: Spacing.md },
  detail: { flexGrow: 1, flexBasis: 0, minWidth: 80, alignItems: 'center', gap: Spacing.xs },
  divider: { width: StyleSheet.hairlineWidth * 2, marginVertical: Spacing.xs },
  detailText: { alignSelf: 'stretch', textAlign: 'center' },
  detailLabel: { fontSize: Typography.fontSize.xs, fontWeight: Typography.fontWeight.medium, letterSpacing: 0.5 },
  detailValue: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold },
});
