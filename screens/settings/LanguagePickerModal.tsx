import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { ModalHeader, ModalShell, ThemedText } from '@/components';
import { useTranslation, type LanguageCode } from '@/i18n';
import { addOpacity, BorderRadius, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { LanguageFlag } from './LanguageFlag';
import { LANGUAGE_LIST, languageEntryFor } from './languageList';
import { TOUCH_TARGET } from './useSettingsStyles';

export interface LanguagePickerModalProps {
  visible: boolean;
  onSelect: (code: LanguageCode) => void;
  onClose: () => void;
}

/** The list of languages over a dimmed backdrop; the current one is tinted and checked. */
export function LanguagePickerModal({ visible, onSelect, onClose }: LanguagePickerModalProps) {
  const { t, language } = useTranslation();
  const { colors } = useTheme();
  const current = languageEntryFor(language).code;
  return (
    <ModalShell
      visible={visible}
      onRequestClose={onClose}
      backdropLabel={t('common.close')}
      backdropTestID="language-backdrop"
      cardTestID="language-list"
      cardStyle={styles.panel}
    >
      <View style={styles.header}>
        <ModalHeader title={t('settings.language')} closeLabel={t('common.close')} closeTestID="language-close" onClose={onClose} />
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
            <ThemedText
              style={[
                styles.optionLabel,
                { color: active ? colors.primary.DEFAULT : colors.foreground },
                active && styles.activeLabel,
              ]}
            >
              {t(entry.labelKey)}
            </ThemedText>
            {active ? <Ionicons name="checkmark" size={22} color={colors.primary.DEFAULT} /> : null}
          </Pressable>
        );
      })}
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: BorderRadius['2xl'], padding: Spacing.lg, gap: Spacing.xs },
  header: { marginBottom: Spacing.sm },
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
