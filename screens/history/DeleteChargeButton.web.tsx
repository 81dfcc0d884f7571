import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/components';
import { useTheme } from '@/theme/useTheme';

/** The browser's visible delete button on a history card (a mouse cannot swipe). */
export function DeleteChargeButton({ testID, label, onPress }: { testID: string; label: string; onPress(): void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="trash-outline" size={20} color={colors.destructive.DEFAULT} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { opacity: 0.6 },
});
