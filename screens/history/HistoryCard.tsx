import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { roundHalfUp, type LeftOutReason } from '@/charging';
import { BatteryIcon, Button, Icon, type IconName, ThemedText } from '@/components';
import { fillText, formatDecimal, formatPercent, stopTimeWithDay, useTranslation, type LanguageCode } from '@/i18n';
import { leftOutText } from '@/learning';
import { UNUSABLE, type HistoryDisplayItem } from '@/storage';
import { Spacing, type Palette } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { actualResultText } from './actualText';
import { CARD_FRAME } from './cardFrame';
import { CardLabel, LabelBox } from './CardLabel';
import { formatChargedAmount } from './chargedAmount';
import { DeleteChargeButton } from './DeleteChargeButton';
import { dateLocaleFor, formatDate } from './formatDate';
import { SwipeToDelete } from './SwipeToDelete';

const levelText = (percentage: number | null, language: LanguageCode) =>
  percentage === null ? UNUSABLE : formatPercent(percentage, language);

function Gauge({ percentage, language }: { percentage: number | null; language: LanguageCode }) {
  return (
    <View style={styles.gauge}>
      <BatteryIcon percentage={percentage ?? 0} size="lg" />
      <ThemedText variant="subheading">{levelText(percentage, language)}</ThemedText>
    </View>
  );
}

function Detail({
  icon,
  label,
  value,
  colors,
  column,
}: {
  icon: IconName;
  label: string;
  value: string;
  colors: Palette;
  column: number;
}) {
  const box = `detail-${column}`;
  return (
    <LabelBox kind={box} style={styles.detail}>
      <Icon name={icon} size={16} color={colors.muted.foreground} />
      {/* A third of a narrow or zoomed card: the texts shrink to fit it rather than end in "…". */}
      <CardLabel
        variant="caption"
        weight="medium"
        tone="muted"
        style={[styles.detailLabel, styles.detailText]}
        box={box}
      >
        {label.toUpperCase()}
      </CardLabel>
      <CardLabel variant="body" weight="bold" tone="primary" style={styles.detailText} box={box}>
        {value}
      </CardLabel>
    </LabelBox>
  );
}

const oneDecimal = (value: number, language: LanguageCode) => formatDecimal(roundHalfUp(value, 1), language);

/** The charger a kW record names ("AC · 11 kW"), or null for records that name none. */
export function chargerText(item: HistoryDisplayItem, language: LanguageCode): string | null {
  if (!item.chargerType || item.ratedPower === undefined) return null;
  const type = item.chargerType.toUpperCase();
  const effective = limitedPower(item);
  // When the car took less than the charger's rating, the power it was computed with follows, kept short for the row.
  return effective === undefined
    ? `${type} · ${formatDecimal(item.ratedPower, language)} kW`
    : `${type} · ${formatDecimal(item.ratedPower, language)}→${formatDecimal(effective, language)} kW`;
}

function limitedPower(item: HistoryDisplayItem): number | undefined {
  const { effectivePower, ratedPower } = item;
  return effectivePower !== undefined && ratedPower !== undefined && effectivePower < ratedPower
    ? effectivePower
    : undefined;
}

/** The charger as read aloud: the translated "3.7 kW of the charger's 11 kW" when the car took less. */
function spokenCharger(
  item: HistoryDisplayItem,
  t: (key: 'car.recordPower') => string,
  language: LanguageCode,
): string | null {
  const effective = limitedPower(item);
  if (effective === undefined || !item.chargerType || item.ratedPower === undefined) return chargerText(item, language);
  const powers = fillText(t('car.recordPower'), {
    effective: formatDecimal(effective, language),
    rated: formatDecimal(item.ratedPower, language),
  });
  return `${item.chargerType.toUpperCase()} · ${powers}`;
}

export interface HistoryCardProps {
  item: HistoryDisplayItem;
  /** Deletes this charge; the screen offers to undo it. */
  onDelete(id: string): void;
  /** Asks what the car showed at the end of this charge. */
  onLogActual(item: HistoryDisplayItem): void;
  /** Why the logged result does not adjust the estimates, when it does not */
  leftOut?: LeftOutReason;
}

