import { Pressable, StyleSheet } from 'react-native';

import { ThemedText, Icon } from '@/components';
import { useTranslation } from '@/i18n';
import { BorderRadius, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { TOUCH_TARGET } from './useSettingsStyles';

/** The button that asks to bring every setting back to its default. */
export function RestoreButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const color = colors.destructive.DEFAULT;
  return (
    <Pressable
      testID="restore-button"
      accessibilityRole="button"
      accessibilityLabel={t('settings.restoreDefaults')}
      onPress={onPress}
      style={[styles.button, { borderColor: color }]}
    >
      <Icon name="refresh" size={20} color={color} />
      <ThemedText style={[styles.label, { color }]}>{t('settings.restoreDefaults')}</ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: TOUCH_TARGET + 4,
    borderWidth: 1.5,
    borderRadius: BorderRadius.lg,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  // A label that takes two lines ("Restaurar valores predeterminados") stays centred beside the glyph.
  label: {
    flexShrink: 1,
    fontSize: Typography.fontSize.base,
    fontWeight: Typography.fontWeight.semibold,
    textAlign: 'center',
  },
});
