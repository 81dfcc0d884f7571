import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { roundHalfUp } from '@/charging';
import { ThemedText } from '@/components';
import { formatDecimal, useTranslation, type LanguageCode } from '@/i18n';
import { UNUSABLE } from '@/storage';
import { Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { CARD_FRAME } from './cardFrame';
import { dateLocaleFor } from './formatDate';
import type { HistoryTotals as Totals, MonthTotals } from './totals';
import { barValueText, chartFigure, totalsScale, valueLifts } from './totalsChart';

const CHART_HEIGHT = 72;

const oneDecimal = (value: number, language: LanguageCode) => formatDecimal(roundHalfUp(value, 1), language);
const AXIS_LABEL_HEIGHT = 14;
// Smaller than the smallest text preset, as the calculator's chart writes its marks: three figures share
// a twelfth of a phone's width.
const BAR_VALUE_SIZE = 10;
const BAR_VALUE_LINE = 14;
// Every size of the chart is worked out from the screen's width and the texts' lengths, never measured,
// so the History list's header has its height from its first frame. Tabular figures: each as wide as any.
const AXIS_DIGIT_WIDTH = 7;
const VALUE_DIGIT_WIDTH = 6.5;
const axisWidth = (labels: readonly string[]) =>
  Math.max(...labels.map((label) => label.length)) * AXIS_DIGIT_WIDTH + Spacing.sm;
// The card's width less its padding and border, within the History list's side padding.
const PLOT_SIDES = 2 * Spacing.lg + 2 * (Spacing.lg + 1);

function MonthColumn({
  title,
  month,
  pending,
  testID,
}: {
  title: string;
  month: MonthTotals;
  pending: boolean;
  testID: string;
}) {
  const { t, language } = useTranslation();
  // Until the months are read (or when they could not be), no figure: a zero would read as a month without charges.
  const rows: [string, string][] = [
    [t('history.charges'), pending ? UNUSABLE : formatDecimal(month.charges, language)],
    [t('history.hours'), pending ? UNUSABLE : `${oneDecimal(month.hours, language)} h`],
    [t('history.energy'), pending ? UNUSABLE : `${oneDecimal(month.kWh, language)} kWh`],
  ];
  return (
    <View style={styles.column} testID={testID}>
      <ThemedText variant="caption" weight="bold" tone="muted" style={styles.columnTitle}>
        {title.toUpperCase()}
      </ThemedText>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <ThemedText variant="small" tone="muted" style={styles.rowLabel} numberOfLines={1}>
            {label}
          </ThemedText>
          <ThemedText variant="small" weight="bold">
            {value}
          </ThemedText>
        </View>
      ))}
    </View>
  );
}

