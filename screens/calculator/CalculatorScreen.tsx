import { Ionicons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdModal, ConfirmDialog } from '@/components';
import { useTranslation } from '@/i18n';
import { APP_CONFIG, BorderRadius, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { CalculatorHeader } from './CalculatorHeader';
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
  const { alertDialog, handleCloseAlert } = state;
  // The same element while the alert is unchanged, so typing never redraws the dialog.
  const alert = useMemo(
    () => (
      <ConfirmDialog
        visible={alertDialog.visible}
        title={alertDialog.title}
        message={alertDialog.message}
        confirmText={t('common.accept')}
        confirmColor={alertDialog.isError ? colors.destructive.DEFAULT : colors.primary.DEFAULT}
        icon={alertDialog.isError ? 'close-circle-outline' : 'checkmark-circle-outline'}
        iconColor={alertDialog.isError ? colors.destructive.DEFAULT : colors.primary.DEFAULT}
        onConfirm={handleCloseAlert}
      />
    ),
    [alertDialog, colors, t, handleCloseAlert],
  );

  return (
    <View testID="screen-calculator" style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: Math.max(insets.top, Spacing.lg) }]}
      >
        <HeroBanner />

        <CalculatorHeader onReset={state.handleReset} />

        <InputCard
          startTime={state.startTime}
          currentPercentage={state.currentPercentage}
          currentPercentageText={state.currentPercentageText}
          targetPercentage={state.targetPercentage}
          targetPercentageText={state.targetPercentageText}
          chargingRateMode={state.chargingRateMode}
          chargerType={state.chargerType}
          chargerPower={state.chargerPower}
          chargerPowerText={state.chargerPowerText}
          hourlyGain={state.hourlyGain}
          hourlyGainText={state.hourlyGainText}
          readyBy={state.readyBy}
          rapidCharge={state.rapidCharge}
          fieldErrors={state.fieldErrors}
          onStartTimeChange={state.handleStartTimeChange}
          onPercentageInput={state.handlePercentageInput}
          onPercentageBlur={state.handlePercentageBlur}
          onPercentageSliderChange={state.handlePercentageSliderChange}
          onChargingRateModeChange={state.handleChargingRateModeChange}
          onChargerTypeChange={state.handleChargerTypeChange}
          onChargerPowerInput={state.handleChargerPowerInput}
          onChargerPowerBlur={state.handleChargerPowerBlur}
          onChargerPowerPreset={state.handleChargerPowerPreset}
          onHourlyGainInput={state.handleHourlyGainInput}
          onHourlyGainPreset={state.handleHourlyGainPreset}
          onReadyByChange={state.handleReadyByChange}
          onReadyByClear={state.handleReadyByClear}
          onRapidChargeChange={state.handleRapidChargeChange}
        />

        {state.result.isValid ? (
          <ResultCard
            result={state.result}
            currentPercentage={state.currentPercentage}
            targetPercentage={state.targetPercentage}
            scheduledNotificationCount={state.scheduledNotificationIds.length}
            isSupported={state.isSupported}
            isPreviewHost={state.isPreviewHost}
            notificationsEnabled={state.notificationsEnabled}
            details={state.details}
            chargerType={state.chargerType}
            startTime={state.startTime}
            onSave={state.handleSaveToHistory}
          />
        ) : (
          <ErrorCard message={state.result.errorMessage ?? ''} />
        )}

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

      {alert}
      {APP_CONFIG.enableAds ? <AdModal visible={state.adModalVisible} onClose={state.handleCloseAd} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing['2xl'], gap: Spacing.lg },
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
