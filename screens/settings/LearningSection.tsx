import { Pressable, StyleSheet, View, type SwitchProps } from 'react-native';

import { SwitchRow, ThemedText } from '@/components';
import { fillText, useTranslation } from '@/i18n';
import { addOpacity, BorderRadius, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { SettingsSection } from './SettingsSection';
import { useSettingsStyles } from './useSettingsStyles';

export interface LearningSectionProps {
  /** "Adjust to my car" */
  enabled: boolean;
  /** the day after which logged charges count, once the driver has reset what was learned */
  sinceText: string | null;
  onChange: (value: boolean) => void;
  onReset: () => void;
}

/** The switch that adjusts kW estimates to the driver's logged charges, and the reset of what was learned. */
export function LearningSection({ enabled, sinceText, onChange, onReset }: LearningSectionProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const shared = useSettingsStyles();
  // The browser build colours the "on" thumb from a prop of its own; the phone ignores it.
  const webThumb = { activeThumbColor: colors.primary.DEFAULT } as Partial<SwitchProps>;
  return (
    <SettingsSection title={t('learning.sectionTitle')} icon="trending-up" testID="section-learning">
      <SwitchRow
        style={shared.row}
        control={{
          ...webThumb,
          testID: 'learning-switch',
          accessibilityLabel: t('learning.switchLabel'),
          value: enabled,
          onValueChange: onChange,
          trackColor: { false: colors.input, true: addOpacity(colors.primary.DEFAULT, 0.6) },
          thumbColor: enabled ? colors.primary.DEFAULT : colors.muted.foreground,
        }}
      >
        <View style={styles.text}>
          <ThemedText style={shared.label}>{t('learning.switchLabel')}</ThemedText>
          <ThemedText style={shared.description}>{t('learning.switchDescription')}</ThemedText>
        </View>
      </SwitchRow>
      {sinceText ? (
        <ThemedText style={shared.description} testID="learning-since">
          {fillText(t('learning.resetSince'), { date: sinceText })}
        </ThemedText>
      ) : null}
      <Pressable
        testID="learning-reset"
        accessibilityRole="button"
        accessibilityLabel={t('learning.reset')}
        onPress={onReset}
        style={({ pressed }) => [styles.button, { borderColor: colors.primary.DEFAULT, opacity: pressed ? 0.7 : 1 }]}
      >
        <ThemedText style={[styles.buttonText, { color: colors.primary.DEFAULT }]}>{t('learning.reset')}</ThemedText>
      </Pressable>
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, gap: Spacing.xs },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
    borderWidth: 1,
    borderRadius: BorderRadius.md,
    alignSelf: 'flex-start',
  },
  buttonText: { fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.semibold },
});