/** This month's and last month's charges, hours and energy, and a bar of kWh for each of the last twelve months. */
export const HistoryTotals = memo(function HistoryTotals({
  totals,
  pending = false,
}: {
  totals: Totals;
  /** The months are not read yet, or could not be: the figures show as unknown. */
  pending?: boolean;
}) {
  const { colors } = useTheme();
  const { t, language } = useTranslation();
  const { width } = useWindowDimensions();
  // One formatter per form: making one for each label costs more than drawing the whole card.
  const names = useMemo(() => {
    const locale = dateLocaleFor(language);
    return {
      narrow: new Intl.DateTimeFormat(locale, { month: 'narrow' }),
      long: new Intl.DateTimeFormat(locale, { month: 'long' }),
    };
  }, [language]);
  const monthName = (month: MonthTotals, form: 'narrow' | 'long') =>
    names[form].format(new Date(month.year, month.month, 1));

  const keys = totals.months.map((month) => `${month.year}-${month.month}`);
  const scale = totalsScale(totals.months, CHART_HEIGHT);
  // The kWh axis: zero and round steps up to the top, each with its line across the bars.
  const ticks = scale.ticks.map((tick) => ({ ...tick, label: chartFigure(tick.kWh, language) }));
  const axisRoom = axisWidth(ticks.map((tick) => tick.label));
  const slot = (width - PLOT_SIDES - axisRoom) / totals.months.length;
  const values = totals.months.map((month) => barValueText(month.kWh, language));
  const lifts = valueLifts(
    totals.months.map((month, at) => ({
      width: values[at].length * VALUE_DIGIT_WIDTH,
      barHeight: scale.barHeight(month.kWh),
    })),
    slot,
    BAR_VALUE_LINE,
  );
  // Room above the chart's top for the highest value.
  const highest = Math.max(
    CHART_HEIGHT,
    ...totals.months.map((month, at) => (values[at] ? scale.barHeight(month.kWh) + lifts[at] + BAR_VALUE_LINE : 0)),
  );
  const plotHeight = { height: Math.ceil(highest) + 2 };
  const chartLabel = `${t('history.kWhPerMonth')}: ${totals.months
    .map((month) => `${monthName(month, 'long')} ${oneDecimal(month.kWh, language)}`)
    .join(', ')}`;

  return (
    <View
      testID="history-totals"
      style={[CARD_FRAME, { backgroundColor: colors.card.DEFAULT, borderColor: colors.border }]}
    >
      <ThemedText variant="body" weight="bold" accessibilityRole="header">
        {t('history.totalsTitle')}
      </ThemedText>
      <View style={styles.columns}>
        <MonthColumn
          title={t('history.thisMonth')}
          month={totals.thisMonth}
          pending={pending}
          testID="totals-this-month"
        />
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <MonthColumn
          title={t('history.lastMonth')}
          month={totals.lastMonth}
          pending={pending}
          testID="totals-last-month"
        />
      </View>
      <View testID="totals-chart" accessible accessibilityRole="image" accessibilityLabel={chartLabel}>
        <ThemedText variant="caption" tone="muted" style={styles.caption}>
          {t('history.kWhPerMonth')}
        </ThemedText>
        {/* One slot a month, each bar three quarters of its slot and centred over the month's letter, its kWh
            above it. Plain views: they need no measuring of the card first, so the chart is drawn once. */}
        <View style={styles.plot}>
          <View style={[plotHeight, { width: axisRoom }]}>
            {ticks.map((tick) => (
              <ThemedText
                variant="caption"
                key={tick.kWh}
                testID={`totals-axis-${tick.kWh}`}
                tone="muted"
                style={[styles.axisLabel, { bottom: tick.offset - AXIS_LABEL_HEIGHT / 2 }]}
              >
                {tick.label}
              </ThemedText>
            ))}
          </View>
          <View style={[styles.bars, plotHeight]}>
            {ticks.map((tick) => (
              <View key={tick.kWh} style={[styles.grid, { bottom: tick.offset, backgroundColor: colors.border }]} />
            ))}
            {totals.months.map((month, at) => (
              <View key={keys[at]} style={styles.slot}>
                {values[at] ? (
                  <ThemedText testID={`totals-value-${at}`} style={[styles.value, { marginBottom: lifts[at] }]}>
                    {values[at]}
                  </ThemedText>
                ) : null}
                <View
                  style={[
                    styles.bar,
                    {
                      height: scale.barHeight(month.kWh),
                      backgroundColor:
                        at === totals.months.length - 1 ? colors.primary.DEFAULT : colors.muted.foreground,
                    },
                  ]}
                />
              </View>
            ))}
          </View>
        </View>
        <View style={[styles.monthLabels, { paddingLeft: axisRoom }]}>
          {totals.months.map((month, at) => (
            <ThemedText variant="caption" key={keys[at]} tone="muted" style={styles.monthLabel}>
              {monthName(month, 'narrow')}
            </ThemedText>
          ))}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // The two months stand one under the other when a zoomed screen leaves no room for both.
  columns: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
  column: { flexGrow: 1, flexBasis: 0, minWidth: 130, gap: Spacing.xs },
  columnTitle: { letterSpacing: 0.5 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
  rowLabel: { flexShrink: 1 },
  divider: { width: StyleSheet.hairlineWidth * 2 },
  caption: { marginBottom: Spacing.xs },
  plot: { flexDirection: 'row' },
  axisLabel: {
    position: 'absolute',
    right: Spacing.xs,
    height: AXIS_LABEL_HEIGHT,
    lineHeight: AXIS_LABEL_HEIGHT,
    fontVariant: ['tabular-nums'],
  },
  bars: { flex: 1, flexDirection: 'row' },
  grid: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth * 2 },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  value: { fontSize: BAR_VALUE_SIZE, lineHeight: BAR_VALUE_LINE, fontVariant: ['tabular-nums'] },
  bar: { width: '75%', borderRadius: 2 },
  monthLabels: { flexDirection: 'row', marginTop: Spacing.xs },
  monthLabel: { flex: 1, textAlign: 'center' },
});
