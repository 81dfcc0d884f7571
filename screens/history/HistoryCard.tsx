import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatNumber } from '@/charging';
import { BatteryIcon, ThemedText } from '@/components';
import { fillText, useTranslation } from '@/i18n';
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
      <ThemedText tone="muted" style={styles.detailLabel} numberOfLines={1}>
        {label.toUpperCase()}
      </ThemedText>
      <ThemedText tone="primary" style={styles.detailValue} numberOfLines={1}>
        {value}
      </ThemedText>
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
  // kW charges say what was computed: the power the car drew, and the charger's rating when that was more.
  const power =
    item.effectivePower === undefined || item.ratedPower === undefined
      ? undefined
      : item.effectivePower === item.ratedPower
        ? `${formatNumber(item.effectivePower)} kW`
        : fillText(t('car.recordPower'), { effective: formatNumber(item.effectivePower), rated: formatNumber(item.ratedPower) });

  return (
    <View
      testID={`history-card-${item.id}`}
      accessible
      accessibilityLabel={`${dateLabel}, ${times}, ${formatNumber(item.currentPercentage)}% → ${formatNumber(
        item.targetPercentage,
      )}%, ${t('calculator.duration')} ${item.duration}, ${t('history.gain')} ${gain}, ${t('history.charged')} ${charged}${
        power ? `, ${power}` : ''
      }`}
      style={[styles.card, { backgroundColor: colors.card.DEFAULT, borderColor: colors.border }]}
    >
      <View style={styles.dateRow}>
        <Ionicons name="calendar" size={16} color={colors.muted.foreground} />
        <ThemedText style={styles.dateText} numberOfLines={1}>
          {dateLabel}
        </ThemedText>
        <ThemedText tone="muted" style={styles.timesText}>{times}</ThemedText>
      </View>
      {power ? (
        <View style={styles.powerRow}>
          <Ionicons name="flash-outline" size={14} color={colors.muted.foreground} />
          <ThemedText testID="history-power" tone="muted" style={styles.timesText}>
            {power}
          </ThemedText>
        </View>
      ) : null}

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
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  dateText: {
    flex: 1,
    fontSize: Typography.fontSize.sm,
    fontWeight: Typography.fontWeight.semibold,
    letterSpacing: 0.5,
  },
  timesText: { fontSize: Typography.fontSize.sm },
  powerRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginTop: -Spacing.xs },
  batteryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  gauge: { alignItems: 'center', gap: Spacing.xs, minWidth: 64 },
  gaugeText: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold },
  detailsRow: { flexDirection: 'row', alignItems: 'stretch', borderTopWidth: 1, paddingTop: Spacing.md },
  detail: { flex: 1, alignItems: 'center', gap: Spacing.xs },
  divider: { width: StyleSheet.hairlineWidth * 2, marginVertical: Spacing.xs },
  detailLabel: { fontSize: Typography.fontSize.xs, fontWeight: Typography.fontWeight.medium, letterSpacing: 0.5 },
  detailValue: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold },
});
