import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, type IconName } from '@/components';
import { useTranslation } from '@/i18n';
import { Spacing } from '@/theme';

interface BackupActionsProps {
  /** Absent while there is nothing to export. */
  onExportCsv?: () => void;
  onExportBackup?: () => void;
  onImportBackup: () => void;
}

/** The driver's own copy of the history: export as CSV or as a JSON backup, and import such a backup. */
export const BackupActions = memo(function BackupActions({
  onExportCsv,
  onExportBackup,
  onImportBackup,
}: BackupActionsProps) {
  const { t } = useTranslation();
  const actions: [string, string, IconName, (() => void) | undefined][] = [
    ['export-csv-button', t('history.exportCsv'), 'document-text-outline', onExportCsv],
    ['export-backup-button', t('history.exportBackup'), 'download-outline', onExportBackup],
    ['import-backup-button', t('history.importBackup'), 'push-outline', onImportBackup],
  ];
  return (
    <View style={styles.row}>
      {actions.map(([testID, label, icon, onPress]) =>
        onPress ? (
          <Button
            key={testID}
            testID={testID}
            size="compact"
            icon={icon}
            label={label}
            onPress={onPress}
            style={styles.button}
          />
        ) : null,
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginBottom: Spacing.md, justifyContent: 'center' },
  // Never wider than the screen: a long name wraps inside its button instead.
  button: { maxWidth: '100%' },
});
