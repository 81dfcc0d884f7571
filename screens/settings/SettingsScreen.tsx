import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmDialog, FitText, Screen, ThemedText } from '@/components';
import { useTranslation } from '@/i18n';
import { Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { AboutSection } from './AboutSection';
import { ChargingModeSection } from './ChargingModeSection';
import { DamagedSettingsNotice } from './DamagedSettingsNotice';
import { DefaultValuesSection } from './DefaultValuesSection';
import { LanguagePickerModal } from './LanguagePickerModal';
import { LanguageSection } from './LanguageSection';
import { LearningSection } from './LearningSection';
import { NotificationsSection } from './NotificationsSection';
import { RestoreButton } from './RestoreButton';
import { ThemeSection } from './ThemeSection';
import { useSettingsState } from './useSettingsState';
import { VehicleSection } from './VehicleSection';

/** The settings tab: vehicle, defaults, charging mode, alerts, language, about, theme and restore. */
export function SettingsScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const state = useSettingsState();
  const { held, dialog, handleNotificationsChange } = state;
  const onNotificationsChange = (value: boolean) => void handleNotificationsChange(value);

  return (
    <Screen
      testID="screen-settings"
      scrollTestID="settings-scroll"
      overlay={
        <>
          <LanguagePickerModal
            visible={state.isLanguageListVisible}
            onSelect={state.handleLanguageSelect}
            onClose={state.closeLanguageList}
          />
          <ConfirmDialog {...dialog} onCancel={dialog.cancelText ? state.closeDialog : undefined} />
          {state.saveNotice ? (
            <View
              testID="settings-save-notice"
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              style={[styles.notice, { backgroundColor: colors.foreground, bottom: Spacing.lg + insets.bottom }]}
            >
              <ThemedText variant="small" weight="bold" style={{ color: colors.background }}>
                {t(state.saveNotice)}
              </ThemedText>
            </View>
          ) : null}
        </>
      }
    >
      <View style={styles.header}>
        {/* Shrinks on a zoomed or narrow screen rather than breaking the word in two. */}
        <FitText variant="title" accessibilityRole="header">
          {t('settings.title')}
        </FitText>
        <ThemedText variant="body" tone="muted">
          {t('settings.subtitle')}
        </ThemedText>
      </View>

      {state.settingsDamaged ? (
        <View style={styles.damaged}>
          <DamagedSettingsNotice testID="settings-damaged-notice" />
        </View>
      ) : null}

      <LanguageSection onOpen={state.openLanguageList} />
      <VehicleSection
        batteryModel={held.batteryModel}
        soh={held.soh}
        onBatteryModelChange={state.handleBatteryModelChange}
        onSohChange={state.handleSohChange}
        onSohBlur={state.handleSohBlur}
        onboardCharger={held.onboardCharger}
        onOnboardChargerChange={state.handleOnboardChargerChange}
      />
      <DefaultValuesSection
        currentPercentage={held.currentPercentage}
        targetPercentage={held.targetPercentage}
        hourlyGain={held.hourlyGain}
        onCurrentPercentageChange={state.handleCurrentPercentageChange}
        onCurrentPercentageComplete={state.handleCurrentPercentageComplete}
        onTargetPercentageChange={state.handleTargetPercentageChange}
        onTargetPercentageComplete={state.handleTargetPercentageComplete}
        onHourlyGainChange={state.handleHourlyGainChange}
        onHourlyGainComplete={state.handleHourlyGainComplete}
      />
      <ChargingModeSection
        chargingRateMode={held.chargingRateMode}
        chargerType={held.chargerType}
        chargerPower={held.chargerPower}
        onChargingRateModeChange={state.handleChargingRateModeChange}
        onChargerTypeChange={state.handleChargerTypeChange}
        onChargerPowerChange={state.handleChargerPowerChange}
        onChargerPowerComplete={state.handleChargerPowerComplete}
        onChargerPowerPreset={state.handleChargerPowerPreset}
        price={held.price}
        onPriceChange={state.handlePriceChange}
        onPriceBlur={state.handlePriceBlur}
        currency={held.currency}
        onCurrencySelect={state.handleCurrencySelect}
      />
      <LearningSection
        enabled={held.adjustToCar}
        since={held.learnedSince}
        onChange={state.handleAdjustToCarChange}
        onReset={state.handleForgetLearned}
      />
      <NotificationsSection
        isSupported={state.notifications.isSupported}
        enabled={held.notificationsEnabled}
        permissionsGranted={state.notifications.permissions.granted}
        showOpenSystemSettings={state.notifications.canOpenSystemSettings}
        showExactAlarmNotice={state.notifications.exactAlarmNoticeVisible}
        onChange={onNotificationsChange}
        onOpenSystemSettings={state.handleOpenSystemSettings}
        onOpenExactAlarms={state.handleOpenExactAlarms}
        onDismissExactAlarms={state.handleDismissExactAlarms}
      />
      <AboutSection />
      <ThemeSection onChange={state.handleThemeChange} />
      <RestoreButton onPress={state.handleResetDefaults} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  notice: { position: 'absolute', left: Spacing.lg, right: Spacing.lg, borderRadius: 8, padding: Spacing.md },
  header: { marginBottom: Spacing.xl, gap: Spacing.xs },
  damaged: { marginBottom: Spacing.xl },
});
