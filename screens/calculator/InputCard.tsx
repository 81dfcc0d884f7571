import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ChargerType, ChargingRateMode } from '@/charging';
import { SegmentedControl, type SegmentOption } from '@/components';
import { useTranslation } from '@/i18n';
import { BorderRadius, Shadows, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { ChargerPowerGroup } from './ChargerPowerGroup';
import { fieldStyles } from './fieldStyles';
import { HourlyGainGroup } from './HourlyGainGroup';
import { PercentageGroup } from './PercentageGroup';
import { RapidChargeGroup } from './RapidChargeGroup';
import { ReadyByGroup } from './ReadyByGroup';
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
  const labelStyle = [fieldStyles.label, { color: colors.foreground }];

  return (
    <View
      testID="input-card"
      style={[styles.card, Shadows.card, { backgroundColor: colors.card.DEFAULT, borderColor: colors.border }]}
    >
      <View style={fieldStyles.group}>
        <Text style={labelStyle}>{t('calculator.startTime')}</Text>
        <StartTimeField
          value={state.startTime}
          onChange={state.handleStartTimeChange}
          label={t('calculator.startTime')}
          confirmText={t('common.accept')}
          closeText={t('common.close')}
        />
      </View>
      <ReadyByGroup readyBy={state.readyBy} onChange={state.handleReadyByChange} onClear={state.handleReadyByClear} />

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
        <Text style={labelStyle}>{t('calculator.chargingMode')}</Text>
        <SegmentedControl
          options={modeSegments}
          selected={state.chargingRateMode === 'kw' ? 'kw' : 'percentage'}
          onSelect={state.handleChargingRateModeChange}
        />
      </View>

      {state.chargingRateMode === 'kw' ? (
        <>
          <View style={fieldStyles.group}>
            <Text style={labelStyle}>{t('calculator.chargerType')}</Text>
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
          {state.chargerType === 'dc' ? (
            <RapidChargeGroup rapidCharge={state.rapidCharge} onChange={state.handleRapidChargeChange} />
          ) : null}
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
