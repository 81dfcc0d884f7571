import { scaleLinear } from 'd3-scale';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { roundHalfUp } from '@/charging';
import { ThemedText } from '@/components';
import { formatDecimal, useTranslation, type LanguageCode } from '@/i18n';
import { Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { CARD_FRAME } from './cardFrame';
import { dateLocaleFor } from './formatDate';
import type { HistoryTotals as Totals, MonthTotals } from './totals';

const CHART_HEIGHT = 72;

const oneDecimal = (value: number, language: LanguageCode) => formatDecimal(roundHalfUp(value, 1), language);

function MonthColumn({ title, month, testID }: { title: string; month: MonthTotals; testID: string }) {
  const { t, language } = useTranslation();
  const rows: [string, string][] = [
    [t('history.charges'), formatDecimal(month.charges, language)],
    [t('history.hours'), `${oneDecimal(month.hours, language)} h`],
    [t('history.energy'), `${oneDecimal(month.kWh, language)} kWh`],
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
export const HistoryTotals = memo(function HistoryTotals({ totals }: { totals: Totals }) {
  const { colors } = useTheme();
  const { t, language } = useTranslation();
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
  const most = Math.max(...totals.months.map((month) => month.kWh));
  const y = scaleLinear()
    .domain([0, most > 0 ? most : 1])
    .range([0, CHART_HEIGHT]);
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
        <MonthColumn title={t('history.thisMonth')} month={totals.thisMonth} testID="totals-this-month" />
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <MonthColumn title={t('history.lastMonth')} month={totals.lastMonth} testID="totals-last-month" />
      </View>
      <View testID="totals-chart" accessible accessibilityRole="image" accessibilityLabel={chartLabel}>
        {/* One slot a month, each bar three quarters of its slot and centred over the month's letter.
            Plain views: they need no measuring of the card first, so the chart is drawn once. */}
        <View style={styles.bars}>
          {totals.months.map((month, at) => (
            <View key={keys[at]} style={styles.slot}>
              <View
                style={[
                  styles.bar,
                  {
                    height: month.kWh > 0 ? Math.max(2, y(month.kWh)) : 0,
                    backgroundColor: at === totals.months.length - 1 ? colors.primary.DEFAULT : colors.muted.foreground,
                  },
                ]}
              />
            </View>
          ))}
        </View>
        <View style={styles.monthLabels}>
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
  bars: { flexDirection: 'row', alignItems: 'flex-end', height: CHART_HEIGHT },
  slot: { flex: 1, alignItems: 'center' },
  bar: { width: '75%', borderRadius: 2 },
  monthLabels: { flexDirection: 'row', marginTop: Spacing.xs },
  monthLabel: { flex: 1, textAlign: 'center' },
});
