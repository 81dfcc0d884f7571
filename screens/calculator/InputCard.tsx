import { StyleSheet, Text, TextInput, View } from 'react-native';

import { CHARGING_RATE_PRESETS, DC_KW_PRESETS, formatNumber, KW_PRESETS, type ChargerType, type ChargingRateMode } from '@/charging';
import { useTranslation } from '@/i18n';
import { BorderRadius, Shadows, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { PercentageGroup } from './PercentageGroup';
import { PresetRow, type PresetButton } from './PresetRow';
import { SegmentedSwitch, type Segment } from './SegmentedSwitch';
import { StartTimeField } from './StartTimeField';
import type { CalculatorState } from './useCalculatorState';

const GAIN_PRESETS: PresetButton[] = CHARGING_RATE_PRESETS.map((p) => ({
  value: p.value,
  label: `${formatNumber(p.value)}%`,
  testID: `preset-gain-${formatNumber(p.value)}`,
}));
const toButtons = (presets: typeof KW_PRESETS): PresetButton[] =>
  presets.map((p) => ({ value: p.value, label: p.label, testID: `preset-kw-${formatNumber(p.value)}` }));
const AC_BUTTONS = toButtons(KW_PRESETS);
const DC_BUTTONS = toButtons(DC_KW_PRESETS);
const TYPE_SEGMENTS: Segment<ChargerType>[] = [
  { value: 'ac', label: 'AC', testID: 'type-ac' },
  { value: 'dc', label: 'DC', testID: 'type-dc' },
];

/** The calculator's inputs: start time, both charge levels, the mode and the speed of that mode. */
export function InputCard({ state }: { state: CalculatorState }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const modeSegments: Segment<ChargingRateMode>[] = [
    { value: 'kw', label: 'kW', testID: 'mode-kw' },
    { value: 'percentage', label: t('settings.hourlyGain'), testID: 'mode-percentage' },
  ];
  const errors = state.fieldErrors;
  const labelStyle = [styles.label, { color: colors.foreground }];
  const inputStyle = [
    styles.input,
    { backgroundColor: colors.muted.DEFAULT, borderColor: colors.border, color: colors.foreground },
  ];
  const powerLabel = state.chargerType === 'dc' ? t('calculator.maxChargerPower') : t('calculator.chargerPower');

  return (
    <View
      testID="input-card"
      style={[styles.card, Shadows.card, { backgroundColor: colors.card.DEFAULT, borderColor: colors.border }]}
    >
      <View style={styles.group}>
        <Text style={labelStyle}>{t('calculator.startTime')}</Text>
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
        onChangeText={(text) => state.handlePercentageInput('current', text)}
        onBlur={() => state.handlePercentageBlur('current')}
        onSliderChange={(value) => state.handlePercentageSliderChange('current', value)}
      />
      <PercentageGroup
        name="target"
        label={t('calculator.target')}
        value={state.targetPercentage}
        text={state.targetPercentageText}
        error={errors?.targetPercentage}
        onChangeText={(text) => state.handlePercentageInput('target', text)}
        onBlur={() => state.handlePercentageBlur('target')}
        onSliderChange={(value) => state.handlePercentageSliderChange('target', value)}
      />

      <View style={styles.group}>
        <Text style={labelStyle}>{t('calculator.chargingMode')}</Text>
        <SegmentedSwitch
          segments={modeSegments}
          selected={state.chargingRateMode === 'kw' ? 'kw' : 'percentage'}
          onChange={state.handleChargingRateModeChange}
        />
      </View>

      {state.chargingRateMode === 'kw' ? (
        <>
          <View style={styles.group}>
            <Text style={labelStyle}>{t('calculator.chargerType')}</Text>
            <SegmentedSwitch segments={TYPE_SEGMENTS} selected={state.chargerType} onChange={state.handleChargerTypeChange} />
          </View>
          <View style={styles.group}>
            <Text style={labelStyle}>{powerLabel}</Text>
            <TextInput
              testID="power-input"
              accessibilityLabel={powerLabel}
              value={state.chargerPowerText}
              onChangeText={state.handleChargerPowerInput}
              onBlur={state.handleChargerPowerBlur}
              keyboardType="decimal-pad"
              inputMode="decimal"
              placeholder="0.0"
              placeholderTextColor={colors.muted.foreground}
              selectTextOnFocus
              style={inputStyle}
            />
            <PresetRow
              presets={state.chargerType === 'dc' ? DC_BUTTONS : AC_BUTTONS}
              selected={state.chargerPower}
              onPress={state.handleChargerPowerPreset}
            />
            {state.chargerType === 'dc' ? (
              <Text testID="dc-note" style={[styles.note, { color: colors.muted.foreground }]}>
                {t('calculator.dcNote')}
              </Text>
            ) : null}
          </View>
        </>
      ) : (
        <View style={styles.group}>
          <Text style={labelStyle}>{t('calculator.hourlyGain')}</Text>
          <TextInput
            testID="gain-input"
            accessibilityLabel={t('calculator.hourlyGain')}
            value={state.hourlyGainText}
            onChangeText={state.handleHourlyGainInput}
            keyboardType="decimal-pad"
            inputMode="decimal"
            placeholder="0.0"
            placeholderTextColor={colors.muted.foreground}
            selectTextOnFocus
            style={[inputStyle, errors?.hourlyGain ? { borderColor: colors.destructive.DEFAULT, borderWidth: 2 } : null]}
          />
          {errors?.hourlyGain ? (
            <Text testID="gain-error" style={[styles.error, { color: colors.destructive.DEFAULT }]}>
              {errors.hourlyGain}
            </Text>
          ) : null}
          <PresetRow presets={GAIN_PRESETS} selected={state.hourlyGain} onPress={state.handleHourlyGainPreset} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: BorderRadius.xl, borderWidth: 1, padding: Spacing.lg, gap: Spacing.lg },
  group: { gap: Spacing.sm },
  label: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold },
  input: {
    minHeight: 48,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    paddingHorizontal: Spacing.md,
    fontSize: Typography.fontSize.lg,
    fontWeight: Typography.fontWeight.semibold,
  },
  note: { fontSize: Typography.fontSize.xs, fontStyle: 'italic' },
  error: { fontSize: Typography.fontSize.sm },
});
