import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components';
import { useTranslation, type LanguageCode } from '@/i18n';

import { ChoiceListModal, ChoiceRow } from './ChoiceListModal';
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
  const current = languageEntryFor(language).code;
  return (
    <ChoiceListModal visible={visible} title={t('settings.language')} name="language" onClose={onClose}>
      {LANGUAGE_LIST.map((entry) => {
        const active = entry.code === current;
        // The name in the driver's language goes beneath, unless it is the same word.
        const localName = t(entry.labelKey);
        const subtitle = localName === entry.ownName ? null : localName;
        return (
          <ChoiceRow
            key={entry.code}
            testID={`language-option-${entry.code}`}
            label={subtitle ? `${entry.ownName}, ${subtitle}` : entry.ownName}
            active={active}
            onPress={() => onSelect(entry.code)}
            style={styles.option}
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
          </ChoiceRow>
        );
      })}
    </ChoiceListModal>
  );
}

const styles = StyleSheet.create({
  // Two lines of names with a flag beside them: a little taller than a plain row.
  option: { minHeight: TOUCH_TARGET + 8 },
  names: { flex: 1 },
});
