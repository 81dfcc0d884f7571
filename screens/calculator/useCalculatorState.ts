import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  CALCULATOR_DEFAULTS,
  DEFAULT_BATTERY_MODEL,
  getCurrentTime,
  KW_DEFAULTS,
  type BatteryModelId,
  type ChargeResult,
  type ChargerType,
  type ChargingRateMode,
  type FieldErrors,
} from '@/charging';
import { useTranslation } from '@/i18n';
import { log } from '@/logging';
import { useNotifications } from '@/notifications';
import { ChargeHistory, loadSettings, subscribeSettingsChanges } from '@/storage';
import { APP_CONFIG } from '@/theme';

import {
  applyDecimalFieldText,
  chargerPowerBlur,
  fieldFromNumber,
  hourlyGainFieldText,
  parseHourlyGainText,
  percentageBlur,
  type DecimalField,
} from './inputRules';
import { createNoticeScheduler, type NoticeScheduler } from './noticeScheduler';
import { computeCalculatorResult, type CalculatorValues } from './result';
import { planSave } from './saveRecord';

export interface AlertDialogState {
  visible: boolean;
  title: string;
  message: string;
  isError: boolean;
}

export type PercentageField = 'current' | 'target';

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
  handleReset(): Promise<void>;
  handleSaveToHistory(): Promise<void>;
  handleCloseAlert(): void;
  handleOpenAd(): void;
  handleCloseAd(): void;
}

