import { Button } from '@/components';
import { useTranslation } from '@/i18n';

/** The button that asks to bring every setting back to its default. */
export function RestoreButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Button
      testID="restore-button"
      tone="destructive"
      icon="refresh"
      label={t('settings.restoreDefaults')}
      onPress={onPress}
    />
  );
}
