import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { Icon, ThemedText } from '@/components';
import { BorderRadius, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

export interface SwipeToDeleteProps {
  label: string;
  onDelete(): void;
  children: ReactNode;
}

/** On the phone a card swipes left to bare its delete action. */
export function SwipeToDelete({ label, onDelete, children }: SwipeToDeleteProps) {
  const { colors } = useTheme();
  const row = useRef<Swipeable>(null);
  return (
    <Swipeable
      ref={row}
      friction={2}
      rightThreshold={48}
      renderRightActions={() => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => {
            row.current?.close();
            onDelete();
          }}
          style={[styles.action, { backgroundColor: colors.destructive.DEFAULT }]}
        >
          <Icon name="trash-outline" size={22} color={colors.destructive.foreground} />
          <ThemedText
            variant="caption"
            weight="bold"
            style={[styles.actionText, { color: colors.destructive.foreground }]}
            numberOfLines={1}
          >
            {label}
          </ThemedText>
        </Pressable>
      )}
    >
      {children}
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  action: {
    width: 112,
    marginBottom: Spacing.md,
    marginLeft: Spacing.sm,
    borderRadius: BorderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
  },
  actionText: { textAlign: 'center' },
});
