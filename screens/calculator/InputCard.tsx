import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChargerType, ChargingRateMode, FieldErrors, RapidChargeOrdinal } from '@/charging';
import { SegmentedControl, type SegmentOption, ThemedText } from '@/components';
import { useTranslation } from '@/i18n';
import { BorderRadius, Shadows, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import type { PercentageField } from './calculatorFields';
import { ChargerPowerGroup } from './ChargerPowerGroup';
import { fieldStyles } from './fieldStyles';
import { HourlyGainGroup } from './HourlyGainGroup';
import { PercentageGroup } from './PercentageGroup';
import { RapidChargeGroup } from './RapidChargeGroup';
import { ReadyByGroup } from './ReadyByGroup';
import { StartDayControls } from './StartDayControls';
import { StartTimeField } from './StartTimeField';

const TYPE_SEGMENTS: SegmentOption<ChargerType>[] = [
  { value: 'ac', label: 'AC', testID: 'type-ac' },
  { value: 'dc', label: 'DC', testID: 'type-dc' },
];

export interface InputCardProps {
  startTime: string;
  currentPercentage: number;
  currentPercentageText: string;
  targetPercentage: number;
  targetPercentageText: string;
  /** The levels the sliders show, when they differ from the fields' (a level being typed). */
  sliderLevels?: { currentPercentage: number; targetPercentage: number };
  chargingRateMode: ChargingRateMode;
  chargerType: ChargerType;
  chargerPower: number;
  chargerPowerText: string;
  hourlyGain: number;
  hourlyGainText: string;
  readyBy: string | null;
  rapidCharge: RapidChargeOrdinal;
  fieldErrors: FieldErrors | undefined;
  onStartTimeChange(time: string): void;
  /** the start's day when it is not today ("tomorrow") */
  startDayLabel?: string;
  canStartEarlier: boolean;
  canStartLater: boolean;
  onStartDayChange(days: 1 | -1): void;
  onPercentageInput(field: PercentageField, text: string): void;
  onPercentageBlur(field: PercentageField): void;
  onPercentageSliderChange(field: PercentageField, value: number): void;
  onChargingRateModeChange(mode: ChargingRateMode): void;
  onChargerTypeChange(type: ChargerType): void;
  onChargerPowerInput(text: string): void;
  onChargerPowerBlur(): void;
  onChargerPowerPreset(value: number): void;
  onHourlyGainInput(text: string): void;
  onHourlyGainPreset(value: number): void;
  onReadyByChange(time: string): void;
  onReadyByClear(): void;
  onRapidChargeChange(ordinal: RapidChargeOrdinal): void;
}

/** The calculator's inputs: start time, both charge levels, the mode and the speed of that mode. */
export function InputCard(props: InputCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const modeSegments = useMemo<SegmentOption<ChargingRateMode>[]>(
    () => [
      { value: 'kw', label: 'kW', testID: 'mode-kw' },
      { value: 'percentage', label: t('settings.hourlyGain'), testID: 'mode-percentage' },
    ],
    [t],
  );
  const errors = props.fieldErrors;

  return (
    <View
      testID="input-card"
      style={[styles.card, Shadows.card, { backgroundColor: colors.card.DEFAULT, borderColor: colors.border }]}
    >
      <View style={fieldStyles.group}>
        <ThemedText variant="body" weight="bold">
          {t('calculator.startTime')}
        </ThemedText>
        <View style={styles.startRow}>
          <View style={styles.startField}>
            <StartTimeField
              value={props.startTime}
              onChange={props.onStartTimeChange}
              label={t('calculator.startTime')}
              confirmText={t('common.accept')}
              closeText={t('common.close')}
              dayLabel={props.startDayLabel}
            />
          </View>
          <StartDayControls
            canEarlier={props.canStartEarlier}
            canLater={props.canStartLater}
            onMove={props.onStartDayChange}
          />
        </View>
      </View>
      <ReadyByGroup readyBy={props.readyBy} onChange={props.onReadyByChange} onClear={props.onReadyByClear} />

      <PercentageGroup
        name="current"
        label={t('calculator.currentBattery')}
        value={props.currentPercentage}
        sliderValue={props.sliderLevels?.currentPercentage}
        text={props.currentPercentageText}
        error={errors?.currentPercentage}
        onChangeText={props.onPercentageInput}
        onBlur={props.onPercentageBlur}
        onSliderChange={props.onPercentageSliderChange}
      />
      <PercentageGroup
        name="target"
        label={t('calculator.target')}
        value={props.targetPercentage}
        sliderValue={props.sliderLevels?.targetPercentage}
        text={props.targetPercentageText}
        error={errors?.targetPercentage}
        onChangeText={props.onPercentageInput}
        onBlur={props.onPercentageBlur}
        onSliderChange={props.onPercentageSliderChange}
      />

      <View style={fieldStyles.group}>
        <ThemedText variant="body" weight="bold">
          {t('calculator.chargingMode')}
        </ThemedText>
        <SegmentedControl
          options={modeSegments}
          selected={props.chargingRateMode === 'kw' ? 'kw' : 'percentage'}
          onSelect={props.onChargingRateModeChange}
        />
      </View>

      {props.chargingRateMode === 'kw' ? (
        <>
          <View style={fieldStyles.group}>
            <ThemedText variant="body" weight="bold">
              {t('calculator.chargerType')}
            </ThemedText>
            <SegmentedControl
              options={TYPE_SEGMENTS}
              selected={props.chargerType}
              onSelect={props.onChargerTypeChange}
            />
          </View>
          <ChargerPowerGroup
            chargerType={props.chargerType}
            chargerPower={props.chargerPower}
            chargerPowerText={props.chargerPowerText}
            onChangeText={props.onChargerPowerInput}
            onBlur={props.onChargerPowerBlur}
            onPreset={props.onChargerPowerPreset}
          />
          {props.chargerType === 'dc' ? (
            <RapidChargeGroup rapidCharge={props.rapidCharge} onChange={props.onRapidChargeChange} />
          ) : null}
        </>
      ) : (
        <HourlyGainGroup
          hourlyGain={props.hourlyGain}
          hourlyGainText={props.hourlyGainText}
          error={errors?.hourlyGain}
          onChangeText={props.onHourlyGainInput}
          onPreset={props.onHourlyGainPreset}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: BorderRadius.xl, borderWidth: 1, padding: Spacing.lg, gap: Spacing.lg },
  startRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  // Takes the room the day buttons leave, so a long day name wraps instead of pushing them off.
  startField: { flex: 1, minWidth: 0 },
});
