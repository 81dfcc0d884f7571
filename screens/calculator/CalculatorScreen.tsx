import { useRouter } from 'expo-router';
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { calendarDaysBetween, formatClockTime } from '@/charging';
import {
  Button,
  ConfirmDialog,
  LiveAnnouncement,
  loadAdModal,
  markStartedUp,
  Screen,
  useLoadedWidget,
} from '@/components';
import { LaterActualResultDialog as ActualResultDialog } from '@/components/LaterActualResultDialog';
import { fillText, useTranslation, type LanguageCode, type TranslationKey } from '@/i18n';
import { adjustedText } from '@/learning';
import { DamagedSettingsNotice } from '@/screens/settings/DamagedSettingsNotice';
import { APP_CONFIG, Spacing } from '@/theme';
import { endFirstPaintNumbers } from '@/theme/firstPaint';
import { useHydrated } from '@/theme/useHydrated';
import { useTheme } from '@/theme/useTheme';

import { CalculatorHeader } from './CalculatorHeader';
import { answeringBrowserEvent } from './driverInput';
import { HeroBanner } from './HeroBanner';
import { InputCard } from './InputCard';
import type { KeyedFigures } from './keyedFigures';
import { plannedHours } from './planText';
import { RESULT_BAR_HEIGHT, ResultBar } from './ResultBar';
import { ErrorCard, ResultCard } from './ResultCard';
import { createShownStore, useShownValue, type ShownStore } from './shownStore';
import { startDayText } from './startDayText';
import { CLOCK_PLACEHOLDER } from './StartTimeButton';
import { useAfterPaint } from './useAfterPaint';
import { useCalculatorState, type CalculatorState } from './useCalculatorState';
import { useResultInView } from './useResultInView';

type Translate = (key: TranslationKey) => string;

/** What the screen's parts show, as of this render; each part reads it from the screen's context. */
interface Shown {
  state: CalculatorState;
  t: Translate;
  language: LanguageCode;
  /** The result with the stop time held back until the page has hydrated. */
  result: CalculatorState['result'];
  stopDay: number;
  startDayLabel: string | undefined;
  endedText: string | undefined;
  progress: CalculatorState['progress'];
  hydrated: boolean;
  placement: ReturnType<typeof useResultInView>;
}

// The parts that change with a keystroke read the screen's values from a store of its own, so a key redraws
// them and not the page around them: the scrolling frame, the banner and the header keep still. A context
// whose value changes would do the same, but React then searches the whole page under each part that keeps
// still for its readers, at every key.
const ShownContext = createContext<ShownStore<Shown> | null>(null);

function useShown(): Shown {
  const store = useContext(ShownContext);
  if (!store) throw new Error('A part of the calculator is drawn outside its screen');
  return useShownValue(store);
}

// The parts' view of the keys typed ahead of the screen's render, one for each screen value and key.
const shownAhead = new WeakMap<Shown, { figures: KeyedFigures; shown: Shown }>();
const followNone = () => () => undefined;
const noneAhead = () => null;

const always = () => true;

/**
 * What the parts that draw a key show (`now`): the screen's values with the fields and figures of the keys
 * typed since them. The field, the bar and the card take a key in the key's own task, and the screen takes it
 * after the frame is painted (see typedAhead); what else such a part shows follows the screen's values
 * (`screen`). A part that shows no key at the moment (`follows` false) keeps to the screen's values.
 */
function useShownNow(follows: (screen: Shown) => boolean = always): { now: Shown; screen: Shown } {
  const screen = useShown();
  return { now: useKeysAhead(screen, follows(screen)), screen };
}

function useKeysAhead(shown: Shown, follows: boolean): Shown {
  const { keysAhead, typedUpTo } = shown.state;
  const ahead = useSyncExternalStore(
    follows ? keysAhead.subscribe : followNone,
    follows ? keysAhead.get : noneAhead,
    follows ? keysAhead.get : noneAhead,
  );
  if (!ahead || ahead.upTo <= typedUpTo) return shown;
  const known = shownAhead.get(shown);
  if (known && known.figures === ahead.view) return known.shown;
  const { values: _values, ...figures } = ahead.view;
  const now = shownOf({ ...shown.state, ...figures }, shown.t, shown.language, shown.hydrated, shown.placement);
  shownAhead.set(shown, { figures: ahead.view, shown: now });
  return now;
}

