import { SegmentedControl, type SegmentOption, ThemedText } from '@/components';
import { useTranslation } from '@/i18n';
import type { ThemeMode } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { SettingsSection } from './SettingsSection';
import { useSettingsStyles } from './useSettingsStyles';

/** The three-way theme toggle: follow the system, always light, always dark. */
export function ThemeSection({ onChange }: { onChange: (mode: ThemeMode) => void }) {
  const { t } = useTranslation();
  const { themeMode } = useTheme();
  const shared = useSettingsStyles();
  const options: SegmentOption<ThemeMode>[] = [
    { value: 'system', icon: 'contrast-outline', label: t('settings.themeSystem'), testID: 'theme-system' },
    { value: 'light', icon: 'sunny-outline', label: t('settings.themeLight'), testID: 'theme-light' },
    { value: 'dark', icon: 'moon-outline', label: t('settings.themeDark'), testID: 'theme-dark' },
  ];
  return (
    <SettingsSection title={t('settings.theme')} icon="color-palette" testID="section-theme">
      <ThemedText variant="small" style={shared.description}>
        {t('settings.themeDescription')}
      </ThemedText>
      <SegmentedControl<ThemeMode> options={options} selected={themeMode} onSelect={onChange} />
    </SettingsSection>
  );
}
