import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, ModalHeader, ModalShell } from '@/components';
import { useTranslation } from '@/i18n';
import { addOpacity, BorderRadius, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { TOUCH_TARGET } from './useSettingsStyles';

export interface ChoiceListModalProps {
  visible: boolean;
  title: string;
  /** Names the backdrop, the list and its close button: `<name>-backdrop`, `<name>-list`, `<name>-close`. */
  name: string;
  /** A long list scrolls within the card, held to most of the screen's height. */
  scrolls?: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** A list of choices over a dimmed backdrop, titled, with a close button. */
export function ChoiceListModal({ visible, title, name, scrolls = false, onClose, children }: ChoiceListModalProps) {
  const { t } = useTranslation();
  return (
    <ModalShell
      visible={visible}
      title={title}
      onRequestClose={onClose}
      backdropTestID={`${name}-backdrop`}
      cardTestID={`${name}-list`}
      cardStyle={[styles.panel, scrolls && styles.held]}
    >
      <View style={styles.header}>
        <ModalHeader title={title} closeLabel={t('common.close')} closeTestID={`${name}-close`} onClose={onClose} />
      </View>
      {scrolls ? <ScrollView style={styles.list}>{children}</ScrollView> : children}
    </ModalShell>
  );
}

export interface ChoiceRowProps {
  testID: string;
  label: string;
  active: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** One choice of such a list: a radio, tinted and checked while it is the current one. */
export function ChoiceRow({ testID, label, active, onPress, style, children }: ChoiceRowProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={active}
      onPress={onPress}
      style={[styles.option, style, active && { backgroundColor: addOpacity(colors.primary.DEFAULT, 0.12) }]}
    >
      {children}
      {active ? <Icon name="checkmark" size={22} color={colors.primary.DEFAULT} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: BorderRadius['2xl'], padding: Spacing.lg, gap: Spacing.xs },
  held: { maxHeight: '85%' },
  header: { marginBottom: Spacing.sm },
  list: { flexGrow: 0 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.lg,
  },
});
