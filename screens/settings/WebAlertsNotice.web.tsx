import { useTranslation } from '@/i18n';

import { SettingNote } from './SettingNote';

/** A browser shows alerts only while the app is open: says so, and suggests installing it. */
export function WebAlertsNotice() {
  const { t } = useTranslation();
  return <SettingNote icon="information-circle-outline" text={t('alerts.webNotice')} testID="web-alerts-notice" />;
}
