import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ConfirmDialog, Screen, useDialogRecord, ThemedText , Icon } from '@/components';
import { useTranslation } from '@/i18n';
import { log } from '@/logging';
import { useChargeHistory, type HistoryDisplayItem } from '@/storage';
import { BorderRadius, Gradients, Shadows, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';
import { HistoryCard } from './HistoryCard';
import { UndoSnackbar } from './UndoSnackbar';
import { useUndoableDelete } from './useUndoableDelete';

// The failure alert waits for the confirmation to fade out first.
const ERROR_ALERT_DELAY_MS = 500;

const keyOfItem = (item: HistoryDisplayItem) => item.id;

/** The history tab: saved charges newest first, clearing them, or an invitation to the calculator. */
export function HistoryScreen() {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const router = useRouter();
  const { displayHistory, isLoading, clearAll, refresh, deleteRecord } = useChargeHistory();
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
  const deletion = useUndoableDelete(deleteRecord, handleDeleteFailed);
  const { hidden, remove: handleDeleteCharge } = deletion;
  const shownHistory = useMemo(
    () => (hidden.length === 0 ? displayHistory : displayHistory.filter((item) => !hidden.includes(item.id))),
    [displayHistory, hidden],
  );
  const renderHistoryItem = useCallback<ListRenderItem<HistoryDisplayItem>>(
    ({ item }) => <HistoryCard item={item} onDelete={handleDeleteCharge} />,
    [handleDeleteCharge],
  );

  // A charge saved on the calculator reaches this list at the next focus.
  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  const handleConfirmClear = useCallback(async () => {
    log.debug('[HistoryScreen] Delete confirmed');
    hideDialog();
    try {
      await clearAll();
    } catch (error) {
      log.error('[HistoryScreen] Error clearing history:', error);
      showDialogLater(
        {
          title: t('common.error'),
          message: t('history.couldNotClear'),
          confirmText: t('common.accept'),
          confirmColor: colors.destructive.DEFAULT,
          icon: 'close-circle-outline',
          onConfirm: hideDialog,
        },
        ERROR_ALERT_DELAY_MS,
      );
      return;
    }
    log.debug('[HistoryScreen] clearAll completed');
    await refresh();
    log.debug('[HistoryScreen] refresh completed');
  }, [clearAll, refresh, hideDialog, showDialogLater, t, colors]);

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

  let body;
  if (isLoading) {
    body = (
      <View style={styles.centered} testID="history-loading">
        <ActivityIndicator size="large" color={colors.primary.DEFAULT} />
        <ThemedText tone="muted" style={styles.loadingText}>{t('history.loading')}</ThemedText>
      </View>
    );
  } else if (shownHistory.length === 0) {
    body = (
      <View style={styles.centered} testID="history-empty">
        <Icon name="battery-dead-outline" size={64} color={colors.muted.foreground} />
        <ThemedText style={styles.emptyTitle}>{t('history.empty')}</ThemedText>
        <ThemedText tone="muted" style={styles.emptyText}>{t('history.emptyDescription')}</ThemedText>
        <Pressable
          testID="start-charging-button"
          accessibilityRole="button"
          accessibilityLabel={t('history.startCharging')}
          onPress={handleStartCharging}
          style={({ pressed }) => [styles.startButtonFrame, pressed && styles.pressed]}
        >
          <LinearGradient
            colors={Gradients.electric.colors}
            start={Gradients.electric.start}
            end={Gradients.electric.end}
            style={styles.startButton}
          >
            <Icon name="add-circle-outline" size={22} color={colors.primary.foreground} />
            <ThemedText style={[styles.startButtonText, { color: colors.primary.foreground }]}>{t('history.startCharging')}</ThemedText>
          </LinearGradient>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="history-list"
        data={shownHistory}
        keyExtractor={keyOfItem}
        renderItem={renderHistoryItem}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
        ListFooterComponent={
          <Pressable
            testID="clear-history-button"
            accessibilityRole="button"
            accessibilityLabel={t('history.clearHistory')}
            onPress={handleClearHistory}
            style={({ pressed }) => [
              styles.clearButton,
              { borderColor: colors.destructive.DEFAULT },
              pressed && styles.pressed,
            ]}
          >
            <Icon name="trash-outline" size={20} color={colors.destructive.DEFAULT} />
            <ThemedText style={[styles.clearButtonText, { color: colors.destructive.DEFAULT }]}>{t('history.clearHistory')}</ThemedText>
          </Pressable>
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
        </>
      }
    >
      <View style={styles.header}>
        <ThemedText style={styles.title} accessibilityRole="header">
          {t('history.title')}
        </ThemedText>
        <ThemedText tone="muted" style={styles.subtitle}>{t('history.subtitle')}</ThemedText>
      </View>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.md, gap: Spacing.xs },
  title: { fontSize: Typography.fontSize['3xl'], fontWeight: Typography.fontWeight.bold },
  subtitle: { fontSize: Typography.fontSize.sm },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl, gap: Spacing.md },
  loadingText: { fontSize: Typography.fontSize.base },
  emptyTitle: { fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold },
  emptyText: { fontSize: Typography.fontSize.base, textAlign: 'center' },
  startButtonFrame: { marginTop: Spacing.md, borderRadius: BorderRadius.lg, ...Shadows.electric },
  startButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: 48,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
    borderRadius: BorderRadius.lg,
  },
  startButtonText: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold },
  listContent: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
  clearButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: 48,
    marginTop: Spacing.sm,
    borderWidth: 1,
    borderRadius: BorderRadius.lg,
  },
  clearButtonText: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold },
  pressed: { opacity: 0.8 },
});
