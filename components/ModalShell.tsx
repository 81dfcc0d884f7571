import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BorderRadius, Shadows, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { ThemedText } from './ThemedText';
import { useReducedMotion } from './useReducedMotion';
import { Icon } from './Icon';

export interface ModalShellProps {
  visible: boolean;
  /** The backdrop and the system's back both ask for this. */
  onRequestClose(): void;
  /** What a press on the backdrop does, as a screen reader says it. */
  backdropLabel: string;
  backdropTestID: string;
  cardTestID: string;
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A centred card that fades in over a dimmed backdrop (at once, while the system asks for less motion). */
export function ModalShell(props: ModalShellProps) {
  const { visible, onRequestClose, backdropLabel, backdropTestID, cardTestID, cardStyle, children } = props;
  const { colors } = useTheme();
  const reduceMotion = useReducedMotion();
  return (
    <Modal visible={visible} transparent animationType={reduceMotion ? 'none' : 'fade'} onRequestClose={onRequestClose} statusBarTranslucent>
      <View style={styles.overlay}>
        {/* The backdrop lies behind the card rather than around it, so a press on the card never
            reaches it and screen readers still reach the card's texts and buttons one by one. */}
        <Pressable
          testID={backdropTestID}
          accessibilityRole="button"
          accessibilityLabel={backdropLabel}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
          onPress={onRequestClose}
        />
        <View
          testID={cardTestID}
          style={[styles.card, Shadows.card, { backgroundColor: colors.card.DEFAULT, borderColor: colors.border }, cardStyle]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

export interface ModalHeaderProps {
  title: string;
  closeLabel: string;
  closeTestID: string;
  onClose(): void;
}

/** A card's title with a close button at its end. */
export function ModalHeader({ title, closeLabel, closeTestID, onClose }: ModalHeaderProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.header}>
      <ThemedText accessibilityRole="header" style={styles.title}>
        {title}
      </ThemedText>
      <Pressable
        testID={closeTestID}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        onPress={onClose}
        style={styles.close}
      >
        <Icon name="close" size={24} color={colors.muted.foreground} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.md },
  card: { width: '100%', maxWidth: 400, borderWidth: 1, borderRadius: BorderRadius.xl },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -Spacing.sm },
});
