import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { AppState } from 'react-native';

import {
  getCurrentTime,
  type ChargeResult,
  type ChargerType,
  type ChargingRateMode,
  type FieldErrors,
  type RapidChargeOrdinal,
} from '@/charging';
import { useTranslation } from '@/i18n';
import { log } from '@/logging';
import { useNotifications } from '@/notifications';
import { loadSettings, useChargeHistory } from '@/storage';
import { APP_CONFIG } from '@/theme';

import { fieldsReducer, initialFields, textsOf, type PercentageField } from './calculatorFields';
import { computeChargeDetails, type ChargeDetails } from './chargeDetails';
import { createNoticeScheduler, type NoticeScheduler } from './noticeScheduler';
import { computeCalculatorResult, type CalculatorValues } from './result';
import { planSave } from './saveRecord';
import { focusValuesFromSettings, resetValuesFromSettings } from './settingsValues';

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
  alertDialog: AlertDialogState;
  adModalVisible: boolean;
  result: ChargeResult;
  /** energy, cost, the limit that set the power, the ready-by answer and the chart; absent without a charge */
  details: ChargeDetails | undefined;
  readyBy: string | null;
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
  const { addRecord } = useChargeHistory();

  const [fields, dispatch] = useReducer(fieldsReducer, undefined, () => initialFields(getCurrentTime()));
  const [scheduledNotificationIds, setScheduledNotificationIds] = useState<string[]>([]);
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
    [startTime, currentPercentage, targetPercentage, hourlyGain, chargingRateMode, chargerPower, chargerType, batteryModel, soh, onboardCharger, rapidCharge],
  );
  const result = useMemo(() => computeCalculatorResult(values, t), [values, t]);
  const details = useMemo(
    () => computeChargeDetails(values, result, { readyBy, pricePerKwh, language }, t),
    [values, result, readyBy, pricePerKwh, language, t],
  );

  // Focus load: the values the settings decide, every time the tab shows; a new day also starts the
  // day's rapid charges afresh, here and when the app comes back from the background.
  useFocusEffect(
    useCallback(() => {
      dispatch({ type: 'clockCheck', now: new Date() });
      void loadSettings().then((settings) => dispatch({ type: 'settingsLoaded', focus: focusValuesFromSettings(settings) }));
    }, []),
  );
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') dispatch({ type: 'clockCheck', now: new Date() });
    });
    return () => subscription.remove();
  }, []);

  const { isSupported, isPreviewHost, requestPermissions } = notifications;
  const granted = notifications.permissions.granted;

  // Permission step.
  useEffect(() => {
    if (!isSupported || !notificationsEnabled || granted) return;
    requestPermissions().catch((err: unknown) => log.error('Error requesting notification permissions:', err));
  }, [isSupported, notificationsEnabled, granted, requestPermissions]);

  // Scheduling step: one round at a time, the newest request waiting. The service's
  // operations keep their identity for the screen's life, so the first ones serve throughout.
  const [scheduler] = useState<NoticeScheduler>(() =>
    createNoticeScheduler({
      cancelAllNotifications: notifications.cancelAllNotifications,
      scheduleChargeCompleteNotification: notifications.scheduleChargeCompleteNotification,
      scheduleTimeRemainingNotification: notifications.scheduleTimeRemainingNotification,
      onScheduled: setScheduledNotificationIds,
    }),
  );
  // A round depends on the result's timing only, not on its texts (a language change reschedules nothing).
  const { isValid, hoursNeeded, stopTime, formattedDuration } = result;
  const timing = useMemo<ChargeResult>(
    () => ({ isValid, hoursNeeded, stopTime, formattedDuration }),
    [isValid, hoursNeeded, stopTime, formattedDuration],
  );
  useEffect(() => {
    scheduler.request({ isSupported, notificationsEnabled, granted, result: timing, targetPercentage });
  }, [scheduler, timing, targetPercentage, notificationsEnabled, isSupported, granted]);

  // Handlers keep their identity for the screen's life, so widgets that did not change skip redrawing.
  const handlers = useMemo(
    () => ({
      handleStartTimeChange: (time: string) => dispatch({ type: 'startTime', time }),
      handlePercentageInput: (field: PercentageField, text: string) => dispatch({ type: 'percentageText', field, text }),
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
      handleRapidChargeChange: (ordinal: RapidChargeOrdinal) => dispatch({ type: 'rapidCharge', ordinal, now: new Date() }),
      handleReadyByChange: (time: string) => dispatch({ type: 'readyBy', time }),
      handleReadyByClear: () => dispatch({ type: 'readyBy', time: null }),
      async handleReset() {
        const reset = resetValuesFromSettings(await loadSettings());
        dispatch({ type: 'reset', startTime: getCurrentTime(), values: reset });
      },
      handleCloseAlert: () => setAlertDialog(CLOSED_ALERT),
      handleOpenAd: () => setAdModalVisible(true),
      handleCloseAd: () => setAdModalVisible(false),
    }),
    [],
  );

  // Saving reads the values held at the press.
  const latest = useRef({ values, t, addRecord });
  useEffect(() => {
    latest.current = { values, t, addRecord };
  });
  const handleSaveToHistory = useCallback(async () => {
    const { values: held, t: translate, addRecord: add } = latest.current;
    const showAlert = (title: string, message: string, isError: boolean) =>
      setAlertDialog({ visible: true, title, message, isError });
    const now = getCurrentTime();
    dispatch({ type: 'startTime', time: now });
    const plan = planSave({ ...held, startTime: now }, translate);
    if ('errorMessage' in plan) {
      showAlert(translate('common.error'), translate('calculator.couldNotSave') + plan.errorMessage, true);
      return;
    }
    try {
      await add(plan.record);
      showAlert(translate('calculator.historySaved'), translate('calculator.historyUpdatedAndSaved'), false);
    } catch (err) {
      log.error('Error saving history:', err);
      showAlert(translate('common.error'), translate('calculator.couldNotSaveToHistory'), true);
    }
  }, []);

  return {
    ...values,
    ...textsOf(fields),
    notificationsEnabled,
    scheduledNotificationIds,
    alertDialog,
    adModalVisible,
    result,
    details,
    readyBy,
    fieldErrors: result.isValid ? undefined : result.fieldErrors,
    isSupported,
    isPreviewHost,
    ...handlers,
    handleSaveToHistory,
  };
}
