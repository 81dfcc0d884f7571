import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { BorderRadius, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/components';

/** The calculator's title and subtitle, with the reset button at the right. */
export const CalculatorHeader = memo(function CalculatorHeader({ onReset }: { onReset(): void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.header}>
      <View style={styles.text}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
          {t('calculator.title')}
        </Text>
        <Text style={[styles.subtitle, { color: colors.muted.foreground }]}>{t('calculator.subtitle')}</Text>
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
});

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
