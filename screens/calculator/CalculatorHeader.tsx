import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText , Icon } from '@/components';
import { useTranslation } from '@/i18n';
import { BorderRadius, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

/** The calculator's title and subtitle, with the reset button at the right. */
export function CalculatorHeader({ onReset }: { onReset(): void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.header}>
      <View style={styles.text}>
        <ThemedText accessibilityRole="header" style={styles.title}>
          {t('calculator.title')}
        </ThemedText>
        <ThemedText tone="muted" style={styles.subtitle}>{t('calculator.subtitle')}</ThemedText>
      </View>
      <Pressable
        testID="reset-button"
        accessibilityRole="button"
        accessibilityLabel={t('common.restore')}
        onPress={onReset}
        hitSlop={4}
        style={({ pressed }) => [
          styles.reset,
          { backgroundColor: colors.secondary.DEFAULT, borderColor: colors.border, opacity: pressed ? 0.7 : 1 },
        ]}
      >
        <Icon name="refresh-outline" size={22} color={colors.foreground} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  text: { flex: 1, gap: Spacing.xs },
  title: { fontSize: Typography.fontSize['3xl'], fontWeight: Typography.fontWeight.bold },
  subtitle: { fontSize: Typography.fontSize.sm },
  reset: {
    width: 44,
    height: 44,
    borderRadius: BorderRadius.full,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
