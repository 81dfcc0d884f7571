import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, ThemedText, type IconName } from '@/components';
import { useTranslation } from '@/i18n';
import { BorderRadius, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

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
  const { colors } = useTheme();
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
          <Pressable
            key={testID}
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={onPress}
            style={({ pressed }) => [styles.button, { borderColor: colors.border }, pressed && styles.pressed]}
          >
            <Icon name={icon} size={18} color={colors.primary.DEFAULT} />
            <ThemedText style={styles.label}>{label}</ThemedText>
          </Pressable>
        ) : null,
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginBottom: Spacing.md, justifyContent: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: 44,
    paddingHorizontal: Spacing.md,
    borderWidth: 1,
    borderRadius: BorderRadius.md,
    // Never wider than the screen: a long name wraps inside its button instead.
    maxWidth: '100%',
  },
  label: { flexShrink: 1, fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.semibold },
  pressed: { opacity: 0.8 },
});
