import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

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
  type OnboardChargerKw,
  type RapidChargeOrdinal,
} from '@/charging';
import { useTranslation } from '@/i18n';
import { log } from '@/logging';
import { useNotifications } from '@/notifications';
import { loadSettings, useChargeHistory } from '@/storage';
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
import { computeChargeDetails, type ChargeDetails } from './chargeDetails';
import { localDay, rapidChargeOn, type RapidChargeChoice } from './rapidChargeDay';
import { computeCalculatorResult, type CalculatorValues } from './result';
import { planSave } from './saveRecord';
import { focusValuesFromSettings, resetValuesFromSettings } from './settingsValues';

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
  const [onboardCharger, setOnboardCharger] = useState<OnboardChargerKw>(6.6);
  const [pricePerKwh, setPricePerKwh] = useState<number | null>(null);
  const [readyBy, setReadyBy] = useState<string | null>(null);
  // Today's rapid charge; a choice from an earlier day stands for the first charge again.
  const [rapid, setRapid] = useState<RapidChargeChoice>(() => ({ ordinal: 1, day: localDay(new Date()) }));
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
    onboardCharger,
    rapidCharge: rapid.ordinal,
  };
  const result = useMemo(
    () => computeCalculatorResult(values, t),
    // Listing the fields keeps the result from being recomputed on unrelated renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [startTime, current.value, target.value, hourlyGain, chargingRateMode, power.value, chargerType, batteryModel, soh, onboardCharger, rapid.ordinal, t],
  );
  const details = useMemo(
    () => computeChargeDetails(values, result, { readyBy, pricePerKwh, language }, t),
    // The result already follows every value it is made of.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [result, readyBy, pricePerKwh, language, t],
  );

  // A new day starts with the first rapid charge again, also while the app was in the background.
  const renewRapidCharge = useCallback(() => setRapid((held) => rapidChargeOn(held, new Date())), []);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') renewRapidCharge();
    });
    return () => subscription.remove();
  }, [renewRapidCharge]);

  // Focus load: the six values the settings decide, every time the tab shows.
  const loadUserSettings = useCallback(async () => {
    const focus = focusValuesFromSettings(await loadSettings());
    setNotificationsEnabled(focus.notificationsEnabled);
    setBatteryModel(focus.batteryModel);
    setSoh(focus.soh);
    setChargingRateMode(focus.chargingRateMode);
    setPower(fieldFromNumber(focus.chargerPower));
    setChargerType(focus.chargerType);
    setOnboardCharger(focus.onboardCharger);
    setPricePerKwh(focus.pricePerKwh);
  }, []);
  useFocusEffect(
    useCallback(() => {
      void loadUserSettings();
      renewRapidCharge();
    }, [loadUserSettings, renewRapidCharge]),
  );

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
      handleRapidChargeChange(ordinal: RapidChargeOrdinal) {
        setRapid({ ordinal, day: localDay(new Date()) });
      },
      handleReadyByChange: setReadyBy,
      handleReadyByClear: () => setReadyBy(null),
      async handleReset() {
        const reset = resetValuesFromSettings(await loadSettings());
        setStartTime(getCurrentTime());
        setCurrent(fieldFromNumber(reset.currentPercentage));
        setTarget(fieldFromNumber(reset.targetPercentage));
        setHourlyGain(reset.hourlyGain);
        setTypedGain(null);
      },
      handleCloseAlert: () => setAlertDialog(CLOSED_ALERT),
      handleOpenAd: () => setAdModalVisible(true),
      handleCloseAd: () => setAdModalVisible(false),
    };
  }, []);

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
    setStartTime(now);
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
    currentPercentageText: current.text,
    targetPercentageText: target.text,
    chargerPowerText: power.text,
    hourlyGainText: hourlyGainFieldText(typedGain, hourlyGain),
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
