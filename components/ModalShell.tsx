import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BorderRadius, Shadows, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { Button } from './Button';
import { ThemedText } from './ThemedText';
import { useReducedMotion } from './useReducedMotion';

export interface ModalShellProps {
  visible: boolean;
  /** The dialog's title: the name a screen reader announces as the dialog opens. */
  title: string;
  /** The backdrop and the system's back both ask for this. */
  onRequestClose(): void;
  backdropTestID: string;
  cardTestID: string;
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A centred card that fades in over a dimmed backdrop (at once, while the system asks for less motion). */
export function ModalShell(props: ModalShellProps) {
  const { visible, title, onRequestClose, backdropTestID, cardTestID, cardStyle, children } = props;
  const { colors } = useTheme();
  const reduceMotion = useReducedMotion();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onRequestClose}
      statusBarTranslucent
      // In the browser the modal itself is the dialog element, and takes its name from here.
      {...({ 'aria-label': title } as object)}
    >
      <View style={styles.overlay}>
        {/* The backdrop lies behind the card rather than around it, so a press on the card never
            reaches it. It is a pointer's way out only: the back gesture, Escape and the card's
            own buttons close the dialog for everyone else, and focus moves past it into the card. */}
        <Pressable
          testID={backdropTestID}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
          onPress={onRequestClose}
        />
        <View
          testID={cardTestID}
          accessibilityViewIsModal
          onAccessibilityEscape={onRequestClose}
          style={[
            styles.card,
            Shadows.card,
            { backgroundColor: colors.card.DEFAULT, borderColor: colors.border },
            cardStyle,
          ]}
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
  return (
    <View style={styles.header}>
      <ThemedText variant="heading" accessibilityRole="header" style={styles.title}>
        {title}
      </ThemedText>
      <Button
        testID={closeTestID}
        kind="icon"
        size="compact"
        icon="close"
        label={closeLabel}
        onPress={onClose}
        style={styles.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.md },
  card: { width: '100%', maxWidth: 400, borderWidth: 1, borderRadius: BorderRadius.xl },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1 },
  // The glyph lines up with the card's content edge, its target reaching past it.
  close: { marginRight: -Spacing.sm },
});