/** What the parts show of the screen's state, in its language, on the page as hydrated and scrolled. */
function shownOf(
  state: CalculatorState,
  t: Translate,
  language: LanguageCode,
  hydrated: boolean,
  placement: Shown['placement'],
): Shown {
  return {
    state,
    t,
    language,
    result: hydrated ? state.result : { ...state.result, stopTime: CLOCK_PLACEHOLDER },
    stopDay: hydrated ? state.stopDay : 0,
    startDayLabel: hydrated ? startDayText(t, language, state.startAt, state.startDay) : undefined,
    endedText: hydrated && state.chargeEnded && state.stopAt !== null ? endedLine(state, t, language) : undefined,
    progress: hydrated ? state.progress : undefined,
    hydrated,
    placement,
  };
}

/** The calculator tab: inputs, the charge's duration and end, notices and saving to history. */
export function CalculatorScreen() {
  const { t, language } = useTranslation();
  const state = useCalculatorState();
  // The page rendered at build time has no clock: the stop time and its day fill in on hydration.
  const hydrated = useHydrated();
  const placement = useResultInView();
  const shown = shownOf(state, t, language, hydrated, placement);

  const [store] = useState(() => createShownStore(shown));
  // Once the parts show the driver's own result on the hydrated page, and whenever it answers the driver,
  // a change reaches them in the same task, before the frame is drawn. Until then (the stored charge read,
  // the page hydrated) it reaches them in a transition: drawn in the task that committed the screen, it made
  // one long task of that commit, its effects and the parts' redraw, where the driver's first tap waited.
  // Keys the parts already show reach them in a transition too: redrawn with the same figures, they would only
  // hold up the next key.
  useLayoutEffect(() => {
    const drawn = store.get();
    const takesTyped = state.typedUpTo > drawn.state.typedUpTo;
    store.publish(shown, (drawn.state.ready && drawn.hydrated && !takesTyped) || answeringBrowserEvent());
  });

  return (
    <ShownContext.Provider value={store}>
      <Screen
        testID="screen-calculator"
        contentStyle={styles.content}
        onScroll={placement.onScroll}
        onViewportLayout={placement.onViewportLayout}
        coveredBottom={RESULT_BAR_HEIGHT + Spacing.lg}
        overlay={<Overlay />}
      >
        <HeroBanner />

        <CalculatorHeader onReset={state.handleReset} />

        <DamagedNotice />

        <Inputs />

        <ResultSlot />
        <Announcement />
        <FirstResult />

        {APP_CONFIG.enableAds ? (
          <Button
            testID="offer-button"
            tone="primary"
            icon="gift-outline"
            label="Ver oferta especial"
            onPress={state.handleOpenAd}
            style={styles.offer}
          />
        ) : null}
      </Screen>
    </ShownContext.Provider>
  );
}

/** The bar, the dialogs and the promotion, above the page. */
function Overlay() {
  const { now, screen } = useShownNow();
  const { state, result, stopDay, hydrated, placement, t } = now;
  // The charge under way, its level and bar, follow a key after the painted frame.
  const { progress } = screen;
  const { colors } = useTheme();
  const { alertDialog, handleCloseAlert } = state;
  // Only a build with the promotion switched on loads its code.
  const AdModal = useLoadedWidget(loadAdModal, APP_CONFIG.enableAds);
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
    <>
      {placement.resultInView ? null : (
        <ResultBar
          result={result}
          hours={plannedHours(state.plan)}
          stopDay={stopDay}
          alertCount={state.scheduledNotificationIds.length}
          progress={progress}
          readyBy={hydrated && state.plan.kind === 'charge' ? state.plan.readyBy : null}
          startTime={state.startTime}
          onStartAt={state.handleStartAtLatest}
        />
      )}
      {alert}
      {state.actualPrompt ? (
        <ActualResultDialog
          start={state.actualPrompt.start}
          estimatedEnd={state.actualPrompt.estimatedEnd}
          onSave={state.handleSaveActual}
          onCancel={state.handleCloseActual}
        />
      ) : null}
      {/* Loaded once and kept in state: the same component on every render. */}
      {/* eslint-disable-next-line react-hooks/static-components */}
      {AdModal ? <AdModal visible={state.adModalVisible} onClose={state.handleCloseAd} /> : null}
    </>
  );
}

/** The figures below come from the defaults where the settings could not be read. */
function DamagedNotice() {
  const { state } = useShown();
  const router = useRouter();
  return state.settingsDamaged ? (
    <DamagedSettingsNotice testID="calculator-damaged-settings" onOpenSettings={() => router.navigate('/settings')} />
  ) : null;
}

