import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmDialog } from '@/components';
import { useTranslation } from '@/i18n';
import { Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { AboutSection } from './AboutSection';
import { ChargingModeSection } from './ChargingModeSection';
import { DefaultValuesSection } from './DefaultValuesSection';
import { LanguagePickerModal } from './LanguagePickerModal';
import { LanguageSection } from './LanguageSection';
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
  // Stable, so a slider move or a keystroke leaves the other sections undrawn.
  const onNotificationsChange = useCallback(
    (value: boolean) => void handleNotificationsChange(value),
    [handleNotificationsChange],
  );

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]} testID="screen-settings">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: Math.max(insets.top, Spacing.lg) }]}
        keyboardShouldPersistTaps="handled"
        testID="settings-scroll"
      >
        <View style={styles.header}>
          <Text style={[styles.title, { color: colors.foreground }]} accessibilityRole="header">
            {t('settings.title')}
          </Text>
          <Text style={[styles.subtitle, { color: colors.muted.foreground }]}>{t('settings.subtitle')}</Text>
        </View>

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
        />
        <NotificationsSection
          isSupported={state.notifications.isSupported}
          enabled={held.notificationsEnabled}
          permissionsGranted={state.notifications.permissions.granted}
          onChange={onNotificationsChange}
        />
        <AboutSection />
        <ThemeSection onChange={state.handleThemeChange} />
        <RestoreButton onPress={state.handleResetDefaults} />
        <View style={{ height: Math.max(insets.bottom, 0) + Spacing['3xl'] }} />
      </ScrollView>

      <LanguagePickerModal
        visible={state.isLanguageListVisible}
        onSelect={state.handleLanguageSelect}
        onClose={state.closeLanguageList}
      />
      <ConfirmDialog
        {...dialog}
        onCancel={dialog.cancelText ? state.closeDialog : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: Spacing.lg },
  header: { marginBottom: Spacing.xl, gap: Spacing.xs },
  title: { fontSize: Typography.fontSize['3xl'], fontWeight: Typography.fontWeight.bold },
  subtitle: { fontSize: Typography.fontSize.base },
});
