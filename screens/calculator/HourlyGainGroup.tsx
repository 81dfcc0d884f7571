import { View } from 'react-native';

import { CHARGING_RATE_PRESETS, formatNumber } from '@/charging';
import { DecimalField, PresetRow, type PresetButton, ThemedText } from '@/components';
import { useTranslation } from '@/i18n';
import { useTheme } from '@/theme/useTheme';

import { FIELD_BOX, fieldStyles } from './fieldStyles';

const GAIN_BUTTONS: PresetButton[] = CHARGING_RATE_PRESETS.map((p) => ({
  value: p.value,
  label: `${formatNumber(p.value)}%`,
  testID: `preset-gain-${formatNumber(p.value)}`,
}));

export interface HourlyGainGroupProps {
  hourlyGain: number;
  hourlyGainText: string;
  error?: string;
  onChangeText(text: string): void;
  onPreset(value: number): void;
}

/** The hourly-gain field, its error mark and the gain presets. */
export function HourlyGainGroup({ hourlyGain, hourlyGainText, error, onChangeText, onPreset }: HourlyGainGroupProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={fieldStyles.group}>
      <ThemedText variant="body" weight="bold">
        {t('calculator.hourlyGain')}
      </ThemedText>
      <DecimalField
        testID="gain-input"
        accessibilityLabel={t('calculator.hourlyGain')}
        value={hourlyGainText}
        onChangeText={onChangeText}
        placeholder="0.0"
        error={Boolean(error)}
        inputStyle={fieldStyles.input}
        fixedSize={FIELD_BOX}
      />
      {error ? (
        <ThemedText variant="small" testID="gain-error" style={{ color: colors.destructive.DEFAULT }}>
          {error}
        </ThemedText>
      ) : null}
      <PresetRow presets={GAIN_BUTTONS} selected={hourlyGain} onPress={onPreset} />
    </View>
  );
}
