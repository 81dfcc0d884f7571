import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import {
  Button,
  ConfirmDialog,
  DelayedSpinner,
  FitText,
  Icon,
  Screen,
  ThemedText,
  useDialogRecord,
} from '@/components';
import { LaterActualResultDialog as ActualResultDialog } from '@/components/LaterActualResultDialog';
import { countText, currencyFor, useTranslation } from '@/i18n';
import { historyLearning, useLearningSettings } from '@/learning';
import { log } from '@/logging';
import {
  ChargeHistory,
  loadSettings,
  readPrice,
  recordToDisplayItem,
  useChargeHistory,
  type ChargeRecord,
  type HistoryDisplayItem,
} from '@/storage';
import { BorderRadius, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { BackupActions } from './BackupActions';
import { pickTextFile, shareTextFile } from './backupFiles';
import { backupFileName, historyToCsv } from './backupFormat';
import { csvToBackupText, isHistoryCsv } from './csvImport';
import { EstimateAccuracyCard } from './EstimateAccuracyCard';
import { HistoryCard } from './HistoryCard';
import { HistoryList } from './HistoryList';
import { HistoryTotals } from './HistoryTotals';
import { totalsOfMonths } from './totals';
import { UndoSnackbar } from './UndoSnackbar';
import { useUndoableDelete } from './useUndoableDelete';

// Each charge is formatted once: the list asks for every card on screen each time it draws, and a card
// handed the same item is not drawn again.
const displayItems = new WeakMap<ChargeRecord, HistoryDisplayItem>();
function displayItemOf(record: ChargeRecord): HistoryDisplayItem {
  let item = displayItems.get(record);
  if (!item) {
    item = recordToDisplayItem(record);
    displayItems.set(record, item);
  }
  return item;
}

// The failure alert waits for the confirmation to fade out first.
const ERROR_ALERT_DELAY_MS = 500;

/** The history tab: saved charges newest first, clearing them, or an invitation to the calculator. */
export function HistoryScreen() {
  const { colors } = useTheme();
  const { t, language } = useTranslation();
  const router = useRouter();
  const {
    history,
    hasMore,
    loadMore,
    months,
    logged,
    unreadableCount,
    status,
    clearAll,
    refresh,
    refreshIfChanged,
    removeUnreadable,
    startNewHistory,
    importBackup,
    deleteRecord,
    updateCharge,
  } = useChargeHistory();
  const { dialog, showDialog, hideDialog, showDialogLater } = useDialogRecord();

  const handleDeleteFailed = useCallback(
    (error: unknown) => {
      log.error('[HistoryScreen] Error deleting charge:', error);
      showDialog({
        title: t('common.error'),
        message: t('history.couldNotDelete'),
        confirmText: t('common.accept'),
        confirmColor: colors.destructive.DEFAULT,
        icon: 'close-circle-outline',
        onConfirm: hideDialog,
      });
    },
    [showDialog, hideDialog, t, colors],
  );
  const deletion = useUndoableDelete(deleteRecord, handleDeleteFailed, ChargeHistory.deleteChargeRecordNow);
  const { hidden, remove: handleDeleteCharge } = deletion;
  const shownHistory = useMemo(
    () => (hidden.length === 0 ? history : history.filter((record) => !hidden.includes(record.id))),
    [history, hidden],
  );
  // The charge whose actual result is being asked for.
  const [logging, setLogging] = useState<HistoryDisplayItem | null>(null);
  const handleLogActual = useCallback((item: HistoryDisplayItem) => setLogging(item), []);
  const handleCloseActual = useCallback(() => setLogging(null), []);
  // A failure keeps the dialog open with what was typed, and it says so there.
  const handleSaveActual = useCallback(
    async (actual: { level: number; at: Date }) => {
      if (!logging) return;
      await updateCharge(logging.id, { actual });
      setLogging(null);
    },
    [logging, updateCharge],
  );
  // What the logged charges teach: how close estimates came, and which logs were left out and why.
  const { since } = useLearningSettings();
  const learning = useMemo(() => historyLearning(logged, since), [logged, since]);
  const { leftOut } = learning;
  // Rows are formatted as they come on screen, not the whole history up front.
  const renderHistoryItem = useCallback<ListRenderItem<ChargeRecord>>(
    ({ item }) => (
      <HistoryCard
        item={displayItemOf(item)}
        leftOut={leftOut.get(item.id)}
        onDelete={handleDeleteCharge}
        onLogActual={handleLogActual}
      />
    ),
    [handleDeleteCharge, handleLogActual, leftOut],
  );
  // "Keep them" hides the notice for this visit of the app; the elements stay stored.
  const [unreadableKept, setUnreadableKept] = useState(false);

  // The list stays mounted between visits; it is read again only when the history changed.
  useFocusEffect(
    useCallback(() => {
      void refreshIfChanged();
    }, [refreshIfChanged]),
  );

  const showFailure = useCallback(
    (message: string) =>
      showDialogLater(
        {
          title: t('common.error'),
          message,
          confirmText: t('common.accept'),
          confirmColor: colors.destructive.DEFAULT,
          icon: 'close-circle-outline',
          onConfirm: hideDialog,
        },
        ERROR_ALERT_DELAY_MS,
      ),
    [colors, hideDialog, showDialogLater, t],
  );

  const handleRemoveUnreadable = useCallback(() => {
    showDialog({
      title: t('history.removeUnreadableTitle'),
      message: t('history.removeUnreadableMessage'),
      confirmText: t('common.delete'),
      cancelText: t('common.cancel'),
      confirmColor: colors.destructive.DEFAULT,
      icon: 'trash-outline',
      onConfirm: () => {
        hideDialog();
        removeUnreadable().catch((error: unknown) => {
          log.error('[HistoryScreen] Error removing unreadable charges:', error);
          showFailure(t('history.couldNotRemove'));
        });
      },
    });
  }, [colors, hideDialog, removeUnreadable, showDialog, showFailure, t]);

  // The whole history, read when asked for (the list holds only the pages scrolled to); the cost column
  // is reckoned at the price and currency the settings hold now.
  const handleExportCsv = useCallback(() => {
    Promise.all([ChargeHistory.readHistory(), loadSettings()])
      .then(([readout, settings]) => {
        if (readout.status !== 'ready') throw new TypeError('The stored history is no list');
        const pricePerKwh = readPrice(settings.pricePerKwh);
        const price = pricePerKwh === null ? null : { pricePerKwh, currency: currencyFor(settings.currency, language) };
        return shareTextFile(backupFileName(new Date(), 'csv'), 'text/csv', historyToCsv(readout.records, price));
      })
      .catch((error: unknown) => {
        log.error('[HistoryScreen] Error exporting history:', error);
        showFailure(t('history.exportFailed'));
      });
  }, [language, showFailure, t]);

  const handleExportBackup = useCallback(() => {
    ChargeHistory.exportText()
      .then((text) => shareTextFile(backupFileName(new Date(), 'json'), 'application/json', text ?? '[]'))
      .catch((error: unknown) => {
        log.error('[HistoryScreen] Error exporting history:', error);
        showFailure(t('history.exportFailed'));
      });
  }, [showFailure, t]);

  const handleImportBackup = useCallback(async () => {
    try {
      const text = await pickTextFile();
      if (text === null) return;
      // The app's own CSV comes in through the same import as a backup, with the same checks.
      const { added, leftOut } = await importBackup(isHistoryCsv(text) ? csvToBackupText(text) : text);
      const lines = [countText(t, language, 'history.chargesAdded', added)];
      if (leftOut > 0) lines.push(countText(t, language, 'history.chargesLeftOut', leftOut));
      showDialog({
        title: t('history.importedTitle'),
        message: lines.join('\n'),
        confirmText: t('common.accept'),
        confirmColor: colors.primary.DEFAULT,
        icon: 'checkmark-circle-outline',
        onConfirm: hideDialog,
      });
    } catch (error) {
      log.error('[HistoryScreen] Error importing history:', error);
      showFailure(t('history.importFailed'));
    }
  }, [colors, hideDialog, importBackup, language, showDialog, showFailure, t]);

  const onImportBackup = useCallback(() => void handleImportBackup(), [handleImportBackup]);

  const handleStartNewHistory = useCallback(() => {
    startNewHistory().catch((error: unknown) => {
      log.error('[HistoryScreen] Error starting a new history:', error);
      showFailure(t('history.couldNotStartNew'));
    });
  }, [showFailure, startNewHistory, t]);

  const handleConfirmClear = useCallback(async () => {
    log.debug('[HistoryScreen] Delete confirmed');
    hideDialog();
    try {
      await clearAll();
    } catch (error) {
      log.error('[HistoryScreen] Error clearing history:', error);
      showFailure(t('history.couldNotClear'));
      return;
    }
    log.debug('[HistoryScreen] clearAll completed');
    await refreshIfChanged();
    log.debug('[HistoryScreen] refresh completed');
  }, [clearAll, refreshIfChanged, hideDialog, showFailure, t]);

  const handleClearHistory = useCallback(() => {
    log.debug('[HistoryScreen] handleClearHistory called');
    showDialog({
      title: t('history.clearHistoryTitle'),
      message: t('history.clearHistoryMessage'),
      confirmText: t('common.delete'),
      cancelText: t('common.cancel'),
      confirmColor: colors.destructive.DEFAULT,
      icon: 'trash-outline',
      onConfirm: () => void handleConfirmClear(),
    });
  }, [showDialog, t, colors, handleConfirmClear]);

  const handleCancelClear = useCallback(() => {
    log.debug('[HistoryScreen] Clear cancelled');
    hideDialog();
  }, [hideDialog]);

  const handleStartCharging = useCallback(() => router.navigate('/calculator'), [router]);

  // The store's query of the months, read with the list each time it changes.
  const totals = useMemo(() => totalsOfMonths(months, new Date()), [months]);
  const handleEndReached = useCallback(() => void loadMore(), [loadMore]);

  const notice =
    unreadableCount > 0 && !unreadableKept ? (
      <View
        testID="unreadable-notice"
        accessibilityRole="alert"
        style={[styles.notice, { borderColor: colors.border, backgroundColor: colors.card.DEFAULT }]}
      >
        <View style={styles.noticeLine}>
          <Icon name="alert-circle-outline" size={20} color={colors.muted.foreground} />
          <ThemedText variant="body" weight="bold" style={styles.noticeText}>
            {countText(t, language, 'history.unreadable', unreadableCount)}
          </ThemedText>
        </View>
        <View style={styles.noticeActions}>
          <Button
            testID="keep-unreadable-button"
            size="compact"
            label={t('history.keepUnreadable')}
            onPress={() => setUnreadableKept(true)}
          />
          <Button
            testID="remove-unreadable-button"
            tone="destructive"
            size="compact"
            label={t('history.removeUnreadable')}
            onPress={handleRemoveUnreadable}
          />
        </View>
      </View>
    ) : null;

  let body;
  if (status === 'failed' || status === 'damaged') {
    const failed = status === 'failed';
    body = (
      <View style={styles.centered} testID={failed ? 'history-error' : 'history-damaged'}>
        <Icon name="alert-circle-outline" size={64} color={colors.muted.foreground} />
        <ThemedText variant="heading" accessibilityRole="header">
          {failed ? t('history.loadFailed') : t('history.damagedTitle')}
        </ThemedText>
        {failed ? null : (
          <ThemedText variant="body" tone="muted" style={styles.emptyText}>
            {t('history.damagedMessage')}
          </ThemedText>
        )}
        <View style={styles.damagedActions}>
          {/* The stored text as it is, saved where the driver chooses before anything replaces it. */}
          {failed ? null : (
            <Button
              testID="export-as-is-button"
              icon="download-outline"
              label={t('history.exportAsIs')}
              onPress={handleExportBackup}
              style={styles.actionButton}
            />
          )}
          <Button
            testID={failed ? 'history-retry-button' : 'start-new-history-button'}
            tone="primary"
            label={failed ? t('history.retry') : t('history.startNewHistory')}
            onPress={failed ? () => void refresh() : handleStartNewHistory}
            style={styles.actionButton}
          />
        </View>
      </View>
    );
  } else if (status === 'loading') {
    body = (
      <View style={styles.centered} testID="history-loading">
        <DelayedSpinner color={colors.primary.DEFAULT} />
        <ThemedText variant="body" tone="muted">
          {t('history.loading')}
        </ThemedText>
      </View>
    );
  } else if (shownHistory.length === 0 && unreadableCount === 0) {
    body = (
      <View style={styles.centered} testID="history-empty">
        <Icon name="battery-dead-outline" size={64} color={colors.muted.foreground} />
        <ThemedText variant="heading">{t('history.empty')}</ThemedText>
        <ThemedText variant="body" tone="muted" style={styles.emptyText}>
          {t('history.emptyDescription')}
        </ThemedText>
        <Button
          testID="start-charging-button"
          kind="primary"
          gradient
          size="large"
          icon="add-circle-outline"
          label={t('history.startCharging')}
          onPress={handleStartCharging}
          style={styles.startButton}
        />
        <BackupActions onImportBackup={onImportBackup} />
      </View>
    );
  } else {
    body = (
      <HistoryList
        records={shownHistory}
        leftOut={leftOut}
        renderItem={renderHistoryItem}
        header={
          <>
            {notice}
            <HistoryTotals totals={totals} pending={months.length === 0} />
            {learning.accuracy ? <EstimateAccuracyCard accuracy={learning.accuracy} /> : null}
            <BackupActions
              onExportCsv={handleExportCsv}
              onExportBackup={handleExportBackup}
              onImportBackup={onImportBackup}
            />
          </>
        }
        onEndReached={hasMore ? handleEndReached : undefined}
        footer={
          <Button
            testID="clear-history-button"
            tone="destructive"
            icon="trash-outline"
            label={t('history.clearHistory')}
            onPress={handleClearHistory}
            style={styles.clearButton}
          />
        }
      />
    );
  }

  return (
    <Screen
      testID="screen-history"
      preset="fixed"
      overlay={
        <>
          {deletion.undoable ? (
            <UndoSnackbar message={t('history.chargeDeleted')} undoLabel={t('common.undo')} onUndo={deletion.undo} />
          ) : null}
          <ConfirmDialog {...dialog} onCancel={dialog.cancelText ? handleCancelClear : undefined} />
          {logging ? (
            <ActualResultDialog
              start={logging.start}
              estimatedEnd={logging.estimatedEnd}
              initial={logging.actual}
              onSave={handleSaveActual}
              onCancel={handleCloseActual}
            />
          ) : null}
        </>
      }
    >
      <View style={styles.header}>
        {/* Shrinks on a zoomed or narrow screen rather than breaking the word in two. */}
        <FitText variant="title" accessibilityRole="header">
          {t('history.title')}
        </FitText>
        <ThemedText variant="small" tone="muted">
          {t('history.subtitle')}
        </ThemedText>
      </View>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.md, gap: Spacing.xs },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl, gap: Spacing.md },
  emptyText: { textAlign: 'center' },
  startButton: { marginTop: Spacing.md },
  clearButton: { marginTop: Spacing.sm },
  // Never wider than the screen: a long name wraps inside its button instead.
  actionButton: { marginTop: Spacing.sm, maxWidth: '100%' },
  damagedActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: Spacing.sm,
    maxWidth: '100%',
  },
  notice: {
    borderWidth: 1,
    borderRadius: BorderRadius.lg,
    padding: Spacing.md,
    marginBottom: Spacing.md,
    gap: Spacing.sm,
  },
  noticeLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  noticeText: { flex: 1 },
  noticeActions: { flexDirection: 'row', gap: Spacing.sm, flexWrap: 'wrap' },
});
