import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatNumber, KW_PRESETS, type ChargerType, type ChargingRateMode } from '@/charging';
import { SegmentedControl } from '@/components';
import { currencySymbol, useTranslation } from '@/i18n';
import { BorderRadius, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { PRICE_MAX_LENGTH, type PriceField } from './priceRules';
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
  price: PriceField;
  onPriceChange: (text: string) => void;
  onPriceBlur: () => void;
}

/** How the default charging speed is given: kW (with charger type, power and presets) or %/h. */
export const ChargingModeSection = memo(function ChargingModeSection(props: ChargingModeSectionProps) {
  const { t, language } = useTranslation();
  const { colors } = useTheme();
  const shared = useSettingsStyles();
  const { chargingRateMode, chargerType, chargerPower } = props;
  const [priceFocused, setPriceFocused] = useState(false);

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
                      aria-selected={active}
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

      <View style={shared.divider} />
      <View style={shared.row}>
        <View style={styles.priceText}>
          <Text style={shared.label}>{t('car.pricePerKwh')}</Text>
          <Text style={shared.description}>{t('car.pricePerKwhDescription')}</Text>
        </View>
        <View
          style={[
            styles.priceBadge,
            { backgroundColor: colors.muted.DEFAULT },
            priceFocused ? { borderColor: colors.ring, borderWidth: 2 } : { borderColor: colors.border, borderWidth: 1 },
          ]}
        >
          <TextInput
            testID="price-input"
            accessibilityLabel={t('car.pricePerKwh')}
            value={props.price.text}
            onChangeText={props.onPriceChange}
            onFocus={() => setPriceFocused(true)}
            onBlur={() => {
              setPriceFocused(false);
              props.onPriceBlur();
            }}
            keyboardType="decimal-pad"
            inputMode="decimal"
            maxLength={PRICE_MAX_LENGTH}
            placeholder="—"
            placeholderTextColor={colors.muted.foreground}
            selectTextOnFocus
            style={[styles.priceInput, { color: colors.foreground }]}
          />
          <Text style={[styles.priceUnit, { color: colors.muted.foreground }]}>{currencySymbol(language)}</Text>
        </View>
      </View>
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
  priceText: { flex: 1, gap: 2 },
  priceBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.lg,
    minHeight: TOUCH_TARGET,
  },
  priceInput: {
    width: 72,
    minHeight: TOUCH_TARGET,
    fontSize: Typography.fontSize.base,
    fontWeight: Typography.fontWeight.semibold,
    textAlign: 'right',
    paddingVertical: 0,
    // The badge's border shows focus.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  priceUnit: { fontSize: Typography.fontSize.base },
});
