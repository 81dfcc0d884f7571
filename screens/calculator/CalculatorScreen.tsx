import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdModal, ConfirmDialog } from '@/components';
import { useTranslation } from '@/i18n';
import { APP_CONFIG, BorderRadius, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { HeroBanner } from './HeroBanner';
import { InputCard } from './InputCard';
import { ErrorCard, ResultCard } from './ResultCard';
import { useCalculatorState } from './useCalculatorState';

/** The calculator tab: inputs, the charge's duration and end, notices and saving to history. */
export function CalculatorScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const state = useCalculatorState();
  const { alertDialog } = state;

  return (
    <View testID="screen-calculator" style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: Math.max(insets.top, Spacing.lg) }]}
      >
        <HeroBanner />

        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
              {t('calculator.title')}
            </Text>
            <Text style={[styles.subtitle, { color: colors.muted.foreground }]}>{t('calculator.subtitle')}</Text>
          </View>
          <Pressable
            testID="reset-button"
            accessibilityRole="button"
            accessibilityLabel={t('common.restore')}
            onPress={state.handleReset}
            hitSlop={4}
            style={({ pressed }) => [
              styles.reset,
              { backgroundColor: colors.secondary.DEFAULT, borderColor: colors.border, opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <Ionicons name="refresh-outline" size={22} color={colors.foreground} />
          </Pressable>
        </View>

        <InputCard state={state} />

        {state.result.isValid ? <ResultCard state={state} /> : <ErrorCard message={state.result.errorMessage ?? ''} />}

        {APP_CONFIG.enableAds ? (
          <Pressable
            testID="offer-button"
            accessibilityRole="button"
            accessibilityLabel="Ver oferta especial"
            onPress={state.handleOpenAd}
            style={[styles.offer, { borderColor: colors.primary.DEFAULT }]}
          >
            <Ionicons name="gift-outline" size={20} color={colors.primary.DEFAULT} />
            <Text style={[styles.offerText, { color: colors.primary.DEFAULT }]}>Ver oferta especial</Text>
          </Pressable>
        ) : null}
      </ScrollView>

      <ConfirmDialog
        visible={alertDialog.visible}
        title={alertDialog.title}
        message={alertDialog.message}
        confirmText={t('common.accept')}
        confirmColor={alertDialog.isError ? colors.destructive.DEFAULT : colors.primary.DEFAULT}
        icon={alertDialog.isError ? 'close-circle-outline' : 'checkmark-circle-outline'}
        iconColor={alertDialog.isError ? colors.destructive.DEFAULT : colors.primary.DEFAULT}
        onConfirm={state.handleCloseAlert}
      />
      {APP_CONFIG.enableAds ? <AdModal visible={state.adModalVisible} onClose={state.handleCloseAd} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing['2xl'], gap: Spacing.lg },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  headerText: { flex: 1, gap: Spacing.xs },
  title: { fontSize: Typography.fontSize['3xl'], fontWeight: Typography.fontWeight.bold },
  subtitle: { fontSize: Typography.fontSize.sm },
  reset: {
    width: 44,
    height: 44,
    borderRadius: BorderRadius.full,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: 48,
    borderRadius: BorderRadius.lg,
    borderWidth: 2,
    borderStyle: 'dashed',
  },
  offerText: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold },
});