function Inputs() {
  const { now, screen } = useShownNow();
  const { state, startDayLabel } = now;
  return (
    <InputCard
      startTime={state.startTime}
      currentPercentage={state.currentPercentage}
      currentPercentageText={state.currentPercentageText}
      targetPercentage={state.targetPercentage}
      targetPercentageText={state.targetPercentageText}
      // The sliders follow a typed level after the painted frame; a slider moved is the screen's own change.
      sliderLevels={screen.state}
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
      startDayLabel={startDayLabel}
      canStartEarlier={state.canStartEarlier}
      canStartLater={state.canStartLater}
      onStartDayChange={state.handleStartDayChange}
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
  );
}

/**
 * The result card, or the error card; its pictured charge follows a keystroke after the frame that shows the
 * figures. While the card's figures are out of view the pinned bar shows them, so the card's own follow a key
 * after that frame too: a changed text in the card lays out the whole page, where the bar lays out itself.
 */
function ResultSlot() {
  // While its figures are out of view the card follows the screen's values, a painted frame after a key.
  const shown = useShownNow((screen) => screen.placement.resultInView).now;
  const { state, t, language, placement } = shown;
  const figures = useMemo(
    () => ({ result: shown.result, stopDay: shown.stopDay, progress: shown.progress, endedText: shown.endedText }),
    [shown.result, shown.stopDay, shown.progress, shown.endedText],
  );
  const heldFigures = useAfterPaint(figures);
  const { result, stopDay, progress, endedText } = placement.resultInView ? figures : heldFigures;
  const pictured = useAfterPaint(
    useMemo(
      () => ({ current: state.currentPercentage, target: state.targetPercentage }),
      [state.currentPercentage, state.targetPercentage],
    ),
  );
  return (
    // The bar above the tab bar stands in for this card whenever its figures are out of view.
    <View testID="result-slot" onLayout={placement.onCardLayout}>
      {result.isValid ? (
        <ResultCard
          result={result}
          currentPercentage={pictured.current}
          targetPercentage={pictured.target}
          scheduledNotificationCount={state.scheduledNotificationIds.length}
          scheduledNotificationTimes={state.scheduledNotificationTimes}
          endedText={endedText}
          isSupported={state.isSupported}
          isPreviewHost={state.isPreviewHost}
          notificationsEnabled={state.notificationsEnabled}
          details={state.details}
          chargerType={state.chargerType}
          startTime={state.startTime}
          stopDay={stopDay}
          progress={progress}
          adjustedNote={state.plan.kind === 'charge' ? adjustedText(t, language, state.learned) : null}
          onValuesLayout={placement.onValuesLayout}
          onSave={state.handleSaveToHistory}
        />
      ) : (
        <ErrorCard message={result.errorMessage ?? ''} onLayout={placement.onValuesLayout} />
      )}
    </View>
  );
}

/**
 * The parts show the driver's own first result: the build-time page's placeholders go in the same frame
 * (before it is painted, so its numbers never show), and start-up ends after it.
 */
function FirstResult() {
  const { ready } = useShown().state;
  useLayoutEffect(() => {
    if (ready) endFirstPaintNumbers();
  }, [ready]);
  useEffect(() => {
    if (ready) markStartedUp();
  }, [ready]);
  return null;
}

/** The whole result in one sentence, for screen readers once it stops changing. */
function Announcement() {
  const { state, t } = useShown();
  const announcement = state.result.isValid
    ? `${t('calculator.duration')}: ${state.result.formattedDuration}. ${t('calculator.stopTime')}: ${state.result.stopTime}`
    : (state.result.errorMessage ?? '');
  return <LiveAnnouncement testID="result-announcement" text={announcement} />;
}

/** "This charge ended at 15:04 yesterday", and that no alert is set where alerts are on. */
function endedLine(state: CalculatorState, t: Translate, language: string): string {
  const stopAt = state.stopAt ?? 0;
  const day = startDayText(t, language, stopAt, calendarDaysBetween(new Date(), new Date(stopAt)));
  const time = [formatClockTime(new Date(stopAt)), day].filter(Boolean).join(' ');
  const alertsOn = state.isSupported && state.notificationsEnabled;
  return fillText(t(alertsOn ? 'startDay.endedNoAlerts' : 'startDay.ended'), { time });
}

const styles = StyleSheet.create({
  // Room at the end for the pinned bar, so it never covers the last control.
  content: { gap: Spacing.lg, paddingBottom: RESULT_BAR_HEIGHT + Spacing['2xl'] },
  // The offer stands apart from the app's own acts.
  offer: { borderWidth: 2, borderStyle: 'dashed' },
});
