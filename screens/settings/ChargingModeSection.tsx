import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KW_PRESETS, type ChargerType, type ChargingRateMode } from '@/charging';
import {
  DecimalField,
  FitText,
  Icon,
  kwPresetButtons,
  PresetRow,
  SegmentedControl,
  ThemedText,
  textPreset,
} from '@/components';
import { currencyFor, currencyName, currencySymbol, useTranslation, type CurrencyCode } from '@/i18n';
import { BorderRadius, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { CurrencyPickerModal } from './CurrencyPickerModal';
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
  /** the currency chosen, or null for the device region's */
  currency: CurrencyCode | null;
  onCurrencySelect: (currency: CurrencyCode) => void;
}

/** How the default charging speed is given: kW (with charger type, power and presets) or %/h. */
export function ChargingModeSection(props: ChargingModeSectionProps) {
  const { t, language } = useTranslation();
  const shared = useSettingsStyles();
  const { colors } = useTheme();
  const { chargingRateMode, chargerType, chargerPower } = props;
  const [currencyListVisible, setCurrencyListVisible] = useState(false);
  const presets = useMemo(() => kwPresetButtons(KW_PRESETS, language, 'preset-'), [language]);
  const currency = currencyFor(props.currency, language);
  const currencyLabel = `${currencyName(language, currency)} (${currencySymbol(language, currency)})`;

  return (
    <SettingsSection title={t('settings.chargingMode')} icon="flash" testID="section-charging-mode">
      <ThemedText variant="small" style={shared.description}>
        {t('settings.chargingModeDescription')}
      </ThemedText>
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
          <ThemedText variant="body" weight="medium" style={shared.label}>
            {t('settings.chargerType')}
          </ThemedText>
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
                unit="kW"
                minimumValue={1}
                maximumValue={22}
                step={0.1}
                onValueChange={props.onChargerPowerChange}
                onSlidingComplete={props.onChargerPowerComplete}
              />
              <PresetRow presets={presets} selected={chargerPower} onPress={props.onChargerPowerPreset} />
            </>
          ) : (
            <ThemedText variant="small" style={[shared.description, styles.note]} testID="dc-note">
              {t('settings.dcNote')}
            </ThemedText>
          )}
        </>
      ) : null}

      <View style={shared.divider} />
      <View style={shared.row}>
        <View style={styles.priceText}>
          <ThemedText variant="body" weight="medium" style={shared.label}>
            {t('car.pricePerKwh')}
          </ThemedText>
          <ThemedText variant="small" style={shared.description}>
            {t('car.pricePerKwhDescription')}
          </ThemedText>
        </View>
        <DecimalField
          testID="price-input"
          accessibilityLabel={t('car.pricePerKwh')}
          value={props.price.text}
          onChangeText={props.onPriceChange}
          onBlur={props.onPriceBlur}
          maxLength={PRICE_MAX_LENGTH}
          placeholder="—"
          inputStyle={styles.priceInput}
          frame={{
            testID: 'price-badge',
            style: styles.priceBadge,
            after: (
              <ThemedText variant="body" tone="muted">
                {currencySymbol(language, currency)}
              </ThemedText>
            ),
          }}
        />
      </View>
      <View style={shared.row}>
        <ThemedText variant="body" weight="medium" style={[shared.label, styles.currencyTitle]}>
          {t('car.currency')}
        </ThemedText>
        <Pressable
          testID="currency-select"
          accessibilityRole="button"
          accessibilityLabel={`${t('car.currency')}: ${currencyLabel}`}
          onPress={() => setCurrencyListVisible(true)}
          style={[styles.currencyBox, { borderColor: colors.input, backgroundColor: colors.background }]}
        >
          <FitText variant="body" weight="medium" numberOfLines={1} style={styles.currencyName}>
            {currencyLabel}
          </FitText>
          <Icon name="chevron-down" size={20} color={colors.muted.foreground} />
        </Pressable>
      </View>
      <CurrencyPickerModal
        visible={currencyListVisible}
        current={currency}
        onSelect={(code) => {
          setCurrencyListVisible(false);
          props.onCurrencySelect(code);
        }}
        onClose={() => setCurrencyListVisible(false)}
      />
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  note: { fontStyle: 'italic' },
  priceText: { flex: 1, gap: 2 },
  priceBadge: { gap: Spacing.xs, borderRadius: BorderRadius.lg },
  priceInput: { width: 72, ...textPreset('body', 'bold') },
  currencyTitle: { flexShrink: 1 },
  currencyBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    flexShrink: 1,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: Spacing.md,
    borderWidth: 1,
    borderRadius: BorderRadius.lg,
  },
  currencyName: { flexShrink: 1 },
});