/** The calculator's held values, its derived result and the rules that keep both in step. */
export function useCalculatorState(): CalculatorState {
  const { t } = useTranslation();
  const notifications = useNotifications();

  const [startTime, setStartTime] = useState(getCurrentTime);
  const [current, setCurrent] = useState<DecimalField>(() => fieldFromNumber(CALCULATOR_DEFAULTS.currentPercentage));
  const [target, setTarget] = useState<DecimalField>(() => fieldFromNumber(CALCULATOR_DEFAULTS.targetPercentage));
  const [hourlyGain, setHourlyGain] = useState<number>(CALCULATOR_DEFAULTS.hourlyGain);
  // The gain's text while it is being typed, so "7." stays on screen until the next digit.
  const [typedGain, setTypedGain] = useState<string | null>(null);
  const [chargingRateMode, setChargingRateMode] = useState<ChargingRateMode>(KW_DEFAULTS.chargingRateMode);
  const [power, setPower] = useState<DecimalField>(() => fieldFromNumber(KW_DEFAULTS.chargerPower));
  const [chargerType, setChargerType] = useState<ChargerType>(KW_DEFAULTS.chargerType);
  const [batteryModel, setBatteryModel] = useState<BatteryModelId>(DEFAULT_BATTERY_MODEL);
  const [soh, setSoh] = useState(100);
  const [notificationsEnabled, setNotificationsEnabled] = useState(false);
  const [scheduledNotificationIds, setScheduledNotificationIds] = useState<string[]>([]);
  const [alertDialog, setAlertDialog] = useState<AlertDialogState>(CLOSED_ALERT);
  // With the promotion built in, it shows once when the calculator first appears.
  const [adModalVisible, setAdModalVisible] = useState(APP_CONFIG.enableAds);

  const values: CalculatorValues = {
    startTime,
    currentPercentage: current.value,
    targetPercentage: target.value,
    hourlyGain,
    chargingRateMode,
    chargerPower: power.value,
    chargerType,
    batteryModel,
    soh,
  };
  const result = useMemo(
    () => computeCalculatorResult(values, t),
    // Listing the fields keeps the result from being recomputed on unrelated renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [startTime, current.value, target.value, hourlyGain, chargingRateMode, power.value, chargerType, batteryModel, soh, t],
  );

  // Focus load: the six values the settings decide, every time the tab shows.
  const loadUserSettings = useCallback(async () => {
    const settings = await loadSettings();
    setNotificationsEnabled(settings.notificationsEnabled);
    setBatteryModel(settings.batteryModel);
    setSoh(settings.soh);
    setChargingRateMode(settings.chargingRateMode);
    setPower(fieldFromNumber(settings.defaultChargerPower));
    setChargerType(settings.defaultChargerType);
  }, []);
  useFocusEffect(
    useCallback(() => {
      void loadUserSettings();
    }, [loadUserSettings]),
  );
  // Another tab's change of the settings reaches this one at once, not at its next focus.
  useEffect(() => subscribeSettingsChanges(() => void loadUserSettings()), [loadUserSettings]);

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
  const targetPercentage = target.value;
  useEffect(() => {
    scheduler.request({ isSupported, notificationsEnabled, granted, result, targetPercentage });
    // The round depends on the result's timing only, not on its texts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scheduler, result.isValid, result.hoursNeeded, result.stopTime, targetPercentage, notificationsEnabled, isSupported, granted]);

  // Handlers keep their identity for the screen's life, so widgets that did not change skip redrawing.
  const handlers = useMemo(() => {
    const fieldSetter = (field: PercentageField) => (field === 'current' ? setCurrent : setTarget);
    return {
      handleStartTimeChange: setStartTime,
      handlePercentageInput(field: PercentageField, text: string) {
        const next = applyDecimalFieldText(text);
        if (next) fieldSetter(field)(next);
      },
      handlePercentageBlur(field: PercentageField) {
        fieldSetter(field)((held) => percentageBlur(held.value));
      },
      handlePercentageSliderChange(field: PercentageField, value: number) {
        if (Number.isFinite(value)) fieldSetter(field)(fieldFromNumber(value));
      },
      handleChargingRateModeChange: setChargingRateMode,
      handleHourlyGainInput(text: string) {
        const gain = parseHourlyGainText(text);
        if (gain === null) return;
        setHourlyGain(gain);
        setTypedGain(text);
      },
      handleHourlyGainPreset(value: number) {
        setHourlyGain(value);
        setTypedGain(null);
      },
      handleChargerTypeChange: setChargerType,
      handleChargerPowerInput(text: string) {
        const next = applyDecimalFieldText(text);
        if (next) setPower(next);
      },
      handleChargerPowerBlur() {
        setPower((held) => chargerPowerBlur(held.value));
      },
      handleChargerPowerPreset(value: number) {
        setPower(fieldFromNumber(value));
      },
      async handleReset() {
        const settings = await loadSettings();
        setStartTime(getCurrentTime());
        setCurrent(fieldFromNumber(settings.defaultCurrentPercentage));
        setTarget(fieldFromNumber(settings.defaultTargetPercentage));
        setHourlyGain(settings.defaultHourlyGain);
        setTypedGain(null);
      },
      handleCloseAlert: () => setAlertDialog(CLOSED_ALERT),
      handleOpenAd: () => setAdModalVisible(true),
      handleCloseAd: () => setAdModalVisible(false),
    };
  }, []);

  // Saving reads the values held at the press.
  const latest = useRef({ values, t });
  useEffect(() => {
    latest.current = { values, t };
  });
  const handleSaveToHistory = useCallback(async () => {
    const { values: held, t: translate } = latest.current;
    const showAlert = (title: string, message: string, isError: boolean) =>
      setAlertDialog({ visible: true, title, message, isError });
    const now = getCurrentTime();
    setStartTime(now);
    const plan = planSave({ ...held, startTime: now }, translate);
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

  return {
    ...values,
    currentPercentageText: current.text,
    targetPercentageText: target.text,
    chargerPowerText: power.text,
    hourlyGainText: hourlyGainFieldText(typedGain, hourlyGain),
    notificationsEnabled,
    scheduledNotificationIds,
    alertDialog,
    adModalVisible,
    result,
    fieldErrors: result.isValid ? undefined : result.fieldErrors,
    isSupported,
    isPreviewHost,
    ...handlers,
    handleSaveToHistory,
  };
}
