import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, ModalHeader, ModalShell, ThemedText } from '@/components';
import { useTranslation, type LanguageCode } from '@/i18n';
import { addOpacity, BorderRadius, Spacing } from '@/theme';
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
      title={t('settings.language')}
      onRequestClose={onClose}
      backdropTestID="language-backdrop"
      cardTestID="language-list"
      cardStyle={styles.panel}
    >
      <View style={styles.header}>
        <ModalHeader
          title={t('settings.language')}
          closeLabel={t('common.close')}
          closeTestID="language-close"
          onClose={onClose}
        />
      </View>
      {LANGUAGE_LIST.map((entry) => {
        const active = entry.code === current;
        // The name in the driver's language goes beneath, unless it is the same word.
        const localName = t(entry.labelKey);
        const subtitle = localName === entry.ownName ? null : localName;
        return (
          <Pressable
            key={entry.code}
            testID={`language-option-${entry.code}`}
            accessibilityRole="radio"
            accessibilityLabel={subtitle ? `${entry.ownName}, ${subtitle}` : entry.ownName}
            aria-checked={active}
            onPress={() => onSelect(entry.code)}
            style={[styles.option, active && { backgroundColor: addOpacity(colors.primary.DEFAULT, 0.12) }]}
          >
            <LanguageFlag entry={entry} width={33} />
            <View style={styles.names}>
              <ThemedText
                variant="body"
                weight={active ? 'bold' : 'regular'}
                testID={`language-own-name-${entry.code}`}
                tone={active ? 'primary' : 'foreground'}
              >
                {entry.ownName}
              </ThemedText>
              {subtitle ? (
                <ThemedText variant="small" testID={`language-local-name-${entry.code}`} tone="muted">
                  {subtitle}
                </ThemedText>
              ) : null}
            </View>
            {active ? <Icon name="checkmark" size={22} color={colors.primary.DEFAULT} /> : null}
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
  names: { flex: 1 },
});
