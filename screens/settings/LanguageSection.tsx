import { Pressable, StyleSheet } from 'react-native';

import { FitText, Icon, ThemedText } from '@/components';
import { useTranslation } from '@/i18n';
import { BorderRadius, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { LanguageFlag } from './LanguageFlag';
import { languageEntryFor } from './languageList';
import { SettingsSection } from './SettingsSection';
import { TOUCH_TARGET, useSettingsStyles } from './useSettingsStyles';

/** The language section: a select box showing the current language, which opens the list. */
export function LanguageSection({ onOpen }: { onOpen: () => void }) {
  const { t, language } = useTranslation();
  const { colors } = useTheme();
  const shared = useSettingsStyles();
  const current = languageEntryFor(language);
  const label = t(current.labelKey);
  return (
    <SettingsSection title={t('settings.language')} icon="language" testID="section-language">
      <ThemedText variant="small" style={shared.description}>
        {t('settings.languageDescription')}
      </ThemedText>
      <Pressable
        testID="language-select"
        accessibilityRole="button"
        accessibilityLabel={`${t('settings.language')}: ${label}`}
        onPress={onOpen}
        style={[styles.box, { borderColor: colors.input, backgroundColor: colors.background }]}
      >
        <LanguageFlag entry={current} />
        <FitText variant="body" weight="medium" numberOfLines={1} style={styles.label}>
          {label}
        </FitText>
        <Icon name="chevron-down" size={20} color={colors.muted.foreground} />
      </Pressable>
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  // On a zoomed screen the name takes a line of its own under the flag rather than being cut. Wrapped
  // lines are packed at the top unless told otherwise, which left one line at the top of the box.
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    gap: Spacing.md,
    minHeight: TOUCH_TARGET + 4,
    paddingHorizontal: Spacing.md,
    borderWidth: 1,
    borderRadius: BorderRadius.lg,
  },
  label: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 88,
  },
});
