import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DC_KW_PRESETS, KW_PRESETS, KW_VALIDATION_LIMITS, type ChargerType } from '@/charging';
import {
  DecimalField,
  fieldChangeOf,
  fieldChangeText,
  FieldNote,
  kwPresetButtons,
  PresetRow,
  ThemedText,
  useFieldNote,
} from '@/components';
import { useTranslation } from '@/i18n';

import { FIELD_BOX, fieldStyles } from './fieldStyles';
import { applyDecimalFieldText, chargerPowerBlur } from './inputRules';

const POWER_RANGE = { min: KW_VALIDATION_LIMITS.KW_MIN, max: KW_VALIDATION_LIMITS.KW_MAX };

export interface ChargerPowerGroupProps {
  chargerType: ChargerType;
  chargerPower: number;
  chargerPowerText: string;
  onChangeText(text: string): void;
  onBlur(): void;
  onPreset(value: number): void;
}

/** The charger-power field with the presets of the charger type, and the DC note. */
export function ChargerPowerGroup({
  chargerType,
  chargerPower,
  chargerPowerText,
  onChangeText,
  onBlur,
  onPreset,
}: ChargerPowerGroupProps) {
  const { t, language } = useTranslation();
  const note = useFieldNote();
  const isDc = chargerType === 'dc';
  const presets = useMemo(
    () => kwPresetButtons(isDc ? DC_KW_PRESETS : KW_PRESETS, language, 'preset-kw-'),
    [isDc, language],
  );
  const label = isDc ? t('calculator.maxChargerPower') : t('calculator.chargerPower');
  return (
    <View style={fieldStyles.group}>
      <ThemedText variant="body" weight="bold">
        {label}
      </ThemedText>
      <DecimalField
        testID="power-input"
        accessibilityLabel={label}
        value={chargerPowerText}
        onChangeText={(typed) => {
          if (applyDecimalFieldText(typed) === null) note.say(t('field.digitsOnly'));
          onChangeText(typed);
        }}
        onBlur={() => {
          const change = fieldChangeOf(chargerPowerText, chargerPowerBlur(chargerPower).value, POWER_RANGE);
          if (change) note.say(fieldChangeText(change, 'kW', t, language));
          onBlur();
        }}
        placeholder="0.0"
        inputStyle={fieldStyles.input}
        fixedSize={FIELD_BOX}
      />
      <FieldNote testID="power-note" text={note.text} />
      <PresetRow presets={presets} selected={chargerPower} onPress={onPreset} />
      {isDc ? (
        <ThemedText variant="caption" testID="dc-note" tone="muted" style={styles.note}>
          {t('calculator.dcNote')}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { fontStyle: 'italic' },
});
