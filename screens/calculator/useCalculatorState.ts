import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { AppState } from 'react-native';

import {
  formatClockTime,
  getCurrentTime,
  type ChargePlan,
  type ChargeResult,
  type ChargerType,
  type ChargingRateMode,
  type FieldErrors,
  type RapidChargeOrdinal,
} from '@/charging';
import { markStartedUp } from '@/components';
import { dayMarkText, useTranslation } from '@/i18n';
import { log } from '@/logging';
import {
  chargeCompleteTexts,
  claimAlertOwnership,
  timeRemainingTexts,
  useNotifications,
  type ChargeNoticeTexts,
} from '@/notifications';
import {
  CALCULATOR_SESSION_KEY,
  loadArmedAlerts,
  loadCalculatorSession,
  loadSettings,
  saveArmedAlerts,
  saveCalculatorSession,
  SETTINGS_KEY,
  subscribeToOtherTabs,
  ChargeHistory,
  type ArmedAlert,
  type CalculatorSession,
} from '@/storage';
import { APP_CONFIG } from '@/theme';

import { fieldsReducer, initialFields, sessionOf, textsOf, type PercentageField } from './calculatorFields';
import { createAlertScheduler, WARNING_MINUTES, type AlertScheduler } from './noticeScheduler';
import { chargeDetailsOf, chargeResultOf, type ChargeDetails } from './planText';
import { planOf, type CalculatorValues } from './result';
import { planSave } from './saveRecord';
import { carSettingsFrom, settingsValuesFrom } from './settingsValues';
import { useMinuteClock } from './useMinuteClock';

export interface AlertDialogState {
  visible: boolean;
  title: string;
  message: string;
  isError: boolean;
}

const CLOSED_ALERT: AlertDialogState = { visible: false, title: '', message: '', isError: false };

/** Everything the calculator screen shows, and the handlers of its controls. */
export interface CalculatorState extends CalculatorValues {
  currentPercentageText: string;
  targetPercentageText: string;
  chargerPowerText: string;
  hourlyGainText: string;
  notificationsEnabled: boolean;
  scheduledNotificationIds: string[];
  /** False while the start time is "now". */
  startTimeChosen: boolean;
  alertDialog: AlertDialogState;
  adModalVisible: boolean;
  /** the charge in numbers: the walk, its duration, energy and ready-by answer, or why there is none */
  plan: ChargePlan;
  result: ChargeResult;
  /** energy, cost, the limit that set the power, the ready-by answer and the chart; absent without a charge */
  details: ChargeDetails | undefined;
  readyBy: string | null;
  /** Days after the start's day on which the charge ends: 0 the same day. */
  stopDay: number;
  fieldErrors: FieldErrors | undefined;
  isSupported: boolean;
  isPreviewHost: boolean;
  handleStartTimeChange(time: string): void;
  handlePercentageInput(field: PercentageField, text: string): void;
  handlePercentageBlur(field: PercentageField): void;
  handlePercentageSliderChange(field: PercentageField, value: number): void;
  handleChargingRateModeChange(mode: ChargingRateMode): void;
  handleHourlyGainInput(text: string): void;
  handleHourlyGainPreset(value: number): void;
  handleChargerTypeChange(type: ChargerType): void;
  handleChargerPowerInput(text: string): void;
  handleChargerPowerBlur(): void;
  handleChargerPowerPreset(value: number): void;
  handleRapidChargeChange(ordinal: RapidChargeOrdinal): void;
  handleReadyByChange(time: string): void;
  handleReadyByClear(): void;
  handleReset(): Promise<void>;
  handleSaveToHistory(): Promise<void>;
  handleCloseAlert(): void;
  handleOpenAd(): void;
  handleCloseAd(): void;
}

