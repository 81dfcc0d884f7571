import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  formatNumber,
  getOnboardCharger,
  LEAF_BATTERY_SPECS,
  ONBOARD_CHARGER_OPTIONS,
  type BatteryModelId,
  type OnboardChargerChoice,
  type OnboardChargerKw,
} from '@/charging';
import {
  BatteryIcon,
  DecimalField,
  fieldChangeOf,
  fieldChangeText,
  FieldNote,
  Icon,
  NUMBER_SCALE_CAP,
  SegmentedControl,
  ThemedText,
  useFieldNote,
  useNumberFieldWidth,
  textPreset,
} from '@/components';
import { formatDecimal, useTranslation } from '@/i18n';
import { addOpacity, BorderRadius, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { SettingLabel } from './SettingLabel';
import { SettingsSection } from './SettingsSection';
import type { SohField } from './sohRules';
import { applySohTyping, completeSoh, SOH_MAX, SOH_MAX_LENGTH, SOH_MIN } from './sohRules';
import { TOUCH_TARGET, useSettingsStyles } from './useSettingsStyles';

const SOH_RANGE = { min: SOH_MIN, max: SOH_MAX };
// Typing that the field refuses gives back the field it was handed, this one.
const UNCHANGED: SohField = { text: '', value: 0 };

export interface VehicleSectionProps {
  batteryModel: BatteryModelId;
  soh: SohField;
  onBatteryModelChange: (model: BatteryModelId) => void;
  onSohChange: (text: string) => void;
  onSohBlur: () => void;
  onboardCharger: OnboardChargerChoice;
  /** the per-car choices with the chosen car's new one */
  onOnboardChargerChange: (choice: OnboardChargerChoice) => void;
}

const CHARGER_OPTIONS = ONBOARD_CHARGER_OPTIONS.map((kw) => ({
  value: formatNumber(kw),
  testID: `onboard-charger-${formatNumber(kw)}`,
  kw,
}));

const MODEL_IDS = Object.keys(LEAF_BATTERY_SPECS) as BatteryModelId[];

// One of the chosen car's capacities, named, in kWh.
function CapacityRow({ testID, label, kwh }: { testID: string; label: string; kwh: number }) {
  const shared = useSettingsStyles();
  const { language } = useTranslation();
  return (
    <View style={shared.row}>
      <ThemedText variant="body" weight="medium" style={shared.label}>
        {label}
      </ThemedText>
      <ThemedText variant="body" weight="bold" style={shared.value} testID={testID}>
        {`${formatDecimal(kwh, language)} kWh`}
      </ThemedText>
    </View>
  );
}

// A part of its own, so a keystroke in the SoH field leaves it undrawn.
function OnboardChargerPicker({ kw, onChange }: { kw: OnboardChargerKw; onChange: (kw: OnboardChargerKw) => void }) {
  const { language } = useTranslation();
  // Chosen by the number; labelled as the language writes it ("3,6 kW" in German).
  const options = useMemo(
    () =>
      CHARGER_OPTIONS.map(({ value, testID, kw: each }) => ({
        value,
        testID,
        label: `${formatDecimal(each, language)} kW`,
      })),
    [language],
  );
  return (
    <SegmentedControl<string>
      selected={formatNumber(kw)}
      onSelect={(value) => onChange(Number(value) as OnboardChargerKw)}
      options={options}
    />
  );
}

/** Battery model choice, the chosen model's capacities and the state-of-health field. */
export function VehicleSection({
  batteryModel,
  soh,
  onBatteryModelChange,
  onSohChange,
  onSohBlur,
  onboardCharger,
  onOnboardChargerChange,
}: VehicleSectionProps) {
  const { t, language } = useTranslation();
  const { colors } = useTheme();
  const shared = useSettingsStyles();
  const sohNote = useFieldNote();
  // As wide as "100.00" at the text size in use.
  const sohWidth = useNumberFieldWidth(SOH_FIELD_WIDTH);
  const battery = LEAF_BATTERY_SPECS[batteryModel];

  return (
    <SettingsSection title={t('settings.vehicleConfig')} icon="car-sport" testID="section-vehicle">
      <SettingLabel label={t('settings.batteryModel')} description={t('settings.batteryModelDescription')} />

      {MODEL_IDS.map((id) => {
        const model = LEAF_BATTERY_SPECS[id];
        const chosen = id === batteryModel;
        const textColor = chosen ? colors.primary.DEFAULT : colors.foreground;
        return (
          <Pressable
            key={id}
            testID={`battery-model-${id}`}
            accessibilityRole="radio"
            accessibilityLabel={`${model.name}, ${formatDecimal(model.capacity, language)} kWh, ${id}`}
            aria-checked={chosen}
            onPress={() => onBatteryModelChange(id)}
            style={[
              styles.option,
              { borderColor: chosen ? colors.primary.DEFAULT : colors.border },
              chosen && { backgroundColor: addOpacity(colors.primary.DEFAULT, 0.08) },
            ]}
          >
            <View style={styles.optionText}>
              <ThemedText variant="body" weight="bold" style={{ color: textColor }}>
                {model.name}
              </ThemedText>
              <ThemedText variant="small" style={{ color: chosen ? colors.primary.DEFAULT : colors.muted.foreground }}>
                {`${formatDecimal(model.capacity, language)} kWh • ${id}`}
              </ThemedText>
            </View>
            {chosen ? <Icon name="checkmark-circle" size={24} color={colors.primary.DEFAULT} /> : null}
          </Pressable>
        );
      })}

      <View style={shared.divider} />
      <CapacityRow testID="total-capacity" label={t('settings.totalCapacity')} kwh={battery.capacity} />
      <CapacityRow testID="usable-capacity" label={t('settings.usableCapacity')} kwh={battery.usableCapacity} />
      <SettingLabel label={t('car.onboardCharger')} description={t('car.onboardChargerDescription')} />
      <OnboardChargerPicker
        kw={getOnboardCharger(onboardCharger, batteryModel)}
        onChange={(kw) => onOnboardChargerChange({ ...onboardCharger, [batteryModel]: kw })}
      />
      <View style={shared.row}>
        <ThemedText variant="body" weight="medium" style={[shared.label, styles.sohLabel]}>
          {t('settings.stateOfHealth')}
        </ThemedText>
        <DecimalField
          testID="soh-input"
          accessibilityLabel={t('settings.stateOfHealth')}
          value={soh.text}
          onChangeText={(typed) => {
            if (applySohTyping(UNCHANGED, typed) === UNCHANGED) sohNote.say(t('field.digitsOnly'));
            onSohChange(typed);
          }}
          onBlur={() => {
            const change = fieldChangeOf(soh.text, completeSoh(soh.value), SOH_RANGE);
            if (change) sohNote.say(fieldChangeText(change, '%', t, language));
            onSohBlur();
          }}
          maxLength={SOH_MAX_LENGTH}
          inputStyle={[styles.sohInput, { width: sohWidth }]}
          maxFontSizeMultiplier={NUMBER_SCALE_CAP}
          frame={{
            testID: 'soh-badge',
            style: styles.sohBadge,
            before: <BatteryIcon percentage={soh.value} size="sm" />,
            after: (
              <ThemedText variant="body" tone="muted">
                %
              </ThemedText>
            ),
          }}
        />
      </View>
      <FieldNote testID="soh-note" text={sohNote.text} />
    </SettingsSection>
  );
}

/** Width of the state-of-health field that holds "100.00" at the normal text size. */
const SOH_FIELD_WIDTH = 64;

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET + 12,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderWidth: 1.5,
    borderRadius: BorderRadius.lg,
  },
  optionText: { flex: 1, gap: 2 },
  sohLabel: { flexShrink: 1 },
  sohBadge: { gap: Spacing.sm, borderRadius: BorderRadius.lg },
  sohInput: textPreset('body', 'bold'),
});
