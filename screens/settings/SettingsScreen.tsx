import { memo, startTransition, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmDialog, FitText, Screen, ThemedText } from '@/components';
import { useTranslation } from '@/i18n';
import { useSceneFocused } from '@/preferences/ScenePreferences';
import { Spacing } from '@/theme';
import { isPageHydrated } from '@/theme/useHydrated';
import { useTheme } from '@/theme/useTheme';

import { AboutSection } from './AboutSection';
import { ChargingModeSection } from './ChargingModeSection';
import { DamagedSettingsNotice } from './DamagedSettingsNotice';
import { DefaultValuesSection } from './DefaultValuesSection';
import { LanguagePickerModal } from './LanguagePickerModal';
import { LanguageSection } from './LanguageSection';
import { LearningSection } from './LearningSection';
import { NotificationsSection } from './NotificationsSection';
import { OnScreenPart, OverlayPart, PageWindow, PageWindowProvider } from './OnScreenParts';
import { RestoreButton } from './RestoreButton';
import { ThemeSection } from './ThemeSection';
import { useSettingsState } from './useSettingsState';
import { useSteadyHandlers } from './useSteadyHandlers';
import { VehicleSection } from './VehicleSection';

/** The title and the line under it. */
const SettingsHeader = memo(function SettingsHeader() {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      {/* Shrinks on a zoomed or narrow screen rather than breaking the word in two. */}
      <FitText variant="title" accessibilityRole="header">
        {t('settings.title')}
      </FitText>
      <ThemedText variant="body" tone="muted">
        {t('settings.subtitle')}
      </ThemedText>
    </View>
  );
});

// Each section is drawn again only when its own values change, or when it takes a new language or theme
// (see OnScreenPart): a switch redraws the sections in sight at once and the others after.
const Language = memo(LanguageSection);
const Vehicle = memo(VehicleSection);
const DefaultValues = memo(DefaultValuesSection);
const ChargingMode = memo(ChargingModeSection);
const Learning = memo(LearningSection);
const Notifications = memo(NotificationsSection);
const About = memo(AboutSection);
const Theme = memo(ThemeSection);
const Restore = memo(RestoreButton);
const LanguageList = memo(LanguagePickerModal);
const Dialog = memo(ConfirmDialog);

// The page's sections in steps, top to bottom: the heading with the language, the vehicle, the default
// values, the charging mode, learning, the alerts, and the last three together. The first screenful is
// the first two steps.
const STEPS = 7;
const FIRST_SCREEN = 2;

/**
 * How many of the page's steps are drawn. A tab drawn ahead, hidden, starts with none, so its first commit
 * (made in the navigator's own render, which cannot be sliced) is the bare page. The open tab starts with
 * its heading and language at once (with the first screenful when it takes over the page rendered at build
 * time, which shows that much), and a press that finds it drawn ahead with less brings those with it. Each
 * further step comes as a transition after the last one is committed: drawn in one or two commits, the
 * sections made the hidden page, or the press that first drew it, one long task.
 */
function useStepsDrawn(): number {
  const focused = useSceneFocused();
  const [atOnce] = useState(() => (isPageHydrated() ? 1 : FIRST_SCREEN));
  const [drawn, setDrawn] = useState(() => (focused ? atOnce : 0));
  const shown = focused ? Math.max(drawn, atOnce) : drawn;
  useEffect(() => {
    if (shown < STEPS) startTransition(() => setDrawn(shown + 1));
  }, [shown]);
  return shown;
}

/** The settings tab: vehicle, defaults, charging mode, alerts, language, about, theme and restore. */
export function SettingsScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const state = useSteadyHandlers(useSettingsState());
  const { held, dialog, handleNotificationsChange } = state;
  const onNotificationsChange = useCallback(
    (value: boolean) => void handleNotificationsChange(value),
    [handleNotificationsChange],
  );
  const [page] = useState(() => new PageWindow());
  // The first screenful is drawn first, the sections below it in steps just after: drawn in one go, a
  // press of the tab that found the screen not yet drawn ahead was one long task before anything showed.
  const drawn = useStepsDrawn();

  return (
    <Screen
      testID="screen-settings"
      scrollTestID="settings-scroll"
      onScroll={page.handleScroll}
      onViewportLayout={page.handleViewportLayout}
      overlay={
        <>
          <OverlayPart open={state.isLanguageListVisible}>
            <LanguageList
              visible={state.isLanguageListVisible}
              onSelect={state.handleLanguageSelect}
              onClose={state.closeLanguageList}
            />
          </OverlayPart>
          <OverlayPart open={dialog.visible}>
            <Dialog {...dialog} onCancel={dialog.cancelText ? state.closeDialog : undefined} />
          </OverlayPart>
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
      <PageWindowProvider value={page}>
        {drawn > 0 ? (
          <>
            <OnScreenPart>
              <SettingsHeader />
            </OnScreenPart>

            {state.settingsDamaged ? (
              <View style={styles.damaged}>
                <DamagedSettingsNotice testID="settings-damaged-notice" />
              </View>
            ) : null}

            <OnScreenPart first>
              <Language onOpen={state.openLanguageList} />
            </OnScreenPart>
          </>
        ) : null}
        {drawn > 1 ? (
          <OnScreenPart>
            <Vehicle
              batteryModel={held.batteryModel}
              soh={held.soh}
              onBatteryModelChange={state.handleBatteryModelChange}
              onSohChange={state.handleSohChange}
              onSohBlur={state.handleSohBlur}
              onboardCharger={held.onboardCharger}
              onOnboardChargerChange={state.handleOnboardChargerChange}
            />
          </OnScreenPart>
        ) : null}
        {drawn > 2 ? (
          <OnScreenPart>
            <DefaultValues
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
          </OnScreenPart>
        ) : null}
        {drawn > 3 ? (
          <OnScreenPart>
            <ChargingMode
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
          </OnScreenPart>
        ) : null}
        {drawn > 4 ? (
          <OnScreenPart>
            <Learning
              enabled={held.adjustToCar}
              since={held.learnedSince}
              onChange={state.handleAdjustToCarChange}
              onReset={state.handleForgetLearned}
            />
          </OnScreenPart>
        ) : null}
        {drawn > 5 ? (
          <OnScreenPart>
            <Notifications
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
          </OnScreenPart>
        ) : null}
        {drawn > 6 ? (
          <>
            <OnScreenPart>
              <About />
            </OnScreenPart>
            <OnScreenPart first>
              <Theme onChange={state.handleThemeChange} />
            </OnScreenPart>
            <OnScreenPart>
              <Restore onPress={state.handleResetDefaults} />
            </OnScreenPart>
          </>
        ) : null}
      </PageWindowProvider>
    </Screen>
  );
}

const styles = StyleSheet.create({
  notice: { position: 'absolute', left: Spacing.lg, right: Spacing.lg, borderRadius: 8, padding: Spacing.md },
  header: { marginBottom: Spacing.xl, gap: Spacing.xs },
  damaged: { marginBottom: Spacing.xl },
});
