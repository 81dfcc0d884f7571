import { StyleSheet, View } from 'react-native';

import { ThemedText, Icon } from '@/components';
import { useTranslation } from '@/i18n';
import { addOpacity, BorderRadius, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { HeroArt } from './HeroArt';

/** The banner at the top of the calculator: the hero picture under a green wash, with the car's badge. */
export function HeroBanner() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View
      testID="hero-banner"
      style={styles.banner}
      accessibilityRole="image"
      accessibilityLabel={t('calculator.nissanLeaf')}
    >
      <HeroArt />
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: addOpacity(colors.electric.green, 0.12) }]}
      />
      <View style={[styles.badge, { backgroundColor: addOpacity(colors.background, 0.85) }]}>
        <Icon name="leaf" size={14} color={colors.electric.green} />
        <ThemedText variant="small" weight="bold">
          {t('calculator.nissanLeaf')}
        </ThemedText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { height: 104, borderRadius: BorderRadius.xl, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    left: Spacing.md,
    bottom: Spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: BorderRadius.full,
  },
});
