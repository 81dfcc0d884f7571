import { StyleSheet, View } from 'react-native';

import { roundHalfUp } from '@/charging';
import { Icon, ThemedText } from '@/components';
import { formatDecimal, useTranslation, type LanguageCode } from '@/i18n';
import { addOpacity, BorderRadius, Spacing } from '@/theme';
import { useHydrated } from '@/theme/useHydrated';
import { useTheme } from '@/theme/useTheme';

import { LazyChargeChart as ChargeChart } from './LazyChargeChart';
import type { ChargeDetails } from './planText';

export interface ChargeDetailsPanelProps {
  details: ChargeDetails;
  chargerType: 'ac' | 'dc';
  startTime: string;
}

const kwh = (energy: number, language: LanguageCode) => `${formatDecimal(roundHalfUp(energy, 1), language)} kWh`;

/** Under the duration: why the power is lower, the ready-by answer, the energy and cost, and the charge drawn. */
export function ChargeDetailsPanel({ details, chargerType, startTime }: ChargeDetailsPanelProps) {
  const { t, language } = useTranslation();
  const { colors } = useTheme();
  // The page rendered at build time knows no clock: what is told in clock times waits for the browser.
  const hydrated = useHydrated();
  const readyByColor = details.readyByShort ? colors.warning : colors.primary.DEFAULT;
  const row = (testID: string, label: string, value: string) => (
    <View style={styles.row} key={testID}>
      <ThemedText variant="small" tone="muted" style={styles.label}>
        {label}
      </ThemedText>
      <ThemedText variant="body" weight="bold" testID={testID} style={styles.value}>
        {value}
      </ThemedText>
    </View>
  );
  return (
    <View style={styles.root}>
      {details.limitNote ? (
        <View
          testID="limit-note-box"
          style={[styles.note, { backgroundColor: addOpacity(colors.electric.blue, 0.12) }]}
        >
          <Icon name="information-circle" size={18} color={colors.electric.blue} />
          <ThemedText variant="small" testID="limit-note" style={styles.noteText}>
            {details.limitNote}
          </ThemedText>
        </View>
      ) : null}
      {hydrated && details.readyByLine ? (
        // Not enough time is a caution, not the success green.
        <View testID="ready-by-box" style={[styles.note, { backgroundColor: addOpacity(readyByColor, 0.12) }]}>
          <Icon name={details.readyByShort ? 'alert-circle-outline' : 'alarm-outline'} size={18} color={readyByColor} />
          <ThemedText
            variant="small"
            weight="bold"
            testID="ready-by-line"
            style={[styles.noteText, details.readyByShort ? { color: colors.warning } : null]}
          >
            {details.readyByLine}
          </ThemedText>
        </View>
      ) : null}
      <View style={[styles.energy, { borderColor: colors.border }]}>
        {row('energy-battery', t('car.energyBattery'), kwh(details.energy.battery, language))}
        {row(
          'energy-wall',
          chargerType === 'dc' ? t('car.energyCharger') : t('car.energyWall'),
          kwh(details.energy.wall, language),
        )}
        {details.cost ? row('energy-cost', t('car.cost'), details.cost) : null}
      </View>
      {hydrated ? (
        <ChargeChart
          steps={details.steps}
          startTime={startTime}
          chargerType={details.power ? chargerType : 'ac'}
          readyByHours={details.readyByHours ?? null}
          // An AC charge loses a tenth on its way into the battery; a rapid charger's power goes in as it is.
          wallPower={details.power && chargerType === 'ac' ? roundHalfUp(details.power.effective, 1) : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: Spacing.md },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.sm,
    padding: Spacing.sm,
    borderRadius: BorderRadius.lg,
  },
  noteText: { flex: 1, lineHeight: 20 },
  energy: { borderTopWidth: 1, borderBottomWidth: 1, paddingVertical: Spacing.sm, gap: Spacing.xs },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: Spacing.sm },
  label: { flexShrink: 1 },
  value: {
    fontVariant: ['tabular-nums'],
  },
});
