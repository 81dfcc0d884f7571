import { memo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation, type LanguageCode } from '@/i18n';
import { addOpacity, BorderRadius, Shadows, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { LanguageFlag } from './LanguageFlag';
import { LANGUAGE_LIST, languageEntryFor } from './languageList';
import { TOUCH_TARGET } from './useSettingsStyles';
import { Icon } from '@/components';

export interface LanguagePickerModalProps {
  visible: boolean;
  onSelect: (code: LanguageCode) => void;
  onClose: () => void;
}

/** The list of languages over a dimmed backdrop; the current one is tinted and checked. */
export const LanguagePickerModal = memo(function LanguagePickerModal({ visible, onSelect, onClose }: LanguagePickerModalProps) {
  const { t, language } = useTranslation();
  const { colors } = useTheme();
  const current = languageEntryFor(language).code;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="language-backdrop"
          accessibilityLabel={t('common.close')}
        />
        <View
          style={[styles.panel, { backgroundColor: colors.card.DEFAULT, borderColor: colors.border }]}
          testID="language-list"
        >
          <View style={styles.header}>
            <Text style={[styles.title, { color: colors.foreground }]} accessibilityRole="header">
              {t('settings.language')}
            </Text>
            <Pressable
              onPress={onClose}
              testID="language-close"
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              style={styles.close}
              hitSlop={4}
            >
              <Icon name="close" size={24} color={colors.muted.foreground} />
            </Pressable>
          </View>
          {LANGUAGE_LIST.map((entry) => {
            const active = entry.code === current;
            return (
              <Pressable
                key={entry.code}
                testID={`language-option-${entry.code}`}
                accessibilityRole="button"
                accessibilityLabel={t(entry.labelKey)}
                aria-selected={active}
                onPress={() => onSelect(entry.code)}
                style={[styles.option, active && { backgroundColor: addOpacity(colors.primary.DEFAULT, 0.12) }]}
              >
                <LanguageFlag entry={entry} width={33} />
                <Text
                  style={[
                    styles.optionLabel,
                    { color: active ? colors.primary.DEFAULT : colors.foreground },
                    active && styles.activeLabel,
                  ]}
                >
                  {t(entry.labelKey)}
                </Text>
                {active ? <Icon name="checkmark" size={22} color={colors.primary.DEFAULT} /> : null}
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: Spacing.xl,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  panel: {
    width: '100%',
    maxWidth: 400,
    borderRadius: BorderRadius['2xl'],
    borderWidth: 1,
    padding: Spacing.lg,
    gap: Spacing.xs,
    ...Shadows.card,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Spacing.sm },
  title: { fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold },
  close: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: TOUCH_TARGET + 8,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.lg,
  },
  optionLabel: { flex: 1, fontSize: Typography.fontSize.base },
  activeLabel: { fontWeight: Typography.fontWeight.bold },
});
