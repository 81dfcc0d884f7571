import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChargerType, ChargingRateMode } from '@/charging';
import { SegmentedControl, type SegmentOption, ThemedText } from '@/components';
import { useTranslation } from '@/i18n';
import { BorderRadius, Shadows, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { ChargerPowerGroup } from './ChargerPowerGroup';
import { fieldStyles } from './fieldStyles';
import { HourlyGainGroup } from './HourlyGainGroup';
import { PercentageGroup } from './PercentageGroup';
import { StartTimeField } from './StartTimeField';
import type { CalculatorState } from './useCalculatorState';

const TYPE_SEGMENTS: SegmentOption<ChargerType>[] = [
  { value: 'ac', label: 'AC', testID: 'type-ac' },
  { value: 'dc', label: 'DC', testID: 'type-dc' },
];

/** The calculator's inputs: start time, both charge levels, the mode and the speed of that mode. */
export function InputCard({ state }: { state: CalculatorState }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const modeSegments = useMemo<SegmentOption<ChargingRateMode>[]>(
    () => [
      { value: 'kw', label: 'kW', testID: 'mode-kw' },
      { value: 'percentage', label: t('settings.hourlyGain'), testID: 'mode-percentage' },
    ],
    [t],
  );
  const errors = state.fieldErrors;

  return (
    <View
      testID="input-card"
      style={[styles.card, Shadows.card, { backgroundColor: colors.card.DEFAULT, borderColor: colors.border }]}
    >
      <View style={fieldStyles.group}>
        <ThemedText style={fieldStyles.label}>{t('calculator.startTime')}</ThemedText>
        <StartTimeField
          value={state.startTime}
          onChange={state.handleStartTimeChange}
          label={t('calculator.startTime')}
          confirmText={t('common.accept')}
          closeText={t('common.close')}
        />
      </View>

      <PercentageGroup
        name="current"
        label={t('calculator.currentBattery')}
        value={state.currentPercentage}
        text={state.currentPercentageText}
        onChangeText={state.handlePercentageInput}
        onBlur={state.handlePercentageBlur}
        onSliderChange={state.handlePercentageSliderChange}
      />
      <PercentageGroup
        name="target"
        label={t('calculator.target')}
        value={state.targetPercentage}
        text={state.targetPercentageText}
        error={errors?.targetPercentage}
        onChangeText={state.handlePercentageInput}
        onBlur={state.handlePercentageBlur}
        onSliderChange={state.handlePercentageSliderChange}
      />

      <View style={fieldStyles.group}>
        <ThemedText style={fieldStyles.label}>{t('calculator.chargingMode')}</ThemedText>
        <SegmentedControl
          options={modeSegments}
          selected={state.chargingRateMode === 'kw' ? 'kw' : 'percentage'}
          onSelect={state.handleChargingRateModeChange}
        />
      </View>

      {state.chargingRateMode === 'kw' ? (
        <>
          <View style={fieldStyles.group}>
            <ThemedText style={fieldStyles.label}>{t('calculator.chargerType')}</ThemedText>
            <SegmentedControl options={TYPE_SEGMENTS} selected={state.chargerType} onSelect={state.handleChargerTypeChange} />
          </View>
          <ChargerPowerGroup
            chargerType={state.chargerType}
            chargerPower={state.chargerPower}
            chargerPowerText={state.chargerPowerText}
            onChangeText={state.handleChargerPowerInput}
            onBlur={state.handleChargerPowerBlur}
            onPreset={state.handleChargerPowerPreset}
          />
        </>
      ) : (
        <HourlyGainGroup
          hourlyGain={state.hourlyGain}
          hourlyGainText={state.hourlyGainText}
          error={errors?.hourlyGain}
          onChangeText={state.handleHourlyGainInput}
          onPreset={state.handleHourlyGainPreset}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: BorderRadius.xl, borderWidth: 1, padding: Spacing.lg, gap: Spacing.lg },
});