/** The calculator's held values, its derived result and the rules that keep both in step. */
export function useCalculatorState(): CalculatorState {
  const { t, language } = useTranslation();
  const notifications = useNotifications();

  const [fields, dispatch] = useReducer(fieldsReducer, undefined, () => initialFields(getCurrentTime()));
  // Nothing is stored or scheduled until the remembered charge and the settings have been read.
  const [ready, setReady] = useState(false);
  const [armed, setArmed] = useState<ArmedAlert[]>([]);
  const [owner, setOwner] = useState(false);
  const [focusCount, countFocus] = useReducer((count: number) => count + 1, 0);
  const minute = useMinuteClock();
  const [alertDialog, setAlertDialog] = useState<AlertDialogState>(CLOSED_ALERT);
  // With the promotion built in, it shows once when the calculator first appears.
  const [adModalVisible, setAdModalVisible] = useState(APP_CONFIG.enableAds);

  const { startTime, hourlyGain, chargingRateMode, chargerType, batteryModel, soh, notificationsEnabled } = fields;
  const { onboardCharger, pricePerKwh, readyBy } = fields;
  const rapidCharge = fields.rapid.ordinal;
  const currentPercentage = fields.current.value;
  const targetPercentage = fields.target.value;
  const chargerPower = fields.power.value;
  // Keyed on the numbers, so typing "7." after "7" neither recomputes the result nor redraws it.
  const values = useMemo<CalculatorValues>(
    () => ({
      startTime,
      currentPercentage,
      targetPercentage,
      hourlyGain,
      chargingRateMode,
      chargerPower,
      chargerType,
      batteryModel,
      soh,
      onboardCharger,
      rapidCharge,
    }),
    [
      startTime,
      currentPercentage,
      targetPercentage,
      hourlyGain,
      chargingRateMode,
      chargerPower,
      chargerType,
      batteryModel,
      soh,
      onboardCharger,
      rapidCharge,
    ],
  );
  // One plan of the held values; the result, the details and the stop's day are its words.
  const plan = useMemo(() => planOf(values, readyBy), [values, readyBy]);
  const result = useMemo(() => chargeResultOf(plan, t), [plan, t]);
  const details = useMemo(() => chargeDetailsOf(plan, { pricePerKwh, language }, t), [plan, pricePerKwh, language, t]);
  const stopDay = plan.kind === 'charge' ? plan.stopDay : 0;

  const { isSupported, isPreviewHost, requestPermissions } = notifications;
  const granted = notifications.permissions.granted;

  // Scheduling step: one round at a time, the newest request waiting. The service's
  // operations keep their identity for the screen's life, so the first ones serve throughout.
  const [scheduler] = useState<AlertScheduler>(() =>
    createAlertScheduler({
      alertsEnabled: async () => (await loadSettings()).notificationsEnabled === true,
      checkPermissions: notifications.checkPermissions,
      listScheduledIds: async () => (await notifications.getScheduledNotifications()).map((entry) => entry.identifier),
      cancelNotification: notifications.cancelNotification,
      scheduleNotification: notifications.scheduleNotification,
      saveArmed: (alerts) => void saveArmedAlerts(alerts),
      onArmed: setArmed,
    }),
  );

  // The session as last read or written, so only a real change is stored.
  const storedSession = useRef<string | null>(null);
  const adopt = useCallback((session: CalculatorSession, alerts: ArmedAlert[]) => {
    // A "now" start time with alerts still due is the start of the charge in progress: it stays.
    const due = alerts.some((alert) => alert.fireAt > Date.now());
    const now = getCurrentTime();
    storedSession.current = JSON.stringify(session);
    dispatch({ type: 'restored', session, startTime: session.startTimeChosen || due ? session.startTime : now });
  }, []);

  // Creation: the remembered charge, then the settings, before the first round.
  const restored = useRef<Promise<void> | null>(null);
  const creationDone = useRef(false);
  const restoreOnce = useCallback((): Promise<void> => {
    restored.current ??= (async () => {
      const [session, settings, alerts] = await Promise.all([
        loadCalculatorSession(),
        loadSettings(),
        loadArmedAlerts(),
      ]);
      if (session) adopt(session, alerts);
      dispatch({ type: 'settingsLoaded', settings: settingsValuesFrom(settings), car: carSettingsFrom(settings) });
      scheduler.start(alerts);
      creationDone.current = true;
      setReady(true);
    })();
    return restored.current;
  }, [adopt, scheduler]);

  useEffect(() => {
    void restoreOnce();
  }, [restoreOnce]);
  // The first result from the stored settings is on screen: start-up is over.
  useEffect(() => {
    if (ready) markStartedUp();
  }, [ready]);

  // Focus load: a setting changed in Settings shows at once; the driver's own edits stay otherwise.
  useFocusEffect(
    useCallback(() => {
      dispatch({ type: 'clockCheck', now: new Date() });
      // A focus during creation takes the settings the creation is reading; a later one reads them again.
      const duringCreation = !creationDone.current;
      void restoreOnce().then(async () => {
        if (!duringCreation) {
          const settings = await loadSettings();
          dispatch({ type: 'settingsLoaded', settings: settingsValuesFrom(settings), car: carSettingsFrom(settings) });
        }
        countFocus();
      });
    }, [restoreOnce]),
  );

  // Another browser tab changed the settings or the charge: take them over here too.
  useEffect(
    () =>
      subscribeToOtherTabs([SETTINGS_KEY, CALCULATOR_SESSION_KEY], (key) => {
        if (key === null) return;
        void restoreOnce().then(async () => {
          if (key === SETTINGS_KEY) {
            const settings = await loadSettings();
            dispatch({
              type: 'settingsLoaded',
              settings: settingsValuesFrom(settings),
              car: carSettingsFrom(settings),
            });
          } else {
            const [session, alerts] = await Promise.all([loadCalculatorSession(), loadArmedAlerts()]);
            if (session) adopt(session, alerts);
          }
          countFocus();
        });
      }),
    [adopt, restoreOnce],
  );

  useEffect(() => claimAlertOwnership(setOwner), []);

  // A new day starts the day's rapid charges afresh, also when the app comes back from the background.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') dispatch({ type: 'clockCheck', now: new Date() });
    });
    return () => subscription.remove();
  }, []);

  // Store every change of the charge, serialised by the store.
  const session = useMemo(() => (ready ? sessionOf(fields) : null), [ready, fields]);
  useEffect(() => {
    if (session === null) return;
    const text = JSON.stringify(session);
    storedSession.current ??= text;
    if (text === storedSession.current) return;
    storedSession.current = text;
    void saveCalculatorSession(session);
  }, [session]);

  // The alerts still to come; while there are any, a "now" start time is the charge's start and stays.
  const pendingAlerts = useMemo(() => armed.filter((alert) => alert.fireAt > minute), [armed, minute]);
  const charging = pendingAlerts.length > 0;
  useEffect(() => {
    if (ready && !charging) dispatch({ type: 'clock', time: formatClockTime(new Date(minute)) });
  }, [ready, charging, minute]);

  // Permission step.
  useEffect(() => {
    if (!isSupported || !notificationsEnabled || granted) return;
    requestPermissions().catch((err: unknown) => log.error('Error requesting notification permissions:', err));
  }, [isSupported, notificationsEnabled, granted, requestPermissions]);

  // A round depends on the result's timing, not on its texts; the alerts' own texts follow the language.
  const { isValid, hoursNeeded, stopTime, formattedDuration } = result;
  const timing = useMemo<ChargeResult>(
    () => ({ isValid, hoursNeeded, stopTime, formattedDuration }),
    [isValid, hoursNeeded, stopTime, formattedDuration],
  );
  const texts = useMemo<ChargeNoticeTexts>(
    () => ({
      complete: chargeCompleteTexts(t, targetPercentage),
      warning: timeRemainingTexts(t, targetPercentage, WARNING_MINUTES, stopTime, dayMarkText(t, stopDay)),
    }),
    [t, targetPercentage, stopTime, stopDay],
  );
  useEffect(() => {
    if (!ready) return;
    scheduler.request({
      isSupported,
      owner,
      notificationsEnabled,
      charge: { startTime, result: timing, targetPercentage, texts },
    });
    // Each focus checks again, so alerts cancelled elsewhere come back when they are still wanted.
  }, [
    ready,
    scheduler,
    startTime,
    timing,
    targetPercentage,
    texts,
    notificationsEnabled,
    isSupported,
    granted,
    owner,
    focusCount,
  ]);

  // Handlers keep their identity for the screen's life, so widgets that did not change skip redrawing.
  const handlers = useMemo(
    () => ({
      handleStartTimeChange: (time: string) => dispatch({ type: 'startTime', time }),
      handlePercentageInput: (field: PercentageField, text: string) =>
        dispatch({ type: 'percentageText', field, text }),
      handlePercentageBlur: (field: PercentageField) => dispatch({ type: 'percentageBlur', field }),
      handlePercentageSliderChange: (field: PercentageField, value: number) =>
        dispatch({ type: 'percentageSlider', field, value }),
      handleChargingRateModeChange: (mode: ChargingRateMode) => dispatch({ type: 'chargingRateMode', mode }),
      handleHourlyGainInput: (text: string) => dispatch({ type: 'gainText', text }),
      handleHourlyGainPreset: (value: number) => dispatch({ type: 'gainPreset', value }),
      handleChargerTypeChange: (type: ChargerType) => dispatch({ type: 'chargerType', chargerType: type }),
      handleChargerPowerInput: (text: string) => dispatch({ type: 'powerText', text }),
      handleChargerPowerBlur: () => dispatch({ type: 'powerBlur' }),
      handleChargerPowerPreset: (value: number) => dispatch({ type: 'powerPreset', value }),
      handleRapidChargeChange: (ordinal: RapidChargeOrdinal) =>
        dispatch({ type: 'rapidCharge', ordinal, now: new Date() }),
      handleReadyByChange: (time: string) => dispatch({ type: 'readyBy', time }),
      handleReadyByClear: () => dispatch({ type: 'readyBy', time: null }),
      async handleReset() {
        const settings = settingsValuesFrom(await loadSettings());
        dispatch({ type: 'reset', startTime: getCurrentTime(), settings });
      },
      handleCloseAlert: () => setAlertDialog(CLOSED_ALERT),
      handleOpenAd: () => setAdModalVisible(true),
      handleCloseAd: () => setAdModalVisible(false),
    }),
    [],
  );

  // Saving reads the values held at the press.
  const latest = useRef({ values, t, startTimeChosen: fields.startTimeChosen });
  useEffect(() => {
    latest.current = { values, t, startTimeChosen: fields.startTimeChosen };
  });
  const handleSaveToHistory = useCallback(async () => {
    const { values: held, t: translate, startTimeChosen } = latest.current;
    const showAlert = (title: string, message: string, isError: boolean) =>
      setAlertDialog({ visible: true, title, message, isError });
    // A start time the driver chose is the charge's; an untouched one is now.
    const start = startTimeChosen ? held.startTime : getCurrentTime();
    if (!startTimeChosen) dispatch({ type: 'clock', time: start });
    const plan = planSave({ ...held, startTime: start }, translate);
    if ('errorMessage' in plan) {
      showAlert(translate('common.error'), translate('calculator.couldNotSave') + plan.errorMessage, true);
      return;
    }
    try {
      // Straight to the store: the calculator never reads or holds the history.
      await ChargeHistory.addChargeRecord(plan.record);
      showAlert(translate('calculator.historySaved'), translate('calculator.historyUpdatedAndSaved'), false);
    } catch (err) {
      log.error('Error saving history:', err);
      showAlert(translate('common.error'), translate('calculator.couldNotSaveToHistory'), true);
    }
  }, []);

  const scheduledNotificationIds = useMemo(() => pendingAlerts.map((alert) => alert.id), [pendingAlerts]);

  return {
    ...values,
    ...textsOf(fields),
    notificationsEnabled,
    scheduledNotificationIds,
    startTimeChosen: fields.startTimeChosen,
    alertDialog,
    adModalVisible,
    plan,
    result,
    details,
    readyBy,
    stopDay,
    fieldErrors: result.isValid ? undefined : result.fieldErrors,
    isSupported,
    isPreviewHost,
    ...handlers,
    handleSaveToHistory,
  };
}
