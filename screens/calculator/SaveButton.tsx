import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet } from 'react-native';

import { ThemedText, Icon } from '@/components';
import { BorderRadius, Gradients, Shadows, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

export interface SaveButtonProps {
  label: string;
  onPress(): void;
}

/** The full-width save-to-history button on the electric gradient. */
export function SaveButton({ label, onPress }: SaveButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID="save-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.wrap, Shadows.electric, { opacity: pressed ? 0.85 : 1 }]}
    >
      <LinearGradient
        // The palette's own green and blue, which the palette's text on a fill is measured against.
        colors={[colors.primary.DEFAULT, colors.electric.blue]}
        start={Gradients.electric.start}
        end={Gradients.electric.end}
        style={styles.fill}
      >
        <Icon name="bookmark-outline" size={20} color={colors.primary.foreground} />
        <ThemedText tone="onPrimary" style={styles.text}>
          {label}
        </ThemedText>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { borderRadius: BorderRadius.lg, marginTop: Spacing.xs },
  fill: {
    minHeight: 52,
    borderRadius: BorderRadius.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  // A label that takes two lines ("Enregistrer dans l'historique") stays centred beside the glyph.
  text: {
    flexShrink: 1,
    fontSize: Typography.fontSize.lg,
    fontWeight: Typography.fontWeight.semibold,
    textAlign: 'center',
  },
});