/** What the car showed, once logged, with a button to change it; until then the button that asks for it. */
function ActualRow({ item, colors, onPress }: { item: HistoryDisplayItem; colors: Palette; onPress(): void }) {
  const { t, language } = useTranslation();
  if (!item.actual) {
    return (
      <Button
        testID={`log-actual-${item.id}`}
        size="compact"
        icon="car-sport"
        label={t('actual.logResult')}
        onPress={onPress}
      />
    );
  }
  return (
    <View style={styles.actualRow}>
      <Icon name="checkmark-circle-outline" size={18} color={colors.primary.DEFAULT} />
      <ThemedText testID="history-actual" variant="small" weight="medium" style={styles.actualText}>
        {actualResultText(t, item.actual, language)}
      </ThemedText>
      <Button
        testID={`log-actual-${item.id}`}
        kind="icon"
        icon="refresh-outline"
        label={t('actual.changeResult')}
        onPress={onPress}
      />
    </View>
  );
}

/**
 * One saved charge: its date and times, the charger and the energy, the levels before and after, and the
 * figures of the charge. Every card has the same rows, so its height is fixed for a text size.
 */
export const HistoryCard = memo(function HistoryCard({ item, onDelete, onLogActual, leftOut }: HistoryCardProps) {
  const { colors } = useTheme();
  const { t, language } = useTranslation();
  // The day the charge started, which a charge planned ahead or saved while under way does not share with its saving.
  const dateLabel = formatDate(item.startDate, language, t).toLocaleUpperCase(dateLocaleFor(language));
  const times = `${item.startTime} - ${stopTimeWithDay(t, item.stopTime, item.stopDay)}`;
  const charged =
    item.currentPercentage === null || item.targetPercentage === null
      ? UNUSABLE
      : formatChargedAmount(item.currentPercentage, item.targetPercentage, language);
  const charger = chargerText(item, language);
  const energy = `${oneDecimal(item.energyAdded, language)} kWh`;
  // At a rapid charger the hourly gain means little: the power it averaged tells more.
  const speed =
    item.chargerType === 'dc'
      ? {
          icon: 'speedometer-outline' as const,
          label: t('history.averagePower'),
          value: `${oneDecimal(item.averagePower, language)} kW`,
        }
      : {
          icon: 'flash' as const,
          label: t('history.gain'),
          value: item.hourlyGain === null ? UNUSABLE : `${formatPercent(item.hourlyGain, language)}/h`,
        };
  const deleteLabel = t('history.deleteCharge');
  const handleDelete = () => onDelete(item.id);
  const logLabel = item.actual ? t('actual.changeResult') : t('actual.logResult');
  const handleLogActual = () => onLogActual(item);

  return (
    <SwipeToDelete label={deleteLabel} onDelete={handleDelete}>
      <View
        testID={`history-card-${item.id}`}
        accessible
        accessibilityLabel={[
          dateLabel,
          times,
          spokenCharger(item, t, language),
          `${t('history.energy')} ${energy}`,
          `${levelText(item.currentPercentage, language)} → ${levelText(item.targetPercentage, language)}`,
          `${t('calculator.duration')} ${item.duration}`,
          `${speed.label} ${speed.value}`,
          `${t('history.charged')} ${charged}`,
          item.actual ? actualResultText(t, item.actual, language) : null,
          item.actual && leftOut ? leftOutText(t, leftOut) : null,
        ]
          .filter(Boolean)
          .join(', ')}
        accessibilityActions={[
          { name: 'delete', label: deleteLabel },
          { name: 'logActual', label: logLabel },
        ]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'delete') handleDelete();
          if (event.nativeEvent.actionName === 'logActual') handleLogActual();
        }}
        style={[CARD_FRAME, { backgroundColor: colors.card.DEFAULT, borderColor: colors.border }]}
      >
        <View style={styles.dateRow}>
          <Icon name="calendar" size={16} color={colors.muted.foreground} />
          <ThemedText variant="small" weight="bold" style={styles.dateText} numberOfLines={1}>
            {dateLabel}
          </ThemedText>
          <ThemedText variant="small" testID="history-times" tone="muted" style={styles.timesText} numberOfLines={1}>
            {times}
          </ThemedText>
        </View>

        <View style={styles.chargeRow}>
          {/* Only a charge that names its charger gives it room; otherwise the energy has the row. */}
          {charger ? (
            <LabelBox kind="charger" style={styles.chargeItem}>
              <Icon name="flash-outline" size={16} color={colors.muted.foreground} />
              {/* Shrinks to fit half a narrow card rather than end in "…" ("DC · 50→22 kW" in any language). */}
              <CardLabel
                variant="small"
                testID="history-charger"
                tone="muted"
                style={styles.chargerText}
                box="charger"
                beside={ICON_AND_GAP}
              >
                {charger}
              </CardLabel>
            </LabelBox>
          ) : null}
          <LabelBox kind={charger ? 'energy' : 'energy-alone'} style={styles.chargeItem}>
            <Icon name="battery-charging-outline" size={16} color={colors.muted.foreground} />
            <CardLabel
              variant="small"
              weight="bold"
              testID="history-energy"
              style={styles.energyText}
              box={charger ? 'energy' : 'energy-alone'}
              beside={ICON_AND_GAP}
            >
              {energy}
            </CardLabel>
          </LabelBox>
          <DeleteChargeButton testID={`delete-charge-${item.id}`} label={deleteLabel} onPress={handleDelete} />
        </View>

        <View style={styles.batteryRow}>
          <Gauge percentage={item.currentPercentage} language={language} />
          <Icon name="arrow-forward" size={24} color={colors.primary.DEFAULT} />
          <Gauge percentage={item.targetPercentage} language={language} />
        </View>

        <View style={[styles.detailsRow, { borderTopColor: colors.border }]}>
          <Detail icon="time" label={t('calculator.duration')} value={item.duration} colors={colors} column={0} />
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <Detail icon={speed.icon} label={speed.label} value={speed.value} colors={colors} column={1} />
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <Detail icon="trending-up" label={t('history.charged')} value={charged} colors={colors} column={2} />
        </View>

        <ActualRow item={item} colors={colors} onPress={handleLogActual} />
        {item.actual && leftOut ? (
          <ThemedText testID="history-left-out" variant="caption" tone="muted">
            {leftOutText(t, leftOut)}
          </ThemedText>
        ) : null}
      </View>
    </SwipeToDelete>
  );
});

