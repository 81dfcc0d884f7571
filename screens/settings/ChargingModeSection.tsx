import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatNumber, KW_PRESETS, type ChargerType, type ChargingRateMode } from '@/charging';
import { SegmentedControl } from '@/components';
import { useTranslation } from '@/i18n';
import { BorderRadius, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { SettingsSection } from './SettingsSection';
import { SliderRow } from './SliderRow';
import { TOUCH_TARGET, useSettingsStyles } from './useSettingsStyles';

export interface ChargingModeSectionProps {
  chargingRateMode: ChargingRateMode;
  chargerType: ChargerType;
  chargerPower: number;
  onChargingRateModeChange: (mode: ChargingRateMode) => void;
  onChargerTypeChange: (type: ChargerType) => void;
  onChargerPowerChange: (value: number) => void;
  onChargerPowerComplete: (value: number) => void;
  onChargerPowerPreset: (value: number) => void;
}

/** How the default charging speed is given: kW (with charger type, power and presets) or %/h. */
export const ChargingModeSection = memo(function ChargingModeSection(props: ChargingModeSectionProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const shared = useSettingsStyles();
  const { chargingRateMode, chargerType, chargerPower } = props;

  return (
    <SettingsSection title={t('settings.chargingMode')} icon="flash" testID="section-charging-mode">
      <Text style={shared.description}>{t('settings.chargingModeDescription')}</Text>
      <SegmentedControl<ChargingRateMode>
        selected={chargingRateMode}
        onSelect={props.onChargingRateModeChange}
        options={[
          { value: 'kw', label: 'kW', testID: 'mode-kw' },
          { value: 'percentage', label: t('settings.hourlyGain'), testID: 'mode-percentage' },
        ]}
      />

      {chargingRateMode === 'kw' ? (
        <>
          <Text style={shared.label}>{t('settings.chargerType')}</Text>
          <SegmentedControl<ChargerType>
            selected={chargerType}
            onSelect={props.onChargerTypeChange}
            options={[
              { value: 'ac', label: 'AC', testID: 'type-ac' },
              { value: 'dc', label: 'DC', testID: 'type-dc' },
            ]}
          />
          {chargerType === 'ac' ? (
            <>
              <SliderRow
                testID="power-slider"
                label={t('settings.defaultPower')}
                value={chargerPower}
                unit=" kW"
                minimumValue={1}
                maximumValue={22}
                step={0.1}
                onValueChange={props.onChargerPowerChange}
                onSlidingComplete={props.onChargerPowerComplete}
              />
              <View style={styles.presets}>
                {KW_PRESETS.map((preset) => {
                  const active = chargerPower === preset.value;
                  return (
                    <Pressable
                      key={preset.label}
                      testID={`preset-${formatNumber(preset.value)}`}
                      accessibilityRole="button"
                      accessibilityLabel={preset.label}
                      aria-pressed={active}
                      onPress={() => props.onChargerPowerPreset(preset.value)}
                      style={[
                        styles.preset,
                        { borderColor: active ? colors.primary.DEFAULT : colors.border },
                        active && { backgroundColor: colors.primary.DEFAULT },
                      ]}
                    >
                      <Text
                        style={[
                          styles.presetLabel,
                          { color: active ? '#ffffff' : colors.foreground },
                          active && styles.presetActiveLabel,
                        ]}
                      >
                        {preset.label}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            </>
          ) : (
            <Text style={[shared.description, styles.note]} testID="dc-note">
              {t('settings.dcNote')}
            </Text>
          )}
        </>
      ) : null}
    </SettingsSection>
  );
});

const styles = StyleSheet.create({
  presets: { flexDirection: 'row', gap: Spacing.sm },
  preset: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    borderWidth: 1,
    borderRadius: BorderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  presetLabel: { fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.medium },
  presetActiveLabel: { fontWeight: Typography.fontWeight.bold },
  note: { fontStyle: 'italic' },
});
