import { StyleSheet } from 'react-native';

import { Button, ThemedText } from '@/components';
import { fillText, isLanguageCode, LANGUAGES, useTranslation } from '@/i18n';

import { SettingsSection } from './SettingsSection';
import { SettingSwitch } from './SettingSwitch';
import { useSettingsStyles } from './useSettingsStyles';

export interface LearningSectionProps {
  /** "Adjust to my car" */
  enabled: boolean;
  /** when the driver last reset what was learned (ISO time), or null */
  since: string | null;
  onChange: (value: boolean) => void;
  onReset: () => void;
}

// The day of the reset in the language's own form, with its year: "12 Mar 2026".
function sinceDay(since: string, language: string): string | null {
  const moment = new Date(since);
  if (Number.isNaN(moment.getTime())) return null;
  const locale = LANGUAGES[isLanguageCode(language) ? language : 'en'].dateLocale;
  return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' }).format(moment);
}

/** The switch that adjusts kW estimates to the driver's logged charges, and the reset of what was learned. */
export function LearningSection({ enabled, since, onChange, onReset }: LearningSectionProps) {
  const { t, language } = useTranslation();
  const shared = useSettingsStyles();
  const sinceText = since ? sinceDay(since, language) : null;
  return (
    <SettingsSection title={t('learning.sectionTitle')} icon="trending-up" testID="section-learning">
      <SettingSwitch
        testID="learning-switch"
        label={t('learning.switchLabel')}
        description={t('learning.switchDescription')}
        value={enabled}
        onValueChange={onChange}
      />
      {sinceText ? (
        <ThemedText variant="small" style={shared.description} testID="learning-since">
          {fillText(t('learning.resetSince'), { date: sinceText })}
        </ThemedText>
      ) : null}
      <Button
        testID="learning-reset"
        tone="primary"
        size="compact"
        icon="refresh-outline"
        label={t('learning.reset')}
        onPress={onReset}
        style={styles.button}
      />
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start' },
});
