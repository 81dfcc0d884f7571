import { Pressable, StyleSheet, View } from 'react-native';

import { FitText, Icon, ThemedText } from '@/components';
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
        {/* A narrow or zoomed screen shrinks the title rather than breaking "Rechner" in two. */}
        <FitText accessibilityRole="header" style={styles.title}>
          {t('calculator.title')}
        </FitText>
        <ThemedText tone="muted" style={styles.subtitle}>
          {t('calculator.subtitle')}
        </ThemedText>
      </View>
      <Pressable
        testID="reset-button"
        accessibilityRole="button"
        accessibilityLabel={t('calculator.resetToSettings')}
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
  // On a zoomed or very narrow screen the button moves under the texts rather than squeezing the title.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: Spacing.md },
  text: { flex: 1, minWidth: 150, gap: Spacing.xs },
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