// The icon before a label of the charge's row and the gap after it.
const ICON_AND_GAP = 16 + Spacing.xs;

const styles = StyleSheet.create({
  // The times move under the date when both do not fit on one line.
  dateRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.sm },
  dateText: {
    flexGrow: 1,
    flexShrink: 1,
    letterSpacing: 0.5,
  },
  timesText: { flexShrink: 1 },
  chargerText: { flexShrink: 1, minWidth: 0 },
  // Always 44 high, with or without the browser's delete button, so every card is as tall as the next.
  chargeRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, height: 44, marginVertical: -Spacing.sm },
  chargeItem: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, minWidth: 0 },
  energyText: {
    flexShrink: 1,
    minWidth: 0,
  },
  batteryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  gauge: { alignItems: 'center', gap: Spacing.xs, minWidth: 64 },
  // Too narrow for three columns (a zoomed page), the figures wrap onto further lines whole.
  detailsRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: Spacing.md,
    alignItems: 'stretch',
    borderTopWidth: 1,
    paddingTop: Spacing.md,
  },
  detail: { flexGrow: 1, flexBasis: 0, minWidth: 80, alignItems: 'center', gap: Spacing.xs },
  divider: { width: StyleSheet.hairlineWidth * 2, marginVertical: Spacing.xs },
  detailText: { alignSelf: 'stretch', textAlign: 'center' },
  detailLabel: { letterSpacing: 0.5 },
  actualRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, minHeight: 44 },
  actualText: { flex: 1 },
});
